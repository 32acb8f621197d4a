/*
 * Follows one support ticket from the report button to the user's own list. The form's first
 * attachment is marked in the editor, a second comes from the file chooser, and the server then
 * hands back what it received. The test compares that multipart submission part by part, then
 * opens the ticket in the app. The cloned user's e-mail selects the submissions, so those of other
 * users stay out.
 */
import type { Page } from '@playwright/test';
import { de } from './texts';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

// A 1×1 JPEG, as a gallery would hand it over.
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

interface Submission {
  /**
   * In the order received, with repeats: a name appears once for each part that carries it.
   */
  partNames: string[];
  fields: Record<string, string>;
  /**
   * The head holds the first bytes as numbers; the size check below reads up to index 23, so it
   * needs at least 24 of them.
   */
  files: { fileName: string; contentType: string; size: number; head: number[] }[];
}

/** Drags the mouse across the drawing surface, from and to fractions of its size. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // A surface that is not visible has no box, and the drag then fails at once. Box and mouse share
  // the viewport's coordinates.
  const box = (await page.getByTestId('editor-surface').boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  // Five moves give the surface a path and not a single jump: from 0.2 to 0.6 they stop at 0.28,
  // 0.36, 0.44, 0.52 and 0.6.
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(
      box.x + box.width * (from[0] + ((to[0] - from[0]) * i) / 5),
      box.y + box.height * (from[1] + ((to[1] - from[1]) * i) / 5),
    );
  await page.mouse.up();
}

test('a ticket from the report-issue button with a marked screenshot and a gallery picture', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('techniker@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/tech/jobs');
  await page
    .getByTestId('report-issue-button')
    .getByRole('button', { name: de('support.reportIssue') })
    .click();
  // One attachment is there before the user adds any; it is the one marked next.
  await expect(page.getByTestId('support-attachment-count')).toHaveText('1/5');

  // Arrow and pen by mouse, the pen undone, then burnt in.
  await page.getByRole('button', { name: de('support.editAttachment', { number: '1' }) }).click();
  // Waits until the editor can finish before any drawing begins.
  await expect(page.getByTestId('editor-done')).toBeEnabled();
  const undo = page.getByRole('button', { name: de('support.editor.undo') });
  await expect(undo).toBeDisabled();
  const arrow = page.getByRole('button', { name: de('support.editor.arrow') });
  await arrow.click();
  await expect(arrow).toHaveAttribute('aria-pressed', 'true');
  await drag(page, [0.2, 0.2], [0.6, 0.5]);
  await expect(undo).toBeEnabled();
  await page.getByRole('button', { name: de('support.editor.pen') }).click();
  // Choosing the pen releases the arrow, so one tool is active at a time.
  await expect(arrow).toHaveAttribute('aria-pressed', 'false');
  await drag(page, [0.3, 0.7], [0.8, 0.8]);
  await undo.click();
  // Only the pen stroke was taken back; the arrow remains and can still be undone.
  await expect(undo).toBeEnabled();
  await page.getByTestId('editor-done').click();
  await expect(page.getByTestId('screenshot-editor')).toHaveCount(0);
  await expect(page.getByTestId('support-thumb-0')).toHaveAttribute('data-file', /^annotated_\d+\.png$/);

  // The wait is set up before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('support-gallery').click();
  await (await chooser).setFiles({ name: 'heizung.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByTestId('support-attachment-count')).toHaveText('2/5');

  await page.getByTestId('support-subject').getByRole('textbox').fill('Rapport lässt sich nicht senden');
  // Sent without a description on purpose: the message must appear, then go once the field is
  // filled.
  await page.getByTestId('support-submit').click();
  await expect(page.getByText(de('support.descriptionRequired'))).toBeVisible();
  await page.getByTestId('support-description').getByRole('textbox').fill('Der Knopf bleibt grau.');
  await expect(page.getByText(de('support.descriptionRequired'))).toHaveCount(0);
  await page.getByTestId('support-submit').click();
  await expect(page.getByText(de('support.ticketSubmitted'))).toBeVisible();

  const { submissions } = (await server.action('support-submissions', { email: user.email })) as {
    submissions: Submission[];
  };
  // A single entry also shows that the first attempt, without a description, never reached the
  // server.
  expect(submissions).toHaveLength(1);
  const [sent] = submissions;
  // Order matters in this comparison. Both attachments travel under the same part name, hence the
  // repeated last entry.
  expect(sent!.partNames).toEqual([
    'type',
    'subject',
    'description',
    'priority',
    'originPlatform',
    'originUrl',
    'originViewport',
    'files',
    'files',
  ]);
  const [png, photo] = sent!.files;
  expect(png!.contentType).toBe('image/png');
  expect(png!.fileName).toMatch(/^annotated_\d+\.png$/);
  // Reads four bytes as one big-endian number; the final shift keeps it unsigned. Bytes 0, 0, 11,
  // 64 give 11 × 256 + 64 = 2880. A PNG stores its width at offset 16 and its height at 20.
  const at = (h: number[], i: number) =>
    ((h[i]! << 24) | (h[i + 1]! << 16) | (h[i + 2]! << 8) | h[i + 3]!) >>> 0;
  expect(Math.max(at(png!.head, 16), at(png!.head, 20))).toBeLessThanOrEqual(2880);
  expect(Math.min(at(png!.head, 16), at(png!.head, 20))).toBeGreaterThan(0);
  expect(photo!.contentType).toBe('image/jpeg');
  // The gallery picture arrives with the same number of bytes as it was handed over.
  expect(photo!.size).toBe(jpeg.length);

  // The ticket in the own list, its picture full screen.
  await openInApp(page, '/tech/support');
  await page.getByText('Rapport lässt sich nicht senden').click();
  await expect(page.getByTestId('support-ticket-detail')).toBeVisible();
  await expect(page.getByText('Der Knopf bleibt grau.')).toBeVisible();
  await page.getByTestId('support-attachment-0').click();
  await expect(page.locator('.yarl__slide_image').first()).toBeVisible();
  await page.getByTestId('support-viewer-close').click();
  await expect(page.getByTestId('support-viewer')).toHaveCount(0);
});
