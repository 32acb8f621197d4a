/*
 * Runs `pickReceiptPages` against an in-memory picker and checks both what it returns and which
 * messages land in the snack bar queue. Picker and queue are module-wide state, so both are reset
 * before each test. A last table covers the texts for upload errors.
 */
import receiptTexts from '../../../i18n/receipts.json';
import { snackQueue } from '../../core/services/snackbar-service';
import { PickerAccessDeniedError, setMediaPicker } from '../../platform/media-picker';
import { MemoryMediaPicker } from '../../platform/media-picker/memory-media-picker';
import { initTestTranslations } from '../../testing/test-i18n';
import { pickReceiptPages, uploadFailureText } from './receipt-picks';

let picker: MemoryMediaPicker;
beforeAll(() => initTestTranslations(receiptTexts));
beforeEach(() => {
  snackQueue.set([]);
  picker = new MemoryMediaPicker();
  setMediaPicker(picker);
});

const snacks = () => snackQueue.value.map((s) => s.message);

describe('picking receipt pages', () => {
  it.each([
    ['a refused camera', new PickerAccessDeniedError(), receiptTexts['receipts.cameraDenied'].de],
    [
      "a refused permission in the plugin's words",
      new Error('User denied access to photos'),
      receiptTexts['receipts.cameraDenied'].de,
    ],
    ['any other failure', new Error('Kamera belegt'), 'Kamera belegt'],
  ])('turns %s into one snack bar and no pages', async (_, failure, text) => {
    // The promise must still resolve: the catch in `pickReceiptPages` turns this failure into an
    // empty list.
    picker.failNext = failure;
    expect(await pickReceiptPages('camera', () => true)).toEqual([]);
    expect(snacks()).toEqual([text]);
  });

  it('gives nothing and says nothing for a cancel or a page that is gone', async () => {
    expect(await pickReceiptPages('gallery', () => true)).toEqual([]);
    picker.failNext = new Error('Kamera belegt');
    // `shown` answers false here, so the failure is swallowed; the queue check below covers this
    // call and the cancel above.
    await pickReceiptPages('camera', () => false);
    expect(snacks()).toEqual([]);
  });

  it('names the too large files and keeps the others', async () => {
    // The inner array is the result of one pick. 20,971,521 is one byte more than 20 × 1024 ×
    // 1024.
    picker.documentFiles.push([
      { name: 'gross.pdf', length: 20_971_521 },
      { name: 'klein.pdf', length: 1_000 },
    ]);
    const files = await pickReceiptPages('file', () => true);
    expect(files.map((f) => f.name)).toEqual(['klein.pdf']);
    expect(snacks()).toEqual([receiptTexts['receipts.fileTooLarge'].de.replace('{{0}}', 'gross.pdf')]);
    expect(picker.calls.at(-1)).toMatchObject({
      kind: 'pickFiles',
      extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp'],
    });
  });

  // The same two English messages are expected from `uploadReceiptFile` in receipts-api.test.ts,
  // so their wording ties the two together.
  it.each([
    ['Upload returned no files', receiptTexts['receipts.uploadFailed'].de],
    ['Upload response missing url or key', receiptTexts['receipts.uploadFailed'].de],
  ])("reads the upload failure %j in the user's language", (message, text) => {
    expect(uploadFailureText(new Error(message))).toBe(text);
  });
});
