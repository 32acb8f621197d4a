/*
 * Takes delivery notes through the technician's job pages, from writing one to its receipt and its
 * PDF. Each test clones a user and seeds an order for that user through the server's control
 * endpoint, so flows don't share notes or recorded requests. Seeded notes and one-time failures
 * are set up before the page that meets them is opened. What the page draws is judged by counting
 * dark pixels on the PDF canvases, since their content can't be read as text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ControlClient } from './control-client';
import { openInApp, startSignedIn } from './sign-in-form';
import { de } from './texts';

// Delivery notes on a job: written, handed over against a signature or a paper mark, and shown as PDF.

type Json = Record<string, unknown>;

/**
 * Posts to the control endpoint named by the action. An error status throws here, so a failed seed
 * stops the test at its cause and not at some later missing element. The answer's shape is not
 * checked; callers cast it to what they need.
 */
async function control(server: ControlClient, action: string, body: Json): Promise<Json> {
  const res = await fetch(`${server.controlUrl}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
  return (await res.json()) as Json;
}

/**
 * The user comes first because the order is seeded with the new user's id as its technician.
 */
async function technicianWithOrder(server: ControlClient) {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  const { order } = (await control(server, 'seed-order', { technicianId: user._id })) as {
    order: { _id: string };
  };
  return { user, orderId: order._id };
}

/**
 * Draws one zigzag stroke with the mouse, from 20% to 70% of the pad's width, the points
 * alternating between the middle and 20 pixels below it. On a pad 300 pixels wide that runs from
 * 60 to 210. The mouse works on viewport coordinates and doesn't scroll, so the pad must already
 * be in view.
 */
async function sign(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), y + (i % 2) * 20);
  await page.mouse.up();
}

/**
 * Expects the hand-over form to be open and stops at the submit tap. Whether it succeeded is for
 * the caller to check, since one caller expects a failure.
 */
async function handOver(page: Page, name: string, { paper = false } = {}) {
  await page.getByTestId('delivery-note-receiver').locator('input').fill(name);
  if (paper) await page.getByTestId('delivery-note-paper-checkbox').check();
  else await sign(page, 'delivery-note-pad');
  await page.getByTestId('delivery-note-sign-submit').click();
}

test('a note is written on the job, handed over against a signature and shows its receipt', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  // The failed receipt below, and the job page asking for a seeded customer's subscription.
  consoleErrors.allow('/receipt', /customers\/[^/]+\/abo/);
  const { user, orderId } = await technicianWithOrder(server);
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, `/tech/jobs/${orderId}`);
  await page.getByTestId('delivery-note-create-button').click();
  await expect(page.getByTestId('delivery-note-no-positions')).toBeVisible();
  await page.getByTestId('delivery-note-add-position').click();
  // Typed with a decimal comma, as the finished note shows it again below.
  await page.getByTestId('delivery-note-qty-0').locator('input').fill('2,5');
  await page.getByTestId('delivery-note-desc-0').locator('textarea').first().fill('Heizungsventil DN20');
  await page.getByTestId('delivery-note-deliver-button').click();
  await handOver(page, 'Hans Muster');
  await expect(page.getByText(de('deliveryNotes.deliveredDone'))).toBeVisible();
  await expect(page.getByTestId('delivery-note-receipt')).toContainText(de('deliveryNotes.signed'));
  await expect(page.getByTestId('delivery-note-row-0')).toHaveText('2,5 × Heizungsventil DN20');
  await page.getByRole('button', { name: de('shell.back') }).click();
  await expect(page.locator('[data-testid^="delivery-note-tile-"]')).toContainText(
    de('deliveryNotes.status.delivered'),
  );

  // A second note whose receipt fails once after the hand-over.
  const { note } = (await control(server, 'seed-delivery-note', {
    orderId,
    positions: [{ description: 'Thermostatkopf', quantity: 1, unit: 'piece' }],
  })) as { note: { _id: string } };
  // Tied to this note's receipt path and this user, so the hand-over itself goes through and only
  // the receipt after it fails. It must be set before the form is submitted.
  await server.failNext({
    method: 'POST',
    path: `/api/v1/delivery-notes/${note._id}/receipt`,
    status: 500,
    userId: user._id,
    body: { message: 'Ablage voll.' },
  });
  await openInApp(page, `/tech/jobs/${orderId}/delivery-notes/${note._id}`);
  await page.getByTestId('delivery-note-deliver-button').click();
  await handOver(page, 'Hans Muster');
  await expect(page.getByText('Ablage voll.')).toBeVisible();
  // The form stays open after the failure, which is why the test goes back by hand.
  await expect(page.getByTestId('delivery-note-sign-submit')).toBeVisible();
  await page.getByRole('button', { name: de('shell.back') }).click();
  // The note counts as delivered although its receipt is missing, so the second try starts from
  // the receipt button and not from the deliver button. It uses the paper mark to cover the other
  // way of signing.
  await expect(page.getByTestId('delivery-note-status')).toHaveText(de('deliveryNotes.status.delivered'));
  await page.getByTestId('delivery-note-receipt-button').click();
  await handOver(page, 'Hans Muster', { paper: true });
  await expect(page.getByTestId('delivery-note-receipt')).toContainText(de('deliveryNotes.paperSigned'));
});

/** Pixels of a page canvas that are not white. */
function inkOf(page: Page, index: number): Promise<number> {
  return page
    .getByTestId('pdf-page')
    .nth(index)
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      // getImageData throws on a width of 0, so a canvas without a size yet counts as no ink and a
      // polling caller tries again.
      if (!ctx || canvas.width === 0) return 0;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      // Four bytes per pixel: red, green, blue and alpha. One colour channel under 200 is enough,
      // so 255, 255, 190 counts as ink while a light grey of 220, 220, 220 doesn't.
      for (let i = 0; i < data.length; i += 4)
        if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) ink++;
      return ink;
    });
}

test('an apprentice, whom the server shows no notes, learns so once and gets no button that would be refused', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  // The refused list, and the job page asking for a seeded customer's subscription.
  consoleErrors.allow('/api/v1/delivery-notes', /customers\/[^/]+\/abo/);
  const user = await server.cloneUser('lernende@quintara-demo.ch');
  const { order } = (await control(server, 'seed-order', { technicianId: user._id })) as {
    order: { _id: string };
  };
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await openInApp(page, `/tech/jobs/${order._id}`);
  const section = page.getByTestId('order-delivery-notes');
  await expect(section.getByTestId('delivery-notes-refused')).toHaveText(de('deliveryNotes.listRefused'));
  // Checked after the refusal text has appeared, so the missing buttons belong to the refused
  // state and not to a section still loading.
  await expect(section.getByRole('button')).toHaveCount(0);
});

test("the PDF shows the server's refusal, then its two pages, and a damaged one fails plainly", async ({
  page,
  server,
  apiUrl,
  consoleErrors,
}) => {
  consoleErrors.allow('/pdf', /customers\/[^/]+\/abo/);
  const { user, orderId } = await technicianWithOrder(server);
  const { note } = (await control(server, 'seed-delivery-note', {
    orderId,
    positions: [{ description: 'Heizungsventil DN20', quantity: 2, unit: 'piece' }],
  })) as { note: { _id: string; noteNumber: string } };
  const { note: broken } = (await control(server, 'seed-delivery-note', {
    orderId,
    damagedPdf: true,
    status: 'delivered',
  })) as {
    note: { _id: string };
  };
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  // Fails a single request: the first opening of the PDF shows the server's own message, and the
  // retry below gets the real file.
  await server.failNext({
    method: 'GET',
    path: `/api/v1/delivery-notes/${note._id}/pdf`,
    status: 403,
    userId: user._id,
    body: { message: 'Kein Zugriff auf dieses PDF.' },
  });
  await openInApp(page, `/tech/jobs/${orderId}/delivery-notes/${note._id}`);
  await page.getByTestId('delivery-note-pdf-button').click();
  await expect(page.getByTestId('delivery-note-pdf-error')).toHaveText('Kein Zugriff auf dieses PDF.');
  await page.getByRole('button', { name: de('common.retry') }).click();
  await expect(page.getByTestId('pdf-page')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: note.noteNumber })).toBeVisible();
  // The count above only says that two canvases exist, so the ink is polled until the page is
  // drawn. More than 100 dark pixels keeps a few stray ones from passing as content.
  await expect.poll(() => inkOf(page, 0)).toBeGreaterThan(100);
  // The second page is brought into view before its ink is measured.
  await page.getByTestId('pdf-page').nth(1).scrollIntoViewIfNeeded();
  await expect.poll(() => inkOf(page, 1)).toBeGreaterThan(100);

  await openInApp(page, `/tech/jobs/${orderId}/delivery-notes/${broken._id}`);
  await page.getByTestId('delivery-note-pdf-button').click();
  // Here the text comes from the app's own translations, while the refusal above was passed on
  // from the server.
  await expect(page.getByTestId('delivery-note-pdf-error')).toHaveText(de('deliveryNotes.pdfDamaged'));
});
