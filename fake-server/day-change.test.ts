// @vitest-environment node
import { reseed } from './reseed';
import { routeTestClient, type Json } from './route-test-client';
import { addDays, zurichDayOf, zurichInstant } from './zurich-clock';

// Each case names the old seed, the state as clients left it, the new seed and the expected
// result. Where the state still equals the old seed, the new seed wins; where it differs, the
// client's value stays.
describe('reseed', () => {
  const row = (id: string, day: string, extra: Json = {}) => ({ _id: id, day, ...extra });

  it.each([
    ['a seeded date follows', { day: 'D' }, { day: 'D' }, { day: 'E' }, { day: 'E' }],
    [
      "a client's value stays",
      { day: 'D', n: 1 },
      { day: 'D', n: 2 },
      { day: 'E', n: 1 },
      { day: 'E', n: 2 },
    ],
    ['a date the client set stays', { day: 'D' }, { day: 'X' }, { day: 'E' }, { day: 'X' }],
    [
      "a client's own field stays",
      { day: 'D' },
      { day: 'D', note: 'n' },
      { day: 'E' },
      { day: 'E', note: 'n' },
    ],
    [
      'a field the client removed stays removed',
      { day: 'D', n: 1 },
      { day: 'D' },
      { day: 'E', n: 1 },
      { day: 'E' },
    ],
    [
      'a nested date follows',
      { at: { day: 'D' } },
      { at: { day: 'D' } },
      { at: { day: 'E' } },
      { at: { day: 'E' } },
    ],
    [
      'an untouched plain list follows',
      { tags: ['D'] },
      { tags: ['D'] },
      { tags: ['E', 'F'] },
      { tags: ['E', 'F'] },
    ],
    ['a changed plain list stays', { tags: ['D'] }, { tags: ['X'] }, { tags: ['E'] }, { tags: ['X'] }],
    [
      'records by id: followed, added, deleted, dropped and newly seeded',
      [row('a', 'D'), row('b', 'D'), row('c', 'D'), row('gone', 'D'), row('kept', 'D', { n: 1 })],
      [row('own', 'X'), row('a', 'D'), row('c', 'D', { n: 2 }), row('gone', 'D'), row('kept', 'D', { n: 2 })],
      [row('a', 'E'), row('b', 'E'), row('c', 'E'), row('new', 'E')],
      [row('own', 'X'), row('a', 'E'), row('c', 'E', { n: 2 }), row('kept', 'D', { n: 2 }), row('new', 'E')],
    ],
  ])('%s', (_name, base, current, fresh, expected) => {
    // For the client's value, the old seed has n 1, the state n 2 and the new seed n 1: n stays 2,
    // while day, still "D" in the state, becomes "E". In the records case "gone" is untouched and
    // missing from the new seed, so it is dropped; "kept" is missing there too, but survives with
    // its old day because a client changed it.
    expect(reseed(base, current, fresh)).toEqual(expected);
  });

  it('changes maps and records in place and shares nothing with the new seed', () => {
    // The old seed holds "b" and the state does not, which is how a deletion by a client shows.
    const base = new Map([
      ['a', row('a', 'D')],
      ['b', row('b', 'D')],
    ]);
    // Kept in a variable so that the test can tell this very object from an equal copy.
    const a = row('a', 'D');
    const current = new Map([
      ['a', a],
      ['own', row('own', 'X')],
    ]);
    const fresh = new Map([
      ['a', row('a', 'E')],
      ['b', row('b', 'E')],
      ['new', row('new', 'E')],
    ]);
    // Identity counts here, not equality: code that already holds the map or a record must see the
    // new day through its old reference.
    expect(reseed(base, current, fresh)).toBe(current);
    expect(current.get('a')).toBe(a);
    // "b" was deleted by a client, "new" is seeded only now.
    expect([...current.keys()]).toEqual(['a', 'own', 'new']);
    expect(a.day).toBe('E');
    // Changing the new seed after the merge must not reach the state; "E" below proves that the
    // added record was copied.
    fresh.get('new')!.day = 'changed';
    expect(current.get('new')!.day).toBe('E');
  });
});

describe('a server running over Zurich midnight', () => {
  const { call, login } = routeTestClient();
  // Without this the faked date would leak into the tests that run afterwards.
  afterEach(() => vi.useRealTimers());

  // Compares by Zurich day, since the UTC date of an instant shortly after Zurich midnight is
  // still the day before.
  const zurichDay = (instant: unknown) => zurichDayOf(Date.parse(String(instant)));
  const zurichTime = (instant: unknown) =>
    new Intl.DateTimeFormat('de-CH', {
      timeZone: 'Europe/Zurich',
      hour: '2-digit',
      minute: '2-digit',
    }).format(Date.parse(String(instant)));

  // Sets the clock to a Zurich wall-clock time: 23:55 on 10 March is 22:55Z.
  const at = (day: string, time: string) => vi.setSystemTime(Date.parse(zurichInstant(day, time)));
  const order = async (token: string, id: string) =>
    (await call('GET', `/api/v1/orders/${id}`, token)).body.data as Json;

  // A Monday, and the night into summer time.
  it.each(['2025-03-10', '2025-03-29'])(
    "lists today's demo orders on the new day from %s on, and keeps what clients changed",
    async (day) => {
      const next = addDays(day, 1);
      // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      at(day, '23:55');
      // Both sign-ins happen before midnight, and their tokens are used again ten minutes later on
      // the faked clock.
      const admin = await login('admin@quintara-demo.ch');
      const tech = await login('techniker@quintara-demo.ch');
      expect(zurichDay((await order(admin, 'o-1004')).scheduledDate)).toBe(day);
      const edit = (id: string, body: Json) => call('PUT', `/api/v1/orders/${id}`, admin, body);
      // Only the description is edited, so the order's date still equals its seed and has to
      // follow to the new day.
      expect((await edit('o-1004', { description: 'Boiler ersetzt' })).status).toBe(200);
      // Here the date itself is the client's change, so it has to stay on 2 June.
      expect((await edit('o-1005', { scheduledDate: '2025-06-02' })).status).toBe(200);

      // The same server runs on; only the clock moves past midnight, and the next reads must
      // already show the new day.
      at(next, '00:05');
      const moved = await order(admin, 'o-1004');
      expect([zurichDay(moved.scheduledDate), moved.description]).toEqual([next, 'Boiler ersetzt']);
      expect(String((await order(admin, 'o-1005')).scheduledDate).slice(0, 10)).toBe('2025-06-02');
      // A Zurich wall-clock time stays one across the change to summer time.
      const pikett = await order(admin, 'o-1015');
      // On the second date the night loses an hour: 07:00 is 06:00Z on 29 March but 05:00Z on 30
      // March. Moving the instant by 24 hours would show 08:00.
      expect([zurichDay(pikett.scheduledDate), zurichTime(pikett.scheduledDate)]).toEqual([next, '07:00']);
      const q = new URLSearchParams({ start: `${next}T00:00:00.000`, end: `${next}T21:00:00.000` });
      const events = (await call('GET', `/api/v1/calendar/events?${q}`, tech)).body.data as Json[];
      // The calendar has to agree with the moved order; its event id is the order's id behind
      // "ev-".
      expect(events.map((e) => e.id)).toContain('ev-o-1004');
    },
  );

  it("books the partly booked day on the new day and keeps the technician's own entries", async () => {
    const [monday, tuesday] = ['2025-03-10', '2025-03-11'];
    vi.useFakeTimers({ toFake: ['Date'] });
    at(monday, '23:55');
    const tech = await login('techniker@quintara-demo.ch');
    const entriesOn = async (day: string) =>
      (await call('GET', `/api/v1/time-entries/day?date=${day}`, tech)).body.data.entries as Json[];
    // A seeded entry, changed below from the client side, as opposed to the new entry posted after
    // it.
    const intern = (await entriesOn(monday)).find((e) => e.category === 'intern')!;
    const change = { date: monday, category: 'intern', hours: 1.5 };
    expect((await call('PUT', `/api/v1/time-entries/${intern._id as string}`, tech, change)).status).toBe(
      200,
    );
    const own = (
      await call('POST', '/api/v1/time-entries', tech, { date: monday, category: 'intern', hours: 0.25 })
    ).body.data as Json;

    at(tuesday, '00:05');
    // The default sort compares each pair as text, so "intern,0.25" comes before "intern,1.5" and
    // the result does not depend on the answer's order.
    const hours = (list: Json[]) => list.map((e) => [e.category, e.hours]).sort();
    // Tuesday gets the seeded hour of "intern", not the 1.5 hours that the technician set for
    // Monday.
    expect(hours(await entriesOn(tuesday))).toEqual([
      ['arbeit', 2.5],
      ['fahrt', 0.5],
      ['intern', 1],
    ]);
    // Monday is now a full day, with the changed and the own entry as the technician left them.
    const mondayEntries = await entriesOn(monday);
    expect(hours(mondayEntries)).toEqual([
      ['arbeit', 6.4],
      ['fahrt', 2],
      ['intern', 0.25],
      ['intern', 1.5],
    ]);
    // Equal hours could also come from recreated entries; the ids show that these are the same
    // two.
    expect(mondayEntries.map((e) => e._id)).toEqual(expect.arrayContaining([intern._id, own._id]));
  });
});
