/*
 * Serves the app's update manifest and the APK that it points to, both held in state areas.
 */
import { fakeApkBytes, updateManifestFixture } from '../fixtures/downloads';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // Fetched without the API headers; no token needed.
  router.get('/downloads/version.json', (ctx) => {
    const { apkPath, ...manifest } = state.area('updateManifest', updateManifestFixture);
    // The link is built from the request's Host header, so the client downloads from the same
    // address it used for the manifest.
    const origin = `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
    return {
      status: 200,
      body: { ...manifest, apkUrl: `${origin}${String(apkPath)}` },
      headers: { 'Cache-Control': 'no-store' },
    };
  });

  router.get('/downloads/quintara-mobile.apk', () => ({
    status: 200,
    bytes: state.area('apk', fakeApkBytes),
    headers: { 'Content-Type': 'application/vnd.android.package-archive' },
  }));
}
