import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';
import { scrollToRow } from './windowed-rows';
import { addDays, zurichToday } from '../fake-server/zurich-clock';

// Maintenance subscriptions: the expiring banner, a service day, pause, and a sale.

async function tokenOf(apiUrl: string, email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** A subscription of this flow alone, so flows running side by side do not meet. */
async function ownSubscription(apiUrl: string, token: string, name: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/subscriptions`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      customer: 'c-002',
      type: 'heating_service',
      startDate: '2025-01-01',
      endDate: '2099-01-01',
      renewalInterval: 'annual',
      price: 240,
      currency: 'CHF',
      name,
    }),
  });
  return ((await res.json()) as { data: { _id: string } }).data._id;
}

const pad = (n: number) => String(n).padStart(2, '0');

async function confirm(page: Page, button: string) {
  await page.getByTestId(button).click();
  await page.getByTestId('confirm-dialog-ok').click();
}

test('the office records a service day, pauses a subscription and sells one to a looked-up customer', async ({
  page,
  server,
  apiUrl,
  saveScreenshot,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  const token = await tokenOf(apiUrl, user.email);
  const name = `Abo ${user._id}`;
  const id = await ownSubscription(apiUrl, token, name);
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await page.getByTestId('tab-/admin/subscriptions').click();

  // Only the active one ending within 30 days counts, not the one the server marks "expiring_soon".
  await expect(page.getByTestId('subscriptions-expiring-banner')).toHaveText(
    de('subscriptions.expiringBanner_one', { count: '1' }),
  );
  await saveScreenshot('subscriptions list');
  // Flows beside this one (or earlier rounds of it) may have sold subscriptions listed above it.
  const own = page.getByTestId(`subscription-card-${id}`);
  await scrollToRow(page.getByTestId('subscription-rows'), own);
  await own.click();
  await expect(page.getByTestId('subscription-title')).toHaveText(name);
  await expect(page.getByTestId('subscription-next-service')).toHaveText(de('serviceDue.aboNotYet'));

  // Done yesterday: the next service is a year after it.
  const day = addDays(zurichToday(), -1);
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(Date.UTC(y! + 1, m! - 1, d!));
  await page.getByTestId('subscription-service-done').click();
  await page.getByTestId('service-done-date-input').fill(day);
  await page.getByTestId('service-done-confirm').click();
  await expect(page.getByText(de('serviceDue.aboDone'))).toBeVisible();
  await expect(page.getByTestId('subscription-next-service')).toHaveText(
    `${pad(next.getUTCDate())}.${pad(next.getUTCMonth() + 1)}.${next.getUTCFullYear()}`,
  );

  await confirm(page, 'subscription-pause');
  await expect(page.getByTestId('subscription-status')).toHaveText(de('subscriptions.status.paused'));
  await expect(page.getByTestId('subscription-pause')).toHaveCount(0);
  await expect(page.getByTestId('subscription-renew')).toHaveCount(0);
  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();

  // A sale: the lookup finds the customer, its owner comes along.
  await page.getByTestId('subscription-create').click();
  await page.getByTestId('subscription-customer-search').getByRole('textbox').pressSequentially('Bä');
  await page.getByTestId('customer-result-c-003').click();
  await expect(page.getByTestId('subscription-owner').getByRole('textbox')).toHaveValue(
    'Rheinblick Immobilien Holding',
  );
  await page.getByTestId('subscription-location').getByRole('textbox').fill('Heizraum UG');
  await page.getByTestId('subscription-price').getByRole('textbox').fill("1'987,65");
  await page.getByTestId('subscription-save').click();
  await expect(page.getByText(de('subscriptions.createSuccess'))).toBeVisible();
  // The sold subscription's page takes the form's place; its back arrow leads to the list.
  await expect(page.getByTestId('subscription-detail')).toContainText('Immobilien Rheinblick GmbH');
  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/subscriptions$/);
  await scrollToRow(
    page.getByTestId('subscription-rows'),
    page.locator('[data-testid^="subscription-card-"]', { hasText: '1’987.65' }).filter({
      hasText: 'Immobilien Rheinblick GmbH',
    }),
  );

  // Without a customer there is no history to open.
  const fixture = page.getByTestId('subscription-card-ab-708');
  await page
    .getByTestId('subscription-rows')
    .evaluate((list) => list.closest('[data-testid="pull-to-refresh"]')?.scrollTo(0, 0));
  await scrollToRow(page.getByTestId('subscription-rows'), fixture);
  await fixture.click();
  await expect(page.getByTestId('subscription-history')).toBeDisabled();
});
