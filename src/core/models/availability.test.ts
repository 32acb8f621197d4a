/*
 * Exercises the availability marks, the day range used to ask for them, and the lists read from a
 * save answer. Small builders wrap test data in the server's envelope, so the marks go through the
 * same parsing as a real body. The expectations fix the tie and precedence rules that the merging
 * and lookup code depends on.
 */
import { AvailabilityRange, TechnicianAvailability } from './availability';
import { AffectedAssignment, SaveWarning } from './save-warning';

const answer = (data: unknown) => TechnicianAvailability.fromResponse({ data });
/**
 * Takes each day as a [date, status] pair. The dates may be any text, because parsing does not
 * check their form.
 */
const user = (userId: string, name: string, ...days: Array<[string, string]>) => ({
  userId,
  name,
  days: days.map(([date, status]) => ({ date, status })),
});

describe('TechnicianAvailability', () => {
  it.each<[string, unknown]>([
    ['data as object', { data: { a: 1 } }],
    ['body as list', [1]],
    ['no user id', { data: [{ days: [{ date: 'd', status: 'absent' }] }] }],
    ['days as object', { data: [{ userId: 'u', days: { a: 1 } }] }],
    [
      'only unknown statuses',
      { data: [{ userId: 'u', name: 'U', days: [{ status: 'away' }, { status: 3 }] }] },
    ],
  ])('%s gives the empty value', (_name, body) => {
    const value = TechnicianAvailability.fromResponse(body);
    expect(value.isEmpty).toBe(true);
    // A user left without a valid mark must not leave a name behind either, as the row with user U
    // and two unknown statuses shows.
    expect(value.namesByUser.size).toBe(0);
  });

  it('finds the strongest mark, the first among equals', () => {
    const v = answer([
      user('u', 'U', ['2025-03-04', 'half'], ['2025-03-05', 'absent']),
      user('p', 'P', ['1', 'pending'], ['2', 'pending']),
    ]);
    // Absent has strength 3 and half has 2, so the later mark replaces the earlier one.
    expect(v.markFor('u')?.status).toBe('absent');
    // Both marks have strength 1, and only a strictly stronger mark replaces the current one, so
    // the first stays.
    expect(v.markFor('p')?.date).toBe('1');
    expect(v.markFor('x')).toBeNull();
    expect(v.away.map((a) => [a.userId, a.name, a.day.status])).toEqual([
      ['u', 'U', 'absent'],
      ['p', 'P', 'pending'],
    ]);
    // Dates are ordered as text across all users, which puts '2' before '2025-03-04' because a
    // prefix sorts first.
    expect(v.allDays.map((d) => d.date)).toEqual(['1', '2', '2025-03-04', '2025-03-05']);
  });

  it('merges by strength per user and day, the other names winning', () => {
    const a = answer([user('u', 'Old', ['d1', 'pending'], ['d2', 'absent'])]);
    const b = answer([
      user('u', 'New', ['d1', 'half'], ['d2', 'half'], ['d3', 'pending']),
      user('w', 'W', ['d1', 'absent']),
    ]);
    const merged = a.merge(b);
    // On d1 half (2) beats pending (1), on d2 the older absent (3) survives half (2), and d3
    // exists only in the second value.
    expect(merged.daysByUser.get('u')!.map((d) => [d.date, d.status])).toEqual([
      ['d1', 'half'],
      ['d2', 'absent'],
      ['d3', 'pending'],
    ]);
    expect([...merged.daysByUser.keys()]).toEqual(['u', 'w']);
    expect(merged.namesByUser.get('u')).toBe('New');
    // Merging with an empty value returns the same instance, not a copy, hence toBe.
    expect(a.merge(TechnicianAvailability.empty)).toBe(a);
    expect(TechnicianAvailability.empty.merge(a)).toBe(a);
  });
});

describe('AvailabilityRange', () => {
  // Months count from 0, so 2 is March. One minute is taken off the end: midnight on 5 March
  // becomes 23:59 on 4 March, while 01:00 becomes 00:59 and still reaches 5 March. An end before
  // the start falls back to the start's day.
  it.each<[string, Date, Date, string, string]>([
    ['within a day', new Date(2025, 2, 4, 8), new Date(2025, 2, 4, 10), '2025-03-04', '2025-03-04'],
    ['ending at midnight', new Date(2025, 2, 4, 22), new Date(2025, 2, 5, 0), '2025-03-04', '2025-03-04'],
    ['end before start', new Date(2025, 2, 4, 22), new Date(2025, 2, 3, 0), '2025-03-04', '2025-03-04'],
    ['over two days', new Date(2025, 2, 4, 22), new Date(2025, 2, 5, 1), '2025-03-04', '2025-03-05'],
  ])('span %s', (_name, start, end, from, to) => {
    expect(AvailabilityRange.span(start, end)).toEqual(new AvailabilityRange(from, to));
  });

  it('reads an order date and compares by its keys', () => {
    expect(AvailabilityRange.fromOrderDate('2025-03-04')?.from).toBe('2025-03-04');
    // Holds only where local time is at least 30 minutes ahead of UTC; at UTC+1 this moment is
    // 00:30 on 5 March.
    expect(AvailabilityRange.fromOrderDate('2025-03-04T23:30:00Z')?.from).toBe('2025-03-05');
    for (const text of ['', null, 'soon']) expect(AvailabilityRange.fromOrderDate(text)).toBeNull();
    const a = new AvailabilityRange('2025-03-04', '2025-03-05');
    const b = new AvailabilityRange('2025-03-04', '2025-03-05');
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    expect(a.equals(new AvailabilityRange('2025-03-04', '2025-03-04'))).toBe(false);
  });
});

describe('save answers', () => {
  it('reads warnings with a message', () => {
    // Of the four entries only the one with message 5 survives, turned into text; a missing or
    // empty message and a bare string are dropped.
    const warnings = SaveWarning.listFrom({
      data: {},
      warnings: [{ code: 'X' }, { message: 5 }, 'text', { message: '' }],
    });
    expect(warnings).toEqual([new SaveWarning('5')]);
    expect(SaveWarning.listFrom([{ message: 'x' }])).toEqual([]);
  });

  // A top-level null falls through to the list inside data, but a top-level object counts as
  // present and gives an empty result. Numeric ids come back as text, and entries without an id
  // are left out.
  it.each<[string, unknown, string[]]>([
    ['inside data', { data: { affectedAssignments: [{ id: 'o1', kind: 'order' }] } }, ['o1']],
    ['without ids', { affectedAssignments: [{ kind: 'order' }] }, []],
    ['top-level null', { affectedAssignments: null, data: { affectedAssignments: [{ id: 7 }] } }, ['7']],
    ['top-level object', { affectedAssignments: {}, data: { affectedAssignments: [{ id: 'a' }] } }, []],
    ['not an object', 'x', []],
  ])('affected assignments %s', (_name, body, ids) => {
    expect(AffectedAssignment.listFrom(body).map((a) => a.id)).toEqual(ids);
  });
});
