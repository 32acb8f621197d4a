/*
 * Drives one simple list against a fake backend and compares the rows a watcher of that list
 * shows. The list object is created once and outlives the tests, because `simpleList` keeps one
 * per path, so setup moves the session generation on to drop the search held by the test before.
 * The query client and its watcher are new for each test, and the first load is awaited before a
 * test body runs.
 */
import { QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';
import type { JsonObject } from '../../core/models/json';
import { sessionGeneration } from '../../core/session/session-generation';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { watchSessionList } from '../../testing/watch-session-list';
import { simpleList, simpleListKey, simpleListSearch, type SimpleListFilter } from './simple-list-api';

const backend = setupFakeBackend();
const path = '/api/v1/products';
const products = simpleList(path);

let client: QueryClient;
let list: ReturnType<typeof watchSessionList<SimpleListFilter, JsonObject[], readonly unknown[]>>;
/**
 * Gives the ids of the rows, or the bare status while there are none, so a list stuck on loading
 * or error fails the comparison.
 */
const shown = () => {
  const state = list.shown();
  return state.status === 'data' ? state.data.map((p) => p._id ?? p.id) : state.status;
};

beforeEach(async () => {
  installMemoryPlatform();
  sessionGeneration.set(sessionGeneration.value + 1);
  await backend.signIn('buero@quintara-demo.ch');
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  list = watchSessionList(client, products);
  await list.settled();
});
afterEach(() => list.stop());

describe('a simple list', () => {
  it('shows the newest search whatever order the answers come in', async () => {
    const searches = ['Pumpe', 'Ventil', 'Rohr', 'Brenner'];
    const expected = new Map<string, unknown>();
    // Each search first runs alone, which records the rows it should give when no other answer
    // competes.
    for (const search of searches) {
      await products.filter(client, { search });
      expected.set(search, shown());
    }
    await fc.assert(
      fc.asyncProperty(
        fc.shuffledSubarray(searches, { minLength: 2 }),
        fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
        async (typed, order) => {
          backend.control.hold({ path, count: typed.length });
          // Not awaited: `filter` holds its search before its first await, so the last one typed
          // is held while every answer is still out. Each call also drops cached entries other
          // than the held one's, so searches from earlier runs are asked again and the held count
          // is reached.
          const loads = typed.map((search) => products.filter(client, { search }));
          const held = await backend.control.whenHeld(typed.length, path);
          const pending = [...held];
          for (const pick of order) {
            if (pending.length === 0) break;
            // The modulo turns any natural number into a valid index: with 3 answers pending, a
            // pick of 7 releases index 1. Four picks are enough for the two to four searches
            // typed.
            const [next] = pending.splice(pick % pending.length, 1);
            backend.control.release({ seq: next!.seq });
          }
          backend.control.release({ path });
          await Promise.all(loads);
          await list.settled();
          expect(shown()).toEqual(expected.get(typed.at(-1)!));
        },
      ),
      { seed: 3902, numRuns: 15 },
    );
  });

  it('starts each session without the search of the one before', async () => {
    await products.filter(client, { search: 'Pumpe' });
    expect(simpleListSearch(path)).toBe('Pumpe');
    sessionGeneration.set(sessionGeneration.value + 1);
    expect(simpleListSearch(path)).toBeNull();
  });

  it('keeps under the path key only the held search and the one shown while it loaded', async () => {
    await products.filter(client, { search: 'Pumpe' });
    await products.filter(client, { search: 'Ventil' });
    const entries = () =>
      client
        .getQueryCache()
        .findAll({ queryKey: simpleListKey(path) })
        .map((q) => q.queryKey);
    // The second filter call drops the entry of the initial null search, since Pumpe is the one
    // held then; Pumpe stays as the placeholder while Ventil loads.
    expect(entries()).toEqual([
      [...simpleListKey(path), { search: 'Pumpe' }],
      [...simpleListKey(path), { search: 'Ventil' }],
    ]);
  });
});
