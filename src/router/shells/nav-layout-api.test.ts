/*
 * Runs loadNavLayout against a fake backend and an in-memory platform, checking both the layout it
 * returns and the text left in the preferences. Each test starts with a new platform and a
 * sign-in, from which the user id and the cache key are taken. A test then sets the server's state
 * or its next answer, calls the function once the scene is ready, and looks at the preference
 * entry afterwards.
 */
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { loadNavLayout, navLayoutCacheKey } from './nav-layout-api';

const backend = setupFakeBackend();
const path = '/api/v1/nav-layout';

let platform: MemoryPlatform;
let userId: string;
let key: string;

/**
 * Already has the exact shape toJson returns, with text items only, so parsing drops nothing and
 * the same object serves as server state, stored copy and expected result.
 */
const goodLayout = {
  version: 1,
  sections: [{ key: 'nav.finance', items: ['/banking'] }],
  hidden: ['/todos'],
};
/** The next answer to the layout request. */
const answerNext = (status: number, body: unknown) => backend.control.failNext({ path, status, body });

// The platform goes in before the sign-in, because the first test reads the access token back from
// this platform's secure storage.
beforeEach(async () => {
  platform = installMemoryPlatform();
  userId = (await backend.signIn('chef@quintara-demo.ch')).id;
  key = navLayoutCacheKey(userId);
});

describe('loadNavLayout', () => {
  it('keeps a copy of a good layout and uses it when the server is unreachable', async () => {
    backend.control.state.area('navLayouts', () => ({}) as Record<string, unknown>)[userId] = goodLayout;
    expect((await loadNavLayout(userId))?.toJson()).toEqual(goodLayout);
    expect(JSON.parse((await platform.preferences.get(key))!)).toEqual(goodLayout);

    // Only the preference copy is left: no cached answer to fall back on.
    const kept = await platform.preferences.get(key);
    // Copy and token have to be read before the next line replaces the platform they are stored
    // in.
    const tokens = await platform.secureStorage.get('access_token');
    platform = installMemoryPlatform();
    await platform.preferences.set(key, kept!);
    await platform.secureStorage.set('access_token', tokens!);
    // The request now throws, so loadNavLayout takes its first catch and the layout can come only
    // from the preferences.
    await backend.control.setUnreachable(true);
    expect((await loadNavLayout(userId))?.toJson()).toEqual(goodLayout);
  });

  // All three answers arrive with status 200, so the request itself succeeds and it is the missing
  // or unusable layout that leads to the removal.
  it.each<[string, unknown]>([
    ['no layout', { data: {} }],
    ['a wrong version', { data: { layout: { ...goodLayout, version: 2 } } }],
    ['"data" not an object', { data: [goodLayout] }],
  ])('removes the kept copy when the server answers with %s', async (_name, body) => {
    // Stored first, so that finding null afterwards shows a removal and not merely a skipped
    // write.
    await platform.preferences.set(key, JSON.stringify(goodLayout));
    answerNext(200, body);
    expect(await loadNavLayout(userId)).toBeNull();
    expect(await platform.preferences.get(key)).toBeNull();
  });

  // The cut-off text makes JSON.parse throw, while the last one parses and is turned down by
  // NavLayout.tryParse because its version is 3.
  it.each<[string, string | null]>([
    ['no kept copy', null],
    ['a copy that does not decode', '{"version":1,'],
    ['a copy that is no layout', '{"version":3,"sections":[]}'],
  ])('gives no layout on a server failure with %s', async (_name, kept) => {
    if (kept !== null) await platform.preferences.set(key, kept);
    answerNext(503, { message: 'Wartung' });
    expect(await loadNavLayout(userId)).toBeNull();
    // The failure leaves the kept copy alone.
    expect(await platform.preferences.get(key)).toBe(kept);
  });
});
