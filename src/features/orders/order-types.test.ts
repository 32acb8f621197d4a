// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Formatters } from '../../core/utils/formatters';
import { setPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { orderTypesCacheKey } from './order-types-cache';
import { orderTypeChoices, OrderTypeEntry } from './order-types';
import { orderTypesProvider } from './order-types-api';

const get = vi.fn();
vi.mock('../../core/providers/api-service-provider', () => ({ apiServiceProvider: () => ({ get }) }));

let prefs: MemoryPreferences;
beforeEach(() => {
  get.mockReset();
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});

const answer = (data: unknown) => ({ status: 200, data: { data }, extra: { fromOfflineCache: false } });
const keys = (list: readonly OrderTypeEntry[] | undefined) => (list ?? []).map((e) => e.key);
const load = (userId: string | null, client = new QueryClient()) =>
  client.fetchQuery(orderTypesProvider(userId));

describe('order types', () => {
  it('without cache and signed out: the built-in list, no request', async () => {
    const list = await load(null);
    expect(list).toHaveLength(16);
    expect(list[0]).toEqual(new OrderTypeEntry('repair', 'Reparatur', true, true));
    expect(get).not.toHaveBeenCalled();
  });

  it('without cache, signed in, server down: the built-in list and nothing cached', async () => {
    get.mockRejectedValue(new Error('offline'));
    expect(await load('u1')).toHaveLength(16);
    expect(prefs.entries.has(orderTypesCacheKey)).toBe(false);
  });

  it('reads server entries leniently, drops empty keys and caches the server order', async () => {
    get.mockResolvedValue(
      answer([
        { key: 'repair', name: 'Flicken' },
        { key: 'b_type' },
        { key: '', name: 'leer' },
        'x',
        { key: 'old', name: 'Alt', isActive: false, usesTranslation: true },
      ]),
    );
    const list = await load('u1');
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
    prefs.entries.set(
      orderTypesCacheKey,
      JSON.stringify([{ key: 'cached', name: 'Aus Cache', isActive: true, usesTranslation: false }]),
    );
    let resolve: (v: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((r) => (resolve = r)));
    const client = new QueryClient();
    expect(keys(await load('u1', client))).toEqual(['cached']);
    resolve(answer([{ key: 'fresh', name: 'Neu' }]));
    await vi.waitFor(() =>
      expect(keys(client.getQueryData(orderTypesProvider('u1').queryKey))).toEqual(['fresh']),
    );
  });

  it('an empty server list keeps the cache and the shown list', async () => {
    const cached = JSON.stringify([{ key: 'cached', name: 'C', isActive: true, usesTranslation: false }]);
    prefs.entries.set(orderTypesCacheKey, cached);
    get.mockResolvedValue(answer([]));
    const client = new QueryClient();
    await load('u1', client);
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(keys(client.getQueryData(orderTypesProvider('u1').queryKey))).toEqual(['cached']);
    expect(prefs.entries.get(orderTypesCacheKey)).toBe(cached);
  });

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
  it.each([
    [null, ['repair', 'meeting']],
    ['', ['repair', 'meeting']],
    ['repair', ['repair', 'meeting']],
    ['retired', ['repair', 'retired', 'meeting']],
    ['gone', ['repair', 'meeting', 'gone']],
  ])('for the current type %j offers %j', (current, expected) => {
    const choices = orderTypeChoices(entries, current);
    expect(keys(choices)).toEqual(expected);
    if (current === 'gone') expect(choices[2]).toEqual(new OrderTypeEntry('gone', 'gone', false, false));
  });
});
