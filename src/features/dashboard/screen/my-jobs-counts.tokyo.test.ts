// Runs under the Zurich zone of the main configuration and again under Tokyo.
import { OrderModel } from '../../../core/models/order-model';
import { myJobsCounts } from './my-jobs-counts';

const job = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ _id: 'o', status: 'scheduled', ...fields });

describe(`own jobs of today (TZ ${process.env.TZ})`, () => {
  // 09:00 on the device; in Tokyo that is 02:00 on the same day in Zurich.
  const now = new Date(2025, 2, 31, 9, 0);
  it('counts a job on today’s Zurich day, and one of yesterday whose due window covers today', () => {
    const jobs = [
      job({ scheduledDate: new Date(Date.UTC(2025, 2, 31, 6, 0)).toISOString() }),
      job({
        scheduledDate: new Date(Date.UTC(2025, 2, 30, 6, 0)).toISOString(),
        dueUntil: new Date(Date.UTC(2025, 3, 2, 6, 0)).toISOString(),
      }),
      job({ scheduledDate: new Date(Date.UTC(2025, 2, 30, 6, 0)).toISOString() }),
      job({}),
    ];
    const counts = myJobsCounts(jobs, now);
    expect(counts.open).toBe(4);
    expect(counts.today).toBe(2);
  });
});
