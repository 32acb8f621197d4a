// @vitest-environment node
// Runs under the Zurich zone of the main configuration and again under Tokyo: the fake backend
// dates what it seeds by Zurich's day, whatever zone the machine is in.
import { seedOrder } from './order-store';
import { FakeState } from './state';
import { zurichDayOf, zurichToday, zurichYear } from './zurich-clock';

afterEach(() => vi.useRealTimers());

describe(`Zurich days of the fake backend (TZ ${process.env.TZ})`, () => {
  it.each([
    // Tokyo is already on the next day, Zurich is not.
    ['2026-12-28T15:30:00Z', '2026-12-28'],
    // Zurich is on the next day, UTC is not.
    ['2026-12-28T23:30:00Z', '2026-12-29'],
    ['2026-07-14T22:30:00Z', '2026-07-15'],
    ['2026-12-31T15:30:00Z', '2026-12-31'],
    ['2026-12-31T23:30:00Z', '2027-01-01'],
  ])('at %s a seeded order is planned for %s and numbered in its year', (instant, day) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(instant) });
    expect(zurichToday()).toBe(day);
    expect(zurichYear()).toBe(day.slice(0, 4));
    const order = seedOrder(new FakeState(900), { _id: 'u-tech', firstName: 'Marco', lastName: 'Keller' });
    expect(zurichDayOf(Date.parse(String(order.scheduledDate)))).toBe(day);
    expect(String(order.orderNumber)).toMatch(new RegExp(`^A-${day.slice(0, 4)}-`));
  });
});
