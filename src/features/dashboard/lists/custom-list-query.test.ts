/*
 * Checks the query sent for a custom list and the defaults filled in before it, with the clock
 * held at one instant so that relative periods have fixed answers. Results are compared as lists
 * of key and value pairs, which makes the order of the parameters part of the expectation. The
 * calendar cases expect UTC instants and therefore hold only when the tests run in the Zurich
 * zone.
 */
import { buildListParams, customListDefaultSort, withListDefaults } from './custom-list-query';

// Wednesday 26 March 2025, 10:00 in Zurich (the week of the clock change).
beforeEach(() => {
  // Only Date is replaced; real timers keep running. The clock must be set before each call
  // because periodRange reads today when it is called without a day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-26T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Comparing two objects with toEqual would ignore key order; an array of pairs does not.
 */
const entries = (settings: Record<string, unknown>, userId: string | null = 'u1') =>
  Object.entries(buildListParams(settings, userId));

describe('buildListParams', () => {
  // Some cases worth tracing: last7 on 26 March goes back six days to the 20th, since today counts
  // as one of the seven. The calendar week starts at 23:00 UTC because Zurich is one hour ahead on
  // 24 March, and ends at 21:59:59 UTC because it is two hours ahead from 30 March. With a null
  // user id, the technician parameter is first written as null and then removed by the closing
  // sweep.
  it.each<[string, Record<string, unknown>, string | null, Array<[string, unknown]>]>([
    [
      'only a source: default sort and limit',
      { source: 'orders' },
      'u1',
      [
        ['sortBy', 'scheduledDate'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'statuses, mine and today for orders, in the order of the rules',
      { source: 'orders', status: ['scheduled', 'assigned'], mine: true, period: 'today' },
      'U',
      [
        ['status', 'scheduled,assigned'],
        ['dateFrom', '2025-03-26'],
        ['dateTo', '2025-03-26'],
        ['technician', 'U'],
        ['sortBy', 'scheduledDate'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'the calendar without a period: the week, as local instants, no limit or sort',
      { source: 'calendar' },
      'u1',
      [
        ['start', '2025-03-23T23:00:00.000Z'],
        ['end', '2025-03-30T21:59:59.000Z'],
      ],
    ],
    [
      'the calendar with mine and a kind',
      { source: 'calendar', period: 'today', mine: true, kind: 'order', status: ['completed'] },
      'u1',
      [
        ['status', 'completed'],
        ['start', '2025-03-25T23:00:00.000Z'],
        ['end', '2025-03-26T22:59:59.000Z'],
        ['userId', 'u1'],
        ['type', 'order'],
      ],
    ],
    [
      'a custom period open at the end sends only its start',
      { source: 'subscriptions', period: 'custom', dateFrom: '2025-01-01' },
      'u1',
      [
        ['endFrom', '2025-01-01'],
        ['sortBy', 'endDate'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'mine without a user id sends no technician',
      { source: 'reports', mine: true, limit: 5 },
      null,
      [
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
        ['limit', 5],
      ],
    ],
    ['breakdowns get nothing', { source: 'breakdowns', status: ['open'], search: 'x' }, 'u1', []],
    [
      'customers: inactive, flags, search, type',
      {
        source: 'customers',
        active: 'inactive',
        aboOnly: true,
        propertyManager: true,
        kind: 'commercial',
        search: 'Meier',
      },
      'u1',
      [
        ['type', 'commercial'],
        ['isActive', 'false'],
        ['search', 'Meier'],
        ['isPropertyManager', 'true'],
        ['aboOnly', 'true'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    [
      'suppliers with active all',
      { source: 'suppliers', active: 'all' },
      'u1',
      [
        ['isActive', 'all'],
        ['sortBy', 'name'],
        ['sortOrder', 'asc'],
        ['limit', 10],
      ],
    ],
    [
      'the journal searches by party; an empty status list sends none',
      { source: 'journal', search: 'Meier', status: [], kind: 'receipt' },
      'u1',
      [
        ['sourceType', 'receipt'],
        ['party', 'Meier'],
        ['sortBy', 'date'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    [
      'the bank sends its statuses as reconciliation state',
      { source: 'bank', status: ['pending'], period: 'last7' },
      'u1',
      [
        ['reconciliationState', 'pending'],
        ['startDate', '2025-03-20'],
        ['endDate', '2025-03-26'],
        ['sortBy', 'bookingDate'],
        ['sortOrder', 'desc'],
        ['limit', 10],
      ],
    ],
    [
      'absences: no sort',
      { source: 'absences', period: 'custom', dateFrom: '2025-03-01', dateTo: '2025-03-31' },
      'u1',
      [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
        ['limit', 10],
      ],
    ],
  ])('%s', (_, settings, userId, expected) => {
    expect(entries(settings, userId)).toEqual(expected);
  });
});

describe('defaults', () => {
  // The given settings are spread first and keep their places; the missing keys follow in the
  // order they are assigned. The calendar has no sorts, so its sort is filled in as null, and
  // buildListParams then sends neither sortBy nor sortOrder.
  it('fills limit, columns, sort and the calendar week, appended in that order', () => {
    expect(Object.entries(withListDefaults({ source: 'calendar', title: 'Woche' }))).toEqual([
      ['source', 'calendar'],
      ['title', 'Woche'],
      ['limit', 10],
      ['columns', ['title', 'date', 'time']],
      ['sort', null],
      ['period', 'week'],
    ]);
  });

  // An unknown source gives null here, whereas withListDefaults and buildListParams throw for it.
  it.each<[string, string | null]>([
    ['orders', 'scheduledDate.asc'],
    ['calendar', null],
    ['absences', null],
    ['nope', null],
  ])('default sort of %s', (source, sort) => {
    expect(customListDefaultSort(source)).toBe(sort);
  });
});
