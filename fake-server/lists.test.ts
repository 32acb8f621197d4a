// @vitest-environment node
import { dayOf, queryRows, type Row } from './lists';

/**
 * "who" comes both as an object and as a bare id, and "d" has neither "who" nor "day", so it tests
 * missing values.
 */
const rows: Row[] = [
  { _id: 'a', status: 'draft', day: '2025-03-29T23:30:00Z', n: 3, who: { _id: 'u1' } },
  { _id: 'b', status: 'sent', day: '2025-03-30', n: 1, who: 'u1' },
  { _id: 'c', status: 'paid', day: '2025-12-31T23:30:00Z', n: 2, who: { _id: 'u2' } },
  { _id: 'd', status: 'sent', n: 4 },
];
const ids = (query: string, spec = {}) =>
  queryRows(rows, new URLSearchParams(query), {
    filters: { status: 'status', who: 'who' },
    dayRanges: [['from', 'to', 'day']],
    ...spec,
  }).rows.map((r) => r._id);

describe('queryRows', () => {
  it.each<[string, string[]]>([
    ['status=sent,draft', ['a', 'b', 'd']],
    ['who=u1', ['a', 'b']],
    // 23:30Z on 29 March is already the 30th in Zurich.
    ['from=2025-03-30&to=2025-03-30', ['a', 'b']],
    ['from=2026-01-01', ['c']],
    ['sortBy=n&sortOrder=asc', ['b', 'c', 'a', 'd']],
    ['sortBy=day&sortOrder=desc', ['c', 'b', 'a', 'd']],
    ['sortBy=n&limit=2&page=2', ['c', 'b']],
    ['limit=0', ['a']],
  ])('%s', (query, expected) => {
    // Without "sortOrder" the sort descends: by n that is d, a, c, b, so page 2 with two rows
    // holds c and b. A limit of 0 is raised to 1.
    expect(ids(query)).toEqual(expected);
  });

  it('counts every match in the total and caps the limit at 100', () => {
    // The limit of 500 becomes 100, so page 3 starts at row 200 and holds the last 50.
    const many = Array.from({ length: 250 }, (_, i) => ({ _id: String(i) }));
    const result = queryRows(many, new URLSearchParams('limit=500&page=3'));
    expect([result.rows.length, result.total, result.limit, result.page]).toEqual([50, 250, 100, 3]);
  });

  it.each<[unknown, string | null]>([
    ['2025-03-30', '2025-03-30'],
    ['2025-10-25T22:30:00Z', '2025-10-26'],
    ['bald', null],
    [42, null],
  ])('dayOf(%j)', (value, day) => {
    // 22:30Z on 25 October is 00:30 on the 26th in Zurich, still in summer time.
    expect(dayOf(value)).toBe(day);
  });
});
