/*
 * Runs two browser flows against the app and a controllable test server. In the first, a
 * technician drafts a report, signs it with real mouse movements and submits it; in the second, an
 * office user edits a submitted report and approves it. Each test seeds its records through the
 * control endpoint, drives the page by test ids, then checks what the server holds or which
 * requests it received. Both wait for a visible result before the next step, because later steps
 * build on what earlier ones saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ControlClient } from './control-client';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

// Signing a report on the technician's phone, and the office's review of a submitted one.

type Json = Record<string, unknown>;

async function control(server: ControlClient, action: string, body: Json): Promise<Json> {
  const res = await fetch(`${server.controlUrl}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on HTTP error statuses too, so without this check a failed seed would surface
  // later as a confusing page failure.
  if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
  return (await res.json()) as Json;
}

/** A short stroke across the middle of a pad. */
async function sign(page: Page, testId: string) {
  // The box is in viewport pixels, the same coordinates page.mouse takes. It is null for an
  // element that is not visible, and the next line would then throw.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Moves in ten steps from 25% to 70% of the width, odd steps 20 px below the middle and even
  // ones on it. On a pad 300 px wide starting at x = 0, the pen goes down at 60 and runs from 75
  // to 210.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), y + (i % 2) * 20);
  await page.mouse.up();
}

test('a technician has the customer sign and the report is submitted', async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { order } = (await control(server, 'seed-order', { technicianId: user._id })) as {
    order: { _id: string };
  };
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  // The form's pages come with the report form; its draft engine is driven through the drafts' test page.
  await openInApp(page, `/e2e/report-draft/${order._id}`);
  await expect(page.getByTestId('draft-loaded')).toHaveText('loaded');
  await page.getByTestId('draft-description').fill('Brenner gereinigt');
  await page.getByTestId('draft-add-line').click();
  // textContent below reads only once, so the id must have appeared first.
  await expect(page.getByTestId('draft-report-id')).not.toHaveText('');
  const reportId = (await page.getByTestId('draft-report-id').textContent())!;
  // Waits until the server holds the labour line, since the next step leaves the draft page. While
  // no report exists the value is undefined, which fails the length check and polls again.
  await expect
    .poll(
      async () =>
        ((await control(server, 'report-state', { orderId: order._id })) as { reports: Json[] }).reports[0]
          ?.laborEntries,
    )
    .toHaveLength(1);
  // pushState fires no popstate itself, so the event is dispatched by hand to tell the router. The
  // page is not reloaded.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/report/${order._id}/signature?reportId=${reportId}`);
  await page.getByTestId('signature-signer-name').locator('input').fill('Hans Muster');
  // A name alone is not enough: the hint still asks for the signature.
  await expect(page.getByTestId('signature-missing-hint')).toHaveText(de('signature.signatureRequired'));
  await sign(page, 'signature-pad');
  // The hint disappearing shows that the pad took the stroke before submitting.
  await expect(page.getByTestId('signature-pad-hint')).toHaveCount(0);
  await page.getByTestId('signature-submit').click();
  await expect(page.getByTestId('signature-complete-dialog')).toContainText(de('signature.successMessage'));
  await page.getByTestId('signature-complete-close').click();
  await expect(page).toHaveURL(/\/tech\/jobs$/);
  const [stored] = ((await control(server, 'report-state', { orderId: order._id })) as { reports: Json[] })
    .reports;
  expect(stored).toMatchObject({ status: 'submitted', signature: { signerName: 'Hans Muster' } });
  expect(String((stored!.signature as Json).url)).toMatch(/signature\.png$/);
});

test('the office corrects a submitted report and approves it', async ({ page, server, apiUrl }) => {
  const tech = await server.cloneUser('techniker@quintara-demo.ch');
  const { report } = (await control(server, 'seed-report', {
    technicianId: tech._id,
    status: 'submitted',
    fields: {
      workDescription: '<p>Heizung entlüftet</p>',
      laborEntries: [{ type: 'Arbeit', hours: 1, rate: 135 }],
    },
  })) as { report: { _id: string; reportNumber: string } };
  const office = await server.cloneUser('buero@quintara-demo.ch');
  await startSignedIn(page, apiUrl, office.email, '/admin/[a-z-]+');
  await openInApp(page, '/admin/reports');
  await page.getByTestId('simple-list-search').fill(report.reportNumber);
  const row = page.getByTestId('simple-list-row').filter({ hasText: report.reportNumber });
  await expect(row).toHaveCount(1);
  await row.click();
  const description = page.getByTestId('report-edit-description').locator('textarea').first();
  // The description was seeded as HTML, but the field shows it without the paragraph tags.
  await expect(description).toHaveValue('Heizung entlüftet');
  await description.fill('Heizung entlüftet, Druck geprüft');
  await page.getByTestId('report-edit-admin-notes').locator('textarea').first().fill('Für Rechnung bereit');
  // Marks the end of the request log before saving; an empty log gives 0.
  const since = (await server.requests()).at(-1)?.seq ?? 0;
  await page.getByTestId('report-edit-save').click();
  // Waiting for this message keeps the save ahead of the approval, the order checked at the end.
  await expect(page.getByText(de('report.reportUpdated'))).toBeVisible();
  await page.getByTestId('report-approve-button').click();
  await expect(page.getByText(de('report.approveSuccess'))).toBeVisible();
  await expect(page).toHaveURL(/\/admin\/reports$/);
  await expect(page.getByTestId('simple-list-row').filter({ hasText: report.reportNumber })).toContainText(
    de('report.approved'),
  );
  const writes = await server.requests({ sinceSeq: since, method: 'PUT', userId: office._id });
  // Exact equality also fails on an extra or repeated PUT by this user, not just on a missing one.
  expect(writes.map((r) => r.path)).toEqual([
    `/api/v1/reports/${report._id}`,
    `/api/v1/reports/${report._id}/approve`,
  ]);
});
