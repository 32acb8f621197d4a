// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import i18n from 'i18next';
import { demoPassword } from '../../../fake-server/fixtures/auth';
import { startFakeServer, type RunningFakeServer } from '../../../fake-server/server';
import { setFiles, type FileRoot, type Files } from '../../platform/files';
import { NodeFiles } from '../../platform/files/node-files';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { quietSessionServices } from '../../testing/quiet-session-services';
import { setApiOriginOverride } from '../constants/api-origin';
import { apiServiceProvider } from '../providers/api-service-provider';
import { AuthNotifier } from '../providers/auth-provider';
import { SessionScope } from '../session/session-scope';
import { ApiFailure } from './api-service';
import { ownerFolderName } from './cache-owner';
import { OfflineCache } from './offline-cache';

// What one user's offline cache leaves on the phone must never be shown to the next one, however
// the sign-out went: real files, the real client and the fake backend.

const inbox = '/api/v1/notifications';

let server: RunningFakeServer;
let platform: MemoryPlatform;
let base: string;
/**
 * Read at the moment of each deletion, so a test can make deletions fail and work again halfway
 * through without installing new files.
 */
let failDeletes: boolean;

beforeAll(async () => {
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
  server = await startFakeServer({ testMode: true });
  // The override is a function that reads `server.url`, so it can be set only once the server has
  // started.
  setApiOriginOverride(() => server.url);
});
afterAll(async () => {
  setApiOriginOverride(null);
  await server.close();
});

/** Real files whose deletions fail while `failDeletes` is set. */
function deviceFiles(): Files {
  const inner = new NodeFiles({ appSupport: join(base, 'support'), temporary: join(base, 'tmp') });
  // Everything but `delete` comes from `inner` through the prototype chain, so reads and writes
  // still reach the real temporary folder.
  return Object.assign(Object.create(inner) as Files, {
    delete(root: FileRoot, path: string) {
      // The failure is a rejected promise, not a throw: callers such as `sweepImageCacheFiles`
      // attach `.catch` to the returned promise, which a synchronous throw would bypass.
      return failDeletes ? Promise.reject(new Error('EBUSY')) : inner.delete(root, path);
    },
  });
}

beforeEach(() => {
  server.control.reset();
  platform = installMemoryPlatform();
  base = mkdtempSync(join(tmpdir(), 'device-caches-'));
  failDeletes = false;
  // `deviceFiles()` reads `base` as soon as it is called, so the new folder must be made first.
  setFiles(deviceFiles());
  OfflineCache.resetForTests();
  SessionScope.reset();
});

afterEach(async () => {
  // The server is shared by all tests here, so an outage left on by a failed expectation must not
  // reach the next one.
  await server.control.setUnreachable(false);
  rmSync(base, { recursive: true, force: true });
});

/** A start of the app (a new process when `restart`): the session check of a fresh scope. */
async function start(restart = false): Promise<AuthNotifier> {
  if (restart) OfflineCache.resetForTests();
  SessionScope.reset();
  const auth = new AuthNotifier(apiServiceProvider(), quietSessionServices());
  await auth.ready;
  return auth;
}

/**
 * Signs in as a clone of the user `from` and returns the clone's id, the value the tests pass to
 * `ownerFolderName`.
 */
async function signIn(auth: AuthNotifier, from: string): Promise<string> {
  const user = server.control.cloneUser(from);
  await auth.login(String(user.email), demoPassword, false);
  return String(user._id);
}

/**
 * A missing directory counts as no folders, so a check made before the first write, or after a
 * full deletion, compares lists instead of throwing.
 */
const cacheFolders = () => {
  const dir = join(base, 'support', 'offline_cache');
  return existsSync(dir) ? readdirSync(dir) : [];
};

/**
 * Gives the cached data if there is any, otherwise the kind of the failure. A leak therefore shows
 * up as data where 'connectionError' is expected. The outage ends with the call, so later steps
 * are online again.
 */
async function offlineInbox(): Promise<unknown> {
  await server.control.setUnreachable(true);
  try {
    return (await apiServiceProvider().get(inbox)).data;
  } catch (error) {
    if (error instanceof ApiFailure) return error.kind;
    throw error;
  } finally {
    await server.control.setUnreachable(false);
  }
}

describe("the previous user's cached inbox", () => {
  it.each<[string, (auth: AuthNotifier) => Promise<AuthNotifier>]>([
    [
      'the app ended after the tokens went, before the files did',
      async () => {
        // Emptying the storage directly bypasses `logout`, so no sign-out gets the chance to
        // delete the first user's files.
        platform.secureStorage.entries.clear();
        return start(true);
      },
    ],
    [
      'every file deletion of the sign-out failed',
      async (auth) => {
        // Stays set through the next start and the second sign-in, so the sweep of that start
        // cannot remove the files either. No restart follows, which keeps the offline cache's
        // state in memory.
        failDeletes = true;
        await auth.logout();
        return start();
      },
    ],
  ])('stays out of reach of the next user when %s', async (_, endSessionOfA) => {
    const first = await start();
    const a = await signIn(first, 'buero@quintara-demo.ch');
    await apiServiceProvider().get(inbox);
    // Without this wait the folder check could run before the answer is on disk.
    await OfflineCache.idle();
    expect(cacheFolders()).toEqual([ownerFolderName(a)]);

    const next = await endSessionOfA(first);
    expect(next.user).toBeNull();
    const b = await signIn(next, 'techniker@quintara-demo.ch');
    // The second user has not asked for the inbox while online, so any data returned here could
    // only be the first user's.
    expect(await offlineInbox()).toBe('connectionError');

    // The next start deletes what is left of the first user and keeps the second one's copy.
    failDeletes = false;
    const again = await start(true);
    expect(again.user?.id).toBe(b);
    // Polled, so the test does not rely on the deletions being over when `start` returns.
    await expect.poll(cacheFolders).toEqual([ownerFolderName(b)]);
  });

  it('is there again for the same user after a restart without a connection', async () => {
    const a = await signIn(await start(), 'buero@quintara-demo.ch');
    const online = (await apiServiceProvider().get(inbox)).data;
    await OfflineCache.idle();
    // The outage begins before the restart, so the session check too has to manage without the
    // server.
    await server.control.setUnreachable(true);
    const again = await start(true);
    expect(again.user?.id).toBe(a);
    expect(await offlineInbox()).toEqual(online);
  });
});
