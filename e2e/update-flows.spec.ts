import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';

// The flows are built as build 1 (see the harness); each page gets its own manifest through
// request routing, so that no other flow running meanwhile sees a newer build.

/** Serves this page the fake backend's manifest with `changes` laid over it, once `held` settles. */
async function routeManifest(
  page: Page,
  changes: Record<string, unknown>,
  held: Promise<void> = Promise.resolve(),
): Promise<void> {
  await page.route('**/downloads/version.json*', async (route) => {
    await held;
    const response = await route.fetch();
    const manifest = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...manifest, ...changes } });
  });
}

async function packageDigest(apiUrl: string): Promise<string> {
  const res = await fetch(`${apiUrl}/downloads/quintara-mobile.apk`);
  return createHash('sha256')
    .update(Buffer.from(await res.arrayBuffer()))
    .digest('hex');
}

const packageRequest = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/downloads/quintara-mobile.apk') && r.status() === 200);

test('a newer build in the manifest shows the banner; its button downloads the package', async ({
  page,
  server,
  apiUrl,
}) => {
  await routeManifest(page, { latestBuild: 2, sha256: await packageDigest(apiUrl) });
  const user = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');

  const banner = page.getByTestId('update-banner');
  await expect(banner).toContainText(de('update.available', { build: '2' }));
  await expect(page.getByTestId('forced-update-gate')).toHaveCount(0);
  await page.getByTestId('tab-/admin/orders').click();
  await expect(page).toHaveURL(/\/admin\/orders$/);
  await expect(banner).toBeVisible();

  const downloaded = packageRequest(page);
  await banner.getByTestId('update-banner-button').click();
  await downloaded;
  // Installed without a failure: the banner offers the update again, with no error text.
  await expect(banner.getByTestId('update-banner-button')).toBeVisible();
  await expect(banner).toContainText(de('update.available', { build: '2' }));
});

test('the manifest of the same build shows no banner', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const checked = page.waitForResponse((r) => r.url().includes('/downloads/version.json'));
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await checked;
  await page.waitForTimeout(300);
  await expect(page.getByTestId('update-banner')).toHaveCount(0);
});

test.describe('an installed build below "minBuild" is locked behind the forced-update page', () => {
  test('over a shell: taps on the page below and going back leave it in place', async ({
    consoleErrors,
    page,
    server,
    apiUrl,
  }) => {
    // The inbox entry points at a job of the demo technician, which the cloned user cannot open.
    consoleErrors.allow(/status of 404 .*\/api\/v1\/orders\/o-1003/);
    // The answer waits until the user has moved on a page, so that there is a page to go back to.
    let release = () => {};
    await routeManifest(page, { latestBuild: 3, minBuild: 2 }, new Promise((r) => (release = r)));
    const user = await server.cloneUser('techniker@quintara-demo.ch');
    await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
    await page.getByTestId('tab-/tech/notifications').click();
    await page.getByTestId(`notification-${user._id}-n1`).click();
    await expect(page).toHaveURL(/\/tech\/jobs\/o-1003$/);
    release();

    const gate = page.getByTestId('forced-update-gate');
    await expect(gate.getByRole('heading', { name: de('update.forcedTitle') })).toBeVisible();
    await expect(gate).toContainText(de('update.forcedMessage', { build: '3' }));
    await expect(gate.getByTestId('forced-update-notes')).toBeVisible();
    // No banner under a forced update.
    await expect(page.getByTestId('update-banner')).toHaveCount(0);

    // Taps where the inbox tab and the report-issue button lie land on the gate.
    for (const id of ['tab-/tech/notifications', 'report-issue-button']) {
      const box = await page.getByTestId(id).boundingBox();
      expect(box, id).not.toBeNull();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    }
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tech\/jobs\/o-1003$/);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/tech\/notifications$/);
    await page.waitForTimeout(300);
    await expect(gate).toBeVisible();
  });

  test('over the sign-in page; a package that fails its digest ends in the install error', async ({
    page,
  }) => {
    await routeManifest(page, { latestBuild: 3, minBuild: 2, sha256: 'ab'.repeat(32), notes: '' });
    await page.goto('/');
    const gate = page.getByTestId('forced-update-gate');
    await expect(gate).toBeVisible();
    await expect(gate.getByTestId('forced-update-notes')).toHaveCount(0);
    const email = page.getByLabel(de('auth.email'));
    await expect(email).toBeAttached();
    const box = await email.boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.keyboard.type('x');
    await expect(email).toHaveValue('');

    const downloaded = packageRequest(page);
    await gate.getByTestId('forced-update-button').click();
    await downloaded;
    await expect(gate.getByTestId('forced-update-error')).toHaveText(de('update.errorInstall'));
    // The gate stays, and the update can be started again.
    await expect(gate.getByTestId('forced-update-button')).toBeVisible();
  });
});
