/*
 * Checks the day rules of subscriptions in three groups: start and end keys of a sale, the window
 * in which a contract counts as expiring, and the reading of due dates. Sale times are built from
 * local parts and compared with fixed day texts, so a result that shifts with the time zone fails.
 * The last two groups measure against the same fixed noon.
 */
import { SubscriptionModel } from '../../core/models/subscription-model';
import { dueStatus, formatDueDate } from '../../core/utils/service-due';
import { subscriptionDays } from './subscription-dates';

// Run under Europe/Zurich and Asia/Tokyo: every rule must give the same days in both.

const hour = 3_600_000;
/**
 * A fixed length, not a calendar day: offsets built from it are elapsed time and do not move when
 * the clocks change.
 */
const day = 24 * hour;
/** 10 March 2025, 12:00 local time. */
const now = new Date(2025, 2, 10, 12, 0);

describe('subscription days', () => {
  // Days past the month's end carry over. 31 August + 6 months is 31 February: with 28 days that
  // gives 3 March 2026, with 29 days 2 March 2028.
  it.each<[string, Date, string, string, string]>([
    ['31 August + 6 months', new Date(2025, 7, 31, 9), 'semi_annual', '2025-08-31', '2026-03-03'],
    [
      '31 August + 6 months into a leap year',
      new Date(2027, 7, 31, 9),
      'semi_annual',
      '2027-08-31',
      '2028-03-02',
    ],
    ['29 February + 1 year', new Date(2024, 1, 29, 9), 'annual', '2024-02-29', '2025-03-01'],
    ['31 January + 1 month', new Date(2025, 0, 31, 9), 'monthly', '2025-01-31', '2025-03-03'],
    ['a quarter', new Date(2025, 10, 30, 9), 'quarterly', '2025-11-30', '2026-03-02'],
    ['an unknown interval as a year', new Date(2025, 4, 5, 9), 'weekly', '2025-05-05', '2026-05-05'],
    // A local midnight is the previous UTC day east of Greenwich: the local day counts.
    ['sold at 23:30 local time', new Date(2025, 5, 30, 23, 30), 'annual', '2025-06-30', '2026-06-30'],
    ['sold at 00:30 local time', new Date(2025, 6, 1, 0, 30), 'monthly', '2025-07-01', '2025-08-01'],
  ])('%s', (_, sold, interval, start, end) => {
    expect(subscriptionDays(sold, interval)).toEqual({ startDate: start, endDate: end });
  });
});

describe('expiring soon', () => {
  const ending = (offsetMs: number, status = 'active') =>
    SubscriptionModel.fromJson({
      _id: 'a',
      status,
      endDate: new Date(now.getTime() + offsetMs).toISOString(),
    });

  // The edges fit a difference cut toward zero to whole days: 30 days 23 hours counts as 30 and is
  // in, 31 is out; 23 hours ago counts as 0, 25 hours ago as -1.
  it.each<[string, number, string, boolean]>([
    ['30 days and 23 hours ahead', 30 * day + 23 * hour, 'active', true],
    ['31 days ahead', 31 * day, 'active', false],
    ['passed 23 hours ago', -23 * hour, 'active', true],
    ['passed 25 hours ago', -25 * hour, 'active', false],
    ['the server\'s "expiring_soon"', 5 * day, 'expiring_soon', false],
  ])('an end %s (%s): %s', (_, offset, status, soon) => {
    expect(ending(offset, status).isExpiringSoonAt(now)).toBe(soon);
  });

  it('without an end date is not expiring', () => {
    expect(SubscriptionModel.fromJson({ status: 'active' }).isExpiringSoonAt(now)).toBe(false);
  });
});

describe('due dates', () => {
  // From 10 March, 9 April is 30 days ahead and still "soon"; 10 April is 31 and "ok". The entry
  // at 00:30 with offset +02:00 is 22:30 UTC on the day before, hence 10 March.
  it.each<[string, string, string]>([
    // A pure day is that day everywhere; an instant is its UTC day.
    ['2025-03-09', '09.03.2025', 'overdue'],
    ['2025-03-10', '10.03.2025', 'soon'],
    ['2025-04-09', '09.04.2025', 'soon'],
    ['2025-04-10', '10.04.2025', 'ok'],
    ['2025-03-10T23:30:00.000Z', '10.03.2025', 'soon'],
    ['2025-03-09T23:30:00.000Z', '09.03.2025', 'overdue'],
    ['2025-03-11T00:30:00+02:00', '10.03.2025', 'soon'],
  ])('%s', (text, shown, status) => {
    expect([formatDueDate(text), dueStatus(text, now)]).toEqual([shown, status]);
  });

  // Empty text, text that is no date and null end alike: a dash to show and no status.
  it.each(['', 'bald', null])('%j has no due date', (text) => {
    expect([formatDueDate(text), dueStatus(text, now)]).toEqual(['—', null]);
  });
});
