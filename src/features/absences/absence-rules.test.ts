/*
 * Checks the absence rules that need no screen: display texts, the JSON of a draft, the negative
 * balance question, attachment limits, which links may open, and the range of date pickers. Most
 * cases are tables of an input and its expected result. The attachment test runs on in-memory
 * platform parts, and the link tests replace the API origin and restore it after each case.
 * Expected texts are German and come from the real translation file, so changed wording there can
 * fail these tests.
 */
import { AbsenceRequest } from '../../core/models/absence';
import { setApiOriginOverride } from '../../core/constants/api-origin';
import { clampDay } from '../../shared/widgets/date-time-pickers';
import { isOpenableAttachmentUrl } from './absence-link';
import { ApiFailure } from '../../core/services/api-failure';
import { initTestTranslations } from '../../testing/test-i18n';
import { MemoryMediaPicker } from '../../platform/media-picker/memory-media-picker';
import { setMediaPicker } from '../../platform/media-picker';
import { mediaStore } from '../../platform/media-store';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import absenceTexts from '../../../i18n/absences.json';
import { AttachmentTooLargeException, pickFrom } from './absence-attachment';
import { AbsenceDraft } from './absence-draft';
import { negativeBalanceQuestion } from './absences-api';
import { absenceRequestDaysText, absenceSpanText, absenceTypeText } from './absence-texts';

beforeAll(() => initTestTranslations(absenceTexts));

/**
 * The case's own fields are spread last, so a row can replace the default type "ferien".
 */
const request = (json: Record<string, unknown>) =>
  AbsenceRequest.fromJson({ _id: 'a', type: 'ferien', ...json });

describe('absence texts', () => {
  // The singular is used for exactly 1; half a day takes the plural. A percentage is appended when
  // the request has one.
  it.each<[Record<string, unknown>, string]>([
    [{ workingDays: 1 }, '1 Arbeitstag'],
    [{ workingDays: 0.5 }, '0.5 Arbeitstage'],
    [{ workingDays: 2 }, '2 Arbeitstage'],
    [{ workingDays: 2, percent: 50 }, '2 Arbeitstage · 50 %'],
  ])('days of %j', (json, text) => {
    expect(absenceRequestDaysText(request(json))).toBe(text);
  });

  // A label from the server wins. Without one, a known key is translated, and an unknown key such
  // as "kurs" is shown as it is.
  it.each<[Record<string, unknown>, string]>([
    [{ typeLabel: 'Ferien (bezahlt)' }, 'Ferien (bezahlt)'],
    [{ type: 'weiterbildung' }, 'Weiterbildung'],
    [{ type: 'kurs' }, 'kurs'],
  ])('kind of %j', (json, text) => {
    expect(absenceTypeText(request(json))).toBe(text);
  });

  // A missing date becomes a dash. On a single day the start flag alone marks a half day, so
  // halfDayEnd is ignored there but counts for a longer span. A work date is appended with its
  // weekday, even for a request that is not a swap.
  it.each<[Record<string, unknown>, string]>([
    [{ to: '2025-03-05' }, '– – 05.03.2025'],
    [{}, '– – –'],
    [{ from: '2025-03-05', to: '2025-03-05', halfDayEnd: true }, '05.03.2025'],
    [{ from: '2025-03-05', to: '2025-03-05', halfDayStart: true }, '05.03.2025 (halber Tag)'],
    [{ from: '2025-03-05', to: '2025-03-07', halfDayEnd: true }, '05.03.2025 – 07.03.2025 (halber Tag)'],
    [{ type: 'tausch', from: '2025-03-05', to: '2025-03-05' }, '05.03.2025'],
    [
      { from: '2025-03-05', to: '2025-03-05', workDate: '2025-03-08' },
      '05.03.2025 · Arbeitstag Sa. 08.03.2025',
    ],
  ])('span of %j', (json, text) => {
    expect(absenceSpanText(request(json), 'de')).toBe(text);
  });
});

describe('drafts', () => {
  // Months count from 0 in JavaScript, so 2 is March and day(8) has to appear as 2025-03-08.
  const day = (d: number) => new Date(2025, 2, d);
  // The first row has a comment of blanks, which must be left out. The second gives a work date to
  // a holiday request, which must not reach the JSON.
  it.each<[AbsenceDraft, Record<string, unknown>]>([
    [new AbsenceDraft('tausch', day(3), day(3), false, false, '  '), { halfDayEnd: false }],
    [new AbsenceDraft('ferien', day(3), day(4), false, true, '', day(8)), { halfDayEnd: true }],
    [new AbsenceDraft('tausch', day(3), day(3), false, false, '', day(8)), { workDate: '2025-03-08' }],
  ])('%#', (draft, part) => {
    const json = draft.toJson();
    expect(json).toMatchObject(part);
    expect('comment' in json).toBe(false);
    if (draft.type !== 'tausch') expect('workDate' in json).toBe(false);
  });
});

describe('negative balance question', () => {
  // A question arises from a 409 with the code NEGATIVE_BALANCE, and its message is trimmed.
  // Without a message the result is still a string and not null, so callers must compare with
  // null. Another code or a lost connection gives null.
  it.each<[unknown, string | null]>([
    [
      new ApiFailure('badResponse', '/x', {
        status: 409,
        data: { code: 'NEGATIVE_BALANCE', message: ' Zu wenig ' },
      }),
      'Zu wenig',
    ],
    [new ApiFailure('badResponse', '/x', { status: 409, data: { code: 'NEGATIVE_BALANCE' } }), ''],
    [new ApiFailure('badResponse', '/x', { status: 409, data: { code: 'OTHER' } }), null],
    [new ApiFailure('connectionError', '/x'), null],
  ])('%#', (error, question) => {
    expect(negativeBalanceQuestion(error)).toBe(question);
  });
});

describe('attachments', () => {
  it('accepts exactly 20 MiB, refuses one byte more and deletes that copy', async () => {
    installMemoryPlatform();
    const picker = new MemoryMediaPicker();
    setMediaPicker(picker);
    // The limit is 20 × 1,048,576 = 20,971,520 bytes, and the second photo has one more. The
    // camera and the gallery draw from the same queue, so the order of the entries decides which
    // pick gets which photo.
    picker.photos.push({ name: 'a.jpg', length: 20_971_520 }, { name: 'big.jpg', length: 20_971_521 });
    const accepted = await pickFrom('camera');
    expect(accepted?.mimeType).toBe('image/jpeg');
    await expect(pickFrom('gallery')).rejects.toBeInstanceOf(AttachmentTooLargeException);
    // Just the accepted file is left in the store, which shows that the refused copy was deleted.
    expect((await mediaStore().list()).map((m) => m.path)).toEqual([accepted!.path]);
    picker.pdfs.push({ name: 'Zeugnis.PDF', length: 10 });
    expect(await pickFrom('pdf')).toMatchObject({ name: 'Zeugnis.PDF', mimeType: 'application/pdf' });
    // The queue of PDFs is empty by now, which stands for a pick that brings nothing back.
    expect(await pickFrom('pdf')).toBeNull();
  });
});

describe('opening stored attachments', () => {
  afterEach(() => setApiOriginOverride(null));

  // Plain http passes for the API's own origin, port included. The javascript, intent and tel
  // entries parse as URLs and are refused because of their scheme.
  it.each([
    ['https://files.example.ch/a.pdf', true],
    ['http://127.0.0.1:4010/api/v1/hr/files/t', true],
    ['http://evil.example/a.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:+41441234567', false],
    ['', false],
  ])('%s opens: %s', (url, ok) => {
    setApiOriginOverride(() => 'http://127.0.0.1:4010');
    expect(isOpenableAttachmentUrl(url)).toBe(ok);
  });
});

describe('date pickers', () => {
  // Days outside the range move to the nearest bound. The time of day is dropped in each case: the
  // lower bound is passed as 08:00 yet returned as midnight, and 09:30 inside the range becomes
  // midnight too.
  it.each<[Date, Date]>([
    [new Date(2020, 0, 5, 13, 0), new Date(2024, 0, 1)],
    [new Date(2030, 5, 1), new Date(2026, 11, 31)],
    [new Date(2025, 2, 4, 9, 30), new Date(2025, 2, 4)],
  ])('open inside their range: %s', (initial, expected) => {
    expect(clampDay(initial, new Date(2024, 0, 1, 8, 0), new Date(2026, 11, 31))).toEqual(expected);
  });
});
