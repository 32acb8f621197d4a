import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';

// The code of the technician's report list, as a browser that never fetched it asks for it.
const reportListCode = /\/assets\/my-reports-screen-[^/]*\.js$/;

test('a page whose code does not load fails inside the shell; the other tabs work, and it loads once it can', async ({
  page,
  context,
  server,
  apiUrl,
  consoleErrors,
}) => {
  consoleErrors.allow('Failed to fetch dynamically imported module', 'PageLoadError', 'net::ERR_');
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');

  const refused: string[] = [];
  const refuse = (route: Route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  };
  await page.route(reportListCode, refuse);
  await page.getByTestId('tab-/tech/reports').click();
  const failure = page.getByTestId('page-failure');
  await expect(failure).toContainText(de('pageFailure.title'));
  await expect(failure).toContainText(de('pageFailure.notLoaded'));
  expect(refused).not.toHaveLength(0);

  // The shell stays: another tab shows its page.
  await page.getByTestId('tab-/tech/jobs').click();
  await expect(page.getByTestId('job-list-screen')).toBeVisible();
  await expect(failure).toHaveCount(0);

  // Without a connection it says so.
  await context.setOffline(true);
  await page.getByTestId('tab-/tech/reports').click();
  await expect(failure).toContainText(de('pageFailure.notOffline'));

  // Back online, another try loads the page.
  await context.setOffline(false);
  await page.unroute(reportListCode, refuse);
  await page.getByTestId('page-failure-retry').click();
  await expect(page.getByTestId('report-filter-all')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
