import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from './control-client';
import { expect, test, type ConsoleErrors } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

// These flows make the whole fake server unreachable: their projects run one worker, after the shared flows.
// In each, a form of one kind is filled, the connection goes and comes back twice, and the form
// still holds every value, its focus and its scroll position.

test.afterEach(async ({ server }) => {
  await server.unreachable(false);
});

/** Whether the live connection is up, as the app's console tells. */
function watchLiveConnection(page: Page): () => boolean {
  let up = false;
  page.on('console', (message) => {
    if (message.text() === '[Socket] Connected') up = true;
    else if (message.text() === '[Socket] Disconnected') up = false;
  });
  return () => up;
}

/** A phone returning to the app: the page becomes visible again. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * The server goes away and comes back twice. The live connection notices it is gone and asks
 * the server, which cannot answer (the banner shows); back in the app the banner's probe finds
 * the server again (the banner goes). Each round starts once the live connection is up again.
 */
async function blipTwice(page: Page, server: ControlClient, liveUp: () => boolean): Promise<void> {
  const banner = page.getByTestId('offline-banner');
  for (let round = 0; round < 2; round++) {
    await expect.poll(liveUp, { timeout: 30_000 }).toBe(true);
    await server.unreachable(true);
    await expect(banner).toBeVisible({ timeout: 30_000 });
    await server.unreachable(false);
    await resume(page);
    await expect(banner).toBeHidden({ timeout: 30_000 });
  }
}

/** How far the nearest scrolling box around `inside` is scrolled; -1 without one. */
function scrollTopAround(inside: Locator): Promise<number> {
  return inside.evaluate((el) => {
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (box.scrollHeight > box.clientHeight && (overflow === 'auto' || overflow === 'scroll'))
        return box.scrollTop;
    }
    return -1;
  });
}

/** Scrolls the nearest scrolling box around `inside` by `by` pixels, as a swipe would. */
async function scrollAround(inside: Locator, by: number): Promise<void> {
  await inside.evaluate((el, delta) => {
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (box.scrollHeight > box.clientHeight && (overflow === 'auto' || overflow === 'scroll')) {
        box.scrollBy(0, delta);
        return;
      }
    }
  }, by);
}

/** What a form holds now: the values of its fields, the focused one, and the scroll position around it. */
async function expectKept(focused: Locator, values: Array<[Locator, string]>, scrolled: number) {
  for (const [field, value] of values) await expect(field).toHaveValue(value);
  await expect(focused).toBeFocused();
  expect(await scrollTopAround(focused)).toBe(scrolled);
}

const textbox = (page: Page, testId: string) => page.getByTestId(testId).getByRole('textbox');

function allowOutage(consoleErrors: ConsoleErrors): void {
  // The server is away on purpose; every request and socket attempt meanwhile is refused.
  consoleErrors.allow(
    'net::ERR_CONNECTION_REFUSED',
    'net::ERR_CONNECTION_RESET',
    /WebSocket connection to .*\/socket\.io\/.* failed/,
  );
}

async function office(page: Page, server: ControlClient, apiUrl: string) {
  const liveUp = watchLiveConnection(page);
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  return liveUp;
}

async function technician(page: Page, server: ControlClient, apiUrl: string) {
  const liveUp = watchLiveConnection(page);
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  return { liveUp, user };
}

test.describe('the office shell', () => {
  test('a customer being created', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const liveUp = await office(page, server, apiUrl);
    await openInApp(page, '/admin/customers/create');
    const company = textbox(page, 'customer-field-companyName');
    await company.fill('Heizwerk Brunner AG');
    const city = textbox(page, 'customer-address-city');
    await city.fill('Olten');
    await scrollAround(city, 120);
    await expect.poll(() => scrollTopAround(city)).toBeGreaterThan(0);
    const scrolled = await scrollTopAround(city);
    await blipTwice(page, server, liveUp);
    await expectKept(
      city,
      [
        [company, 'Heizwerk Brunner AG'],
        [city, 'Olten'],
      ],
      scrolled,
    );
  });

  test('a product being edited', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const liveUp = await office(page, server, apiUrl);
    await openInApp(page, '/admin/products/p-009/edit');
    const name = textbox(page, 'product-field-name');
    await expect(name).not.toHaveValue('');
    await name.fill('Brennerdüse 0.60 (geprüft)');
    await name.focus();
    const scrolled = await scrollTopAround(name);
    await blipTwice(page, server, liveUp);
    await expectKept(name, [[name, 'Brennerdüse 0.60 (geprüft)']], scrolled);
  });

  test('a to-do being written in its sheet', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const liveUp = await office(page, server, apiUrl);
    await openInApp(page, '/admin/todos');
    await page.getByTestId('todo-fab').click();
    const text = textbox(page, 'todo-text-field');
    await text.fill('Ersatzteile für Wohnbau Seeweg bestellen');
    await blipTwice(page, server, liveUp);
    await expectKept(text, [[text, 'Ersatzteile für Wohnbau Seeweg bestellen']], await scrollTopAround(text));
  });

  test('a rejection being written in its dialog', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const liveUp = await office(page, server, apiUrl);
    await openInApp(page, '/admin/orders/o-3004');
    await page.getByTestId('report-reject').click();
    const reason = page.getByTestId('reject-reason');
    await reason.fill('Die Messwerte fehlen');
    await blipTwice(page, server, liveUp);
    await expect(page.getByTestId('reject-dialog')).toBeVisible();
    await expectKept(reason, [[reason, 'Die Messwerte fehlen']], await scrollTopAround(reason));
  });
});

test.describe('the technician shell', () => {
  test('a new password being typed', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const { liveUp } = await technician(page, server, apiUrl);
    await openInApp(page, '/tech/change-password');
    const fields = page.locator('input[type="password"]');
    await fields.nth(0).fill('Alt-Passwort-1');
    await fields.nth(1).fill('Neu-Passwort-2');
    await fields.nth(1).focus();
    const scrolled = await scrollTopAround(fields.nth(1));
    await blipTwice(page, server, liveUp);
    await expectKept(
      fields.nth(1),
      [
        [fields.nth(0), 'Alt-Passwort-1'],
        [fields.nth(1), 'Neu-Passwort-2'],
      ],
      scrolled,
    );
  });

  test('a delivery note being edited', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const { liveUp, user } = await technician(page, server, apiUrl);
    const { order } = (await server.action('seed-order', { technicianId: user._id })) as {
      order: { _id: string };
    };
    await openInApp(page, `/tech/jobs/${order._id}`);
    await page.getByTestId('delivery-note-create-button').click();
    await page.getByTestId('delivery-note-add-position').click();
    const description = page.getByTestId('delivery-note-desc-0').locator('textarea').first();
    await description.fill('Heizungsventil DN20');
    const scrolled = await scrollTopAround(description);
    await blipTwice(page, server, liveUp);
    await expectKept(description, [[description, 'Heizungsventil DN20']], scrolled);
  });

  test('a to-do being written in its sheet', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const { liveUp } = await technician(page, server, apiUrl);
    await openInApp(page, '/tech/todos');
    await page.getByTestId('todo-fab').click();
    const text = textbox(page, 'todo-text-field');
    await text.fill('Dichtungen im Bus nachfüllen');
    await blipTwice(page, server, liveUp);
    await expectKept(text, [[text, 'Dichtungen im Bus nachfüllen']], await scrollTopAround(text));
  });

  test('a to-do deletion being asked in its dialog', async ({ page, server, apiUrl, consoleErrors }) => {
    allowOutage(consoleErrors);
    const { liveUp } = await technician(page, server, apiUrl);
    await openInApp(page, '/tech/todos');
    const first = page.locator('[data-testid^="todo-delete-"]').first();
    await first.click();
    const confirm = page.getByTestId('todo-delete-confirm');
    await expect(confirm).toBeVisible();
    await confirm.focus();
    await blipTwice(page, server, liveUp);
    await expect(confirm).toBeVisible();
    await expect(confirm).toBeFocused();
  });
});
