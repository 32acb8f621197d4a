/*
 * Tests the update notifier from manifest to installation, together with the small rules it relies
 * on. The notifier gets a clock and a manifest from variables of this file, while platform and
 * installer are memory versions that record what was asked of them. Since the constructor already
 * starts a check, tests first wait for it to settle and then act. The groups cover checking,
 * downloading and installing, and the pure functions for due times, percentages and build numbers.
 */
import { setApiOriginOverride } from '../../core/constants/api-origin';
import { parseBuildNumber } from '../../platform/app-info';
import { setAppUpdateInstaller } from '../../platform/app-update';
import { MemoryAppUpdate } from '../../platform/app-update/memory-app-update';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { initTestTranslations } from '../../testing/test-i18n';
import updateTexts from '../../../i18n/update.json';
import { AppUpdateNotifier, fetchManifestPlain, updateDownloadPath } from './app-update-notifier';
import { isCheckDue, UpdateInfo } from './update-info';
import { progressPercent } from './progress-text';

let platform: MemoryPlatform;
let installer: MemoryAppUpdate;
/**
 * The notifier reads now and manifest through closures at the time of each call, so a test can
 * move the clock or change the answer after the notifier was built.
 */
let now: Date;
let manifest: unknown;
let fetches: number;

const https = 'https://downloads.example.ch/quintara.apk';

beforeAll(() => initTestTranslations(updateTexts));

beforeEach(() => {
  platform = installMemoryPlatform();
  installer = new MemoryAppUpdate();
  setAppUpdateInstaller(installer);
  now = new Date(2025, 2, 4, 9, 0);
  manifest = { latestBuild: 45, minBuild: 0, apkUrl: https };
  fetches = 0;
});

/**
 * The installed build must be set before the constructor runs, because that reads it and starts a
 * check straight away. An Error as manifest makes the request fail; anything else is handed over
 * as the decoded body.
 */
function notifierWithBuild(build: number): AppUpdateNotifier {
  platform.appInfo.current = { versionName: '1.2.3', buildNumber: build };
  return new AppUpdateNotifier({
    now: () => now,
    fetchManifest: () => {
      fetches++;
      return manifest instanceof Error ? Promise.reject(manifest) : Promise.resolve(manifest);
    },
  });
}

/**
 * The constructor's check hands out no promise, so its end is read from the state. Calling check()
 * before that would only answer "failed".
 */
async function settled(notifier: AppUpdateNotifier): Promise<void> {
  await vi.waitFor(() => expect(notifier.value.checking).toBe(false));
}

describe('check', () => {
  // Columns are installed build, manifest, expected status and expected answer. Forced goes before
  // available: 40 is below both 41 and 45. Numbers are read leniently: " 46 " counts as 46, "0x2E"
  // is 2 * 16 + 14 = 46, and 46.9 is cut to 46, so build 46 is up to date. A build of 0 means
  // unknown and fails even with a good manifest.
  it.each([
    ['forced below minBuild', 40, { latestBuild: 45, minBuild: 41, apkUrl: https }, 'forced', 'available'],
    ['available below latestBuild', 44, { latestBuild: 45, apkUrl: https }, 'available', 'available'],
    ['up to date', 45, { latestBuild: 45, apkUrl: https }, 'none', 'upToDate'],
    ['newer than the manifest', 46, { latestBuild: 45, apkUrl: https }, 'none', 'upToDate'],
    ['latestBuild as text with spaces', 45, { latestBuild: ' 46 ', apkUrl: https }, 'available', 'available'],
    ['latestBuild 46.9 is 46', 46, { latestBuild: 46.9, apkUrl: https }, 'none', 'upToDate'],
    ['latestBuild as hex text', 45, { latestBuild: '0x2E', apkUrl: https }, 'available', 'available'],
    ['minBuild as text', 44, { latestBuild: 46, minBuild: '45', apkUrl: https }, 'forced', 'available'],
    ['latestBuild text without digits', 40, { latestBuild: 'neu', apkUrl: https }, 'none', 'failed'],
    ['latestBuild 0', 40, { latestBuild: 0, apkUrl: https }, 'none', 'failed'],
    ['apkUrl with ftp', 40, { latestBuild: 45, apkUrl: 'ftp://example.ch/a.apk' }, 'none', 'failed'],
    ['apkUrl without host', 40, { latestBuild: 45, apkUrl: 'https://' }, 'none', 'failed'],
    ['apkUrl not a text', 40, { latestBuild: 45, apkUrl: 7 }, 'none', 'failed'],
    ['a list instead of an object', 40, [{ latestBuild: 45, apkUrl: https }], 'none', 'failed'],
    ['an HTML error page', 40, '<html>502</html>', 'none', 'failed'],
    ['installed build unknown', 0, { latestBuild: 45, minBuild: 44, apkUrl: https }, 'none', 'failed'],
  ])('%s', async (_name, build, body, status, result) => {
    manifest = body;
    const notifier = notifierWithBuild(build);
    await settled(notifier);
    // This is the second check of the same manifest; it must come to the same result as the one
    // from the constructor.
    expect(await notifier.check()).toBe(result);
    expect(notifier.value.status).toBe(status);
    expect(notifier.value.checking).toBe(false);
  });

  it('a failed request keeps the status, and a check while one runs answers failed', async () => {
    manifest = { latestBuild: 45, minBuild: 44, apkUrl: https };
    const notifier = notifierWithBuild(40);
    await settled(notifier);
    expect(notifier.value.status).toBe('forced');
    manifest = new Error('offline');
    const running = notifier.check();
    // The first call sets the checking flag before it waits for anything, so this one is turned
    // away without a request.
    expect(await notifier.check()).toBe('failed');
    expect(await running).toBe('failed');
    // A failed request says nothing about the installed build, so a forced update must stay
    // forced.
    expect(notifier.value.status).toBe('forced');
    expect(notifier.value.info?.latestBuild).toBe(45);
  });

  it('checks again on resume only when an hour has passed and nothing is being installed', async () => {
    const notifier = notifierWithBuild(44);
    await settled(notifier);
    expect(fetches).toBe(1);
    // After 59 minutes a check is not yet due. The extra minute below makes it exactly one hour,
    // so from then on only the running update holds the check back.
    now = new Date(now.getTime() + 59 * 60_000);
    platform.lifecycle.resume();
    await settled(notifier);
    expect(fetches).toBe(1);
    now = new Date(now.getTime() + 60_000);
    let finish!: () => void;
    // The gate keeps the download waiting at progress 0 until finish() is called.
    installer.gate = new Promise((resolve) => (finish = resolve));
    const update = notifier.startUpdate();
    await vi.waitFor(() => expect(notifier.value.progress).toBe(0));
    platform.lifecycle.resume();
    // No wait is needed here: with the build known, check() requests the manifest before its first
    // await, so an unwanted fetch would already be counted.
    expect(fetches).toBe(1);
    finish();
    await update;
    platform.lifecycle.resume();
    await settled(notifier);
    expect(fetches).toBe(2);
    notifier.dispose();
    // Two hours would make a check due again, so the unchanged count is owed to dispose alone.
    now = new Date(now.getTime() + 2 * 3_600_000);
    platform.lifecycle.resume();
    expect(fetches).toBe(2);
  });
});

describe('startUpdate', () => {
  async function available(): Promise<AppUpdateNotifier> {
    const notifier = notifierWithBuild(44);
    await settled(notifier);
    expect(notifier.value.status).toBe('available');
    return notifier;
  }

  it('downloads with progress into the temporary folder and installs the file', async () => {
    // 25 of 100 gives 0.25; 150 of 100 would be 1.5 and is capped at 1.
    installer.progress = [
      [25, 100],
      [150, 100],
    ];
    // A package left from an earlier update. That it is gone afterwards shows it was deleted
    // before the download.
    await platform.files.writeText('temporary', updateDownloadPath, 'old package');
    const notifier = await available();
    const seen: (number | null)[] = [];
    notifier.state.subscribe((s) => seen.push(s.progress));
    await notifier.startUpdate();
    expect(seen).toEqual(expect.arrayContaining([0, 0.25, 1]));
    expect(await platform.files.stat('temporary', updateDownloadPath)).toBeNull();
    expect(installer.installs).toEqual([{ path: updateDownloadPath, sha256: null }]);
    expect(notifier.value).toMatchObject({ progress: null, installing: false, error: null });
  });

  it('stays at 0 % when the server sends no length', async () => {
    // A total of 0 means the length is unknown. No share can be worked out from 500 of 0, so the
    // opening 0 is the only number seen.
    installer.progress = [[500, 0]];
    const notifier = await available();
    const seen: (number | null)[] = [];
    notifier.state.subscribe((s) => seen.push(s.progress));
    await notifier.startUpdate();
    expect(seen.filter((p) => p !== null)).toEqual([0]);
  });

  it('without the install permission shows the hint and opens the settings', async () => {
    installer.canInstall = false;
    const notifier = await available();
    await notifier.startUpdate();
    expect(notifier.value.hint).toBe(updateTexts['update.permissionHint'].de);
    expect(installer.settingsOpened).toBe(1);
    // Without the permission the update stops before any download.
    expect(installer.downloads).toEqual([]);
  });

  it.each([
    ['404', 404, 'update.errorNotFound'],
    ['500', 500, 'update.errorServer'],
    ['no answer', null, 'update.errorNetwork'],
  ] as const)(
    'a download failing with %s shows its error and can be started again',
    async (_n, failure, key) => {
      // null stands for no answer at all; undefined, set further down, lets the download succeed.
      installer.downloadFailure = failure;
      const notifier = await available();
      await notifier.startUpdate();
      expect(notifier.value).toMatchObject({ progress: null, installing: false, error: updateTexts[key].de });
      expect(installer.installs).toEqual([]);
      installer.downloadFailure = undefined;
      await notifier.startUpdate();
      expect(installer.installs).toHaveLength(1);
      expect(notifier.value.error).toBeNull();
    },
  );

  it('a refused installation (a failed package check) ends in the install error', async () => {
    // 32 times "AB" makes 64 hex digits. The notifier passes the digest on in lower case, as the
    // next expectation shows.
    manifest = { latestBuild: 45, apkUrl: https, sha256: 'AB'.repeat(32) };
    installer.installFailure = new Error('The package is not an update of this app.');
    const notifier = await available();
    await notifier.startUpdate();
    expect(installer.installs).toEqual([{ path: updateDownloadPath, sha256: 'ab'.repeat(32) }]);
    expect(notifier.value.error).toBe(updateTexts['update.errorInstall'].de);
  });

  // In the cases below, a release build needs both https and a digest, whatever the host. A demo
  // build may go without a digest on the server's own origin only, and a test build accepts plain
  // http without one. A digest that is present but unreadable is refused rather than treated as
  // absent.
  const digest = 'AB'.repeat(32);
  const own = 'https://api.quintara.ch/downloads/quintara-mobile.apk';
  // The package address and digest of the manifest, by the kind of build.
  it.each<[string, string, string, string | undefined, boolean]>([
    ['release, the server’s own origin with a digest → fetched', 'release', own, digest, true],
    ['release, another host with a digest → fetched', 'release', https, digest, true],
    ['release, the server’s own origin without a digest → refused', 'release', own, undefined, false],
    ['release, another host without a digest → refused', 'release', https, undefined, false],
    [
      'release, the server’s host over http → refused',
      'release',
      'http://api.quintara.ch/q.apk',
      digest,
      false,
    ],
    ['release, an unreadable digest → refused', 'release', own, 'not-a-digest', false],
    ['demo, the server’s own origin without a digest → fetched', 'demo', own, undefined, true],
    ['demo, another host without a digest → refused', 'demo', https, undefined, false],
    ['demo, another host with a digest → fetched', 'demo', https, digest, true],
    [
      'test build, another host over http without a digest → fetched',
      'test',
      'http://10.0.2.2/q.apk',
      undefined,
      true,
    ],
    ['test build, an unreadable digest → refused', 'test', https, 'not-a-digest', false],
  ])('%s', async (_name, kind, apkUrl, sha256, fetched) => {
    setApiOriginOverride(() => 'https://api.quintara.ch');
    vi.stubEnv('VITE_BUILD_KIND', kind);
    try {
      // Without a digest the field is left out altogether, as in a manifest that has none.
      manifest = { latestBuild: 45, apkUrl, ...(sha256 === undefined ? {} : { sha256 }) };
      const notifier = await available();
      await notifier.startUpdate();
      expect(installer.downloads).toEqual(fetched ? [apkUrl] : []);
      expect(installer.installs.map((i) => i.sha256)).toEqual(
        fetched ? [sha256 === undefined ? null : sha256.toLowerCase()] : [],
      );
      expect(notifier.value.error).toBe(fetched ? null : updateTexts['update.errorInstall'].de);
    } finally {
      // Build kind and origin are global settings, so they are restored even when an expectation
      // fails; otherwise later tests would run as another kind of build.
      vi.unstubAllEnvs();
      setApiOriginOverride(null);
    }
  });

  it('a release build fetches neither the manifest nor the package over plain http', async () => {
    vi.stubEnv('VITE_BUILD_KIND', 'release');
    try {
      manifest = { latestBuild: 45, apkUrl: 'http://downloads.example.ch/q.apk' };
      const notifier = await available();
      await notifier.startUpdate();
      expect(installer.downloads).toEqual([]);
      expect(notifier.value.error).toBe(updateTexts['update.errorInstall'].de);
      // The notifier here uses a fake fetch, so the real one is called directly. It rejects before
      // the HTTP client is even loaded, and nothing goes out.
      await expect(fetchManifestPlain('http://example.ch/downloads/version.json')).rejects.toThrow(/https/);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('a second start while one runs does nothing', async () => {
    let finish!: () => void;
    installer.gate = new Promise((resolve) => (finish = resolve));
    const notifier = await available();
    const first = notifier.startUpdate();
    // Progress 0 is the sign that the first start has passed its early steps and now blocks a
    // second one.
    await vi.waitFor(() => expect(notifier.value.progress).toBe(0));
    await notifier.startUpdate();
    finish();
    await first;
    expect(installer.downloads).toHaveLength(1);
  });
});

describe('rules', () => {
  // One hour is 3,600,000 ms. The limit itself is due, one millisecond less is not, and without an
  // earlier check it is due at once.
  it.each([
    [null, 0, true],
    [0, 3_599_999, false],
    [0, 3_600_000, true],
  ])('isCheckDue(last %s, now %s) is %s', (last, at, due) => {
    expect(isCheckDue(last === null ? null : new Date(last), new Date(at))).toBe(due);
  });

  // 0.285 is the telling case: as a floating-point product, 0.285 * 100 falls just below 28.5, so
  // simple rounding would show 28 instead of 29.
  it.each([
    [0.456, 46],
    [0.005, 1],
    [0.285, 29],
    [0.5, 50],
    [1, 100],
    [0, 0],
  ])('progress %s shows %s %%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  // Signs, outer spaces and hex are accepted, so "0x2A" is 2 * 16 + 10 = 42. Text that is only
  // partly a whole number gives 0, the value for an unknown build, and not its leading digits.
  it.each([
    ['42', 42],
    [' +42 ', 42],
    ['-3', -3],
    ['0x2A', 42],
    ['0X2a', 42],
    ['4.2', 0],
    ['42a', 0],
    ['0x', 0],
    ['', 0],
    [undefined, 0],
  ])('the installed build %j reads as %s', (text, build) => {
    expect(parseBuildNumber(text)).toBe(build);
  });

  it('keeps notes as text and trims the package address', () => {
    // A missing minBuild becomes 0, which is below any real build and so forces nobody.
    const info = UpdateInfo.tryParse({ latestBuild: 3, apkUrl: `  ${https} `, notes: 12 });
    expect(info).toMatchObject({ apkUrl: https, notes: '12', minBuild: 0, sha256: null });
  });
});
