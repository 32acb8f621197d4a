import type { OrderModel } from '../../../core/models/order-model';
import { OrderTimeText } from '../../../core/utils/order-time-text';

/** The own jobs and how many of them are for today, by the day the job list files them under. */
export function myJobsCounts(jobs: readonly OrderModel[], now: Date): { open: number; today: number } {
  const today = jobs.filter((job) => {
    const day = OrderTimeText.effectiveDay(job, now);
    return (
      day !== null &&
      day.getFullYear() === now.getFullYear() &&
      day.getMonth() === now.getMonth() &&
      day.getDate() === now.getDate()
    );
  }).length;
  return { open: jobs.length, today };
}
