/*
 * Checks how groupJobs distributes jobs around a fixed noon of 4 March 2025. The table cases
 * reduce the result to group kinds and job ids, and the last test looks at the `day` value which
 * that reduction drops. Inputs are mostly UTC timestamps while the expected groups follow the
 * Zurich calendar.
 */
import { OrderModel } from '../../core/models/order-model';
import { groupJobs } from './job-grouping';

// Noon on 4 March 2025 in the device's zone: the same calendar date in Zurich and in Tokyo.
const now = new Date(2025, 2, 4, 12, 0);

function job(id: string, status: string, scheduledDate?: string, dueUntil?: string): OrderModel {
  return OrderModel.fromJson({ _id: id, status, scheduledDate, dueUntil });
}

/**
 * Keeps the order of the groups and of the jobs inside them, so the comparison fails on a wrong
 * order as well as on a wrong group.
 */
const groupsOf = (jobs: OrderModel[]) => groupJobs(jobs, now).map((g) => [g.kind, g.jobs.map((j) => j.id)]);

describe('groupJobs', () => {
  // Zurich is one hour ahead of UTC on these dates: 23:30 UTC on 3 March is 00:30 on 4 March,
  // hence today. A due window reaching 5 March keeps yesterday's job in today; the same job
  // without one is overdue.
  it.each<[string, OrderModel[], Array<[string, string[]]>]>([
    ['an empty list', [], []],
    ['a job without date', [job('a', 'assigned')], [['noDate', ['a']]]],
    ['a cancelled job of today', [job('a', 'cancelled', '2025-03-04T08:00:00Z')], [['done', ['a']]]],
    [
      'yesterday with an open due window until tomorrow, and without one',
      [
        job('a', 'assigned', '2025-03-03T08:00:00Z', '2025-03-05T00:00:00Z'),
        job('b', 'assigned', '2025-03-03T08:00:00Z'),
      ],
      [
        ['today', ['a']],
        ['overdue', ['b']],
      ],
    ],
    [
      'tomorrow and the day after',
      [job('c', 'scheduled', '2025-03-06T07:00:00Z'), job('b', 'scheduled', '2025-03-05T07:00:00Z')],
      [
        ['tomorrow', ['b']],
        ['day', ['c']],
      ],
    ],
    [
      'two hours of one Zurich day, in the server order',
      [job('late', 'assigned', '2025-03-04T15:00:00Z'), job('early', 'assigned', '2025-03-04T06:00:00Z')],
      [['today', ['late', 'early']]],
    ],
    [
      '23:30 UTC, which is already the next day in Zurich',
      [job('a', 'assigned', '2025-03-03T23:30:00Z')],
      [['today', ['a']]],
    ],
    [
      'a date-only schedule (UTC midnight)',
      [job('a', 'scheduled', '2025-03-05T00:00:00.000Z')],
      [['tomorrow', ['a']]],
    ],
    [
      'every group, in the order of the list',
      [
        job('done', 'completed', '2025-03-04T08:00:00Z'),
        job('none', 'assigned'),
        job('late', 'assigned', '2025-03-01T08:00:00Z'),
        job('later', 'assigned', '2025-03-10T08:00:00Z'),
        job('today', 'in_progress', '2025-03-04T08:00:00Z'),
        job('unreadable', 'assigned', 'bald'),
      ],
      [
        ['today', ['today']],
        ['day', ['later']],
        ['overdue', ['late']],
        ['noDate', ['none', 'unreadable']],
        ['done', ['done']],
      ],
    ],
  ])('%s', (_, jobs, expected) => {
    expect(groupsOf(jobs)).toEqual(expected);
  });

  it('carries the local midnight of the Zurich day on day groups', () => {
    // 07:00 UTC is 08:00 on 6 March in Zurich. The expected value is midnight of that date in the
    // device's zone, not the instant of midnight in Zurich.
    const [group] = groupJobs([job('a', 'assigned', '2025-03-06T07:00:00Z')], now);
    expect(group?.day?.getTime()).toBe(new Date(2025, 2, 6).getTime());
  });
});
