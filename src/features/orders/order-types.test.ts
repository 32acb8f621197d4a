// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Formatters } from '../../core/utils/formatters';
import type { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { orderTypesCacheKey } from './order-types-cache';
import { orderTypeChoices, OrderTypeEntry } from './order-types';
import { orderTypesProvider, refreshOrderTypes } from './order-types-api';

const backend = setupFakeBackend();
const path = '/api/v1/settings/order-types';

/**
 * Both are set anew before each test; the cases without a cache rely on preferences that hold no
 * entry left by an earlier test.
 */
let prefs: MemoryPreferences;
let userId: string;
beforeEach(async () => {
  prefs = installMemoryPlatform().preferences;
  userId = (await backend.signIn('buero@quintara-demo.ch')).id;
});

/** The order types the server holds. */
const serverTypes = (rows: unknown[]) => {
  const types = backend.control.state.area('orderTypes', () => [] as unknown[]);
  // The array the fake server holds is emptied and refilled in place; binding a new array to the
  // local name would leave the server with the old rows.
  types.splice(0, types.length, ...rows);
};
const requests = () => backend.control.requests({ path });
const keys = (list: readonly OrderTypeEntry[] | undefined) => (list ?? []).map((e) => e.key);
/**
 * By default every load gets its own client, so nothing fetched earlier answers for it; a test
 * that looks at the query data afterwards passes its client in.
 */
const load = (user: string | null, client = new QueryClient()) => client.fetchQuery(orderTypesProvider(user));

describe('order types', () => {
  it('without cache and signed out: the built-in list, no request', async () => {
    const list = await load(null);
    // Signed out with an empty cache, the load falls through to the 16 built-in entries, which are
    // all active and translated.
    expect(list).toHaveLength(16);
    expect(list[0]).toEqual(new OrderTypeEntry('repair', 'Reparatur', true, true));
    expect(requests()).toEqual([]);
  });

  it('without cache, signed in, server down: the built-in list and nothing cached', async () => {
    await backend.control.setUnreachable(true);
    expect(await load(userId)).toHaveLength(16);
    // The fallback list must not be stored, or a later load would take it for one the server gave.
    expect(prefs.entries.has(orderTypesCacheKey)).toBe(false);
  });

  it('reads server entries leniently, drops empty keys and caches the server order', async () => {
    // Five rows become three entries: the one with an empty key and the bare string are dropped. A
    // missing name falls back to the key, a missing isActive counts as true and a missing
    // usesTranslation as false.
    serverTypes([
      { key: 'repair', name: 'Flicken' },
      { key: 'b_type' },
      { key: '', name: 'leer' },
      'x',
      { key: 'old', name: 'Alt', isActive: false, usesTranslation: true },
    ]);
    const list = await load(userId);
    expect(list).toEqual([
      new OrderTypeEntry('repair', 'Flicken', true, false),
      new OrderTypeEntry('b_type', 'b_type', true, false),
      new OrderTypeEntry('old', 'Alt', false, true),
    ]);
    expect(JSON.parse(prefs.entries.get(orderTypesCacheKey)!)).toEqual(list.map((e) => e.toJson()));
    // Retired types keep their names for old orders.
    expect(Formatters.orderType('old')).toBe('Alt');
    expect(Formatters.orderType('repair')).toBe('Flicken');
  });

  it('shows the cache at once and replaces it with the server list when it arrives', async () => {
    // The entry goes straight into the stored map, in the shape toJson writes, so that no server
    // answer is needed to fill the cache.
    prefs.entries.set(
      orderTypesCacheKey,
      JSON.stringify([{ key: 'cached', name: 'Aus Cache', isActive: true, usesTranslation: false }]),
    );
    serverTypes([{ key: 'fresh', name: 'Neu' }]);
    const client = new QueryClient();
    expect(keys(await load(userId, client))).toEqual(['cached']);
    // The load resolves with the cached list while the server is still being asked, so the
    // replacement has to be polled for under the same query key.
    await vi.waitFor(() =>
      expect(keys(client.getQueryData(orderTypesProvider(userId).queryKey))).toEqual(['fresh']),
    );
  });

  it('an empty server list keeps the cache and the shown list', async () => {
    const cached = JSON.stringify([{ key: 'cached', name: 'C', isActive: true, usesTranslation: false }]);
    prefs.entries.set(orderTypesCacheKey, cached);
    serverTypes([]);
    const client = new QueryClient();
    await load(userId, client);
    // The same refresh as the one the load started in the background, awaited here.
    await refreshOrderTypes(client);
    // Without this check the test would also pass if the server had never been asked.
    expect(requests().length).toBeGreaterThan(0);
    expect(keys(client.getQueryData(orderTypesProvider(userId).queryKey))).toEqual(['cached']);
    expect(prefs.entries.get(orderTypesCacheKey)).toBe(cached);
  });

  // Each text leaves readOrderTypesCache by another path: an empty array, a parse error that is
  // caught, JSON that is no array, and an array whose only entry is dropped for its empty key.
  it.each([['[]'], ['{not json'], ['{"key":"x"}'], ['[{"key":""}]']])(
    'a cache of %s counts as none',
    async (text) => {
      prefs.entries.set(orderTypesCacheKey, text);
      expect(await load(null)).toHaveLength(16);
    },
  );
});

describe('orderTypeChoices', () => {
  const entries = [
    new OrderTypeEntry('repair', 'Reparatur', true, true),
    new OrderTypeEntry('retired', 'Alt', false, false),
    new OrderTypeEntry('meeting', 'Besprechung', true, true),
  ];
  // Null and the empty string add nothing. A retired current type stays at its place in the list,
  // while an unknown one is appended at the end.
  it.each([
    [null, ['repair', 'meeting']],
    ['', ['repair', 'meeting']],
    ['repair', ['repair', 'meeting']],
    ['retired', ['repair', 'retired', 'meeting']],
    ['gone', ['repair', 'meeting', 'gone']],
  ])('for the current type %j offers %j', (current, expected) => {
    const choices = orderTypeChoices(entries, current);
    expect(keys(choices)).toEqual(expected);
    // Two active entries come first, so the added one has index 2; its key doubles as its name and
    // it counts as inactive.
    if (current === 'gone') expect(choices[2]).toEqual(new OrderTypeEntry('gone', 'gone', false, false));
  });
});
