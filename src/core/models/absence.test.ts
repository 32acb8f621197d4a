/*
 * Feeds server-shaped JSON to the absence models and checks what they make of missing, oddly typed
 * or unknown values, then checks the day texts. The parsers are expected to fall back or return
 * null rather than throw. Expected values are mostly partial, so a field that a row leaves out is
 * not checked by it.
 */
import { AbsenceAttachment, AbsenceBalance, AbsenceRequest, AbsenceStatus, AbsenceType } from './absence';
import { dayKey, formatDays } from './day-key';

const request = (json: Record<string, unknown>) => AbsenceRequest.fromJson(json);

describe('AbsenceRequest', () => {
  // Number and text both count as 50, while 33, 50.5 and unreadable values become a full 100.
  it.each<[unknown, number]>([
    [50, 50],
    [50.0, 50],
    ['50', 50],
    [33, 100],
    [50.5, 100],
    [undefined, 100],
    ['viel', 100],
  ])('percent %j gives %d', (percent, expected) => {
    expect(request({ percent }).percent).toBe(expected);
  });

  // A `workingDays` of 0 is a real value and wins over `days`; only null lets the 3 through.
  // Blanks around a number are ignored, but a decimal comma makes it unreadable and gives 0.
  it.each<[Record<string, unknown>, number]>([
    [{ workingDays: 0, days: 3 }, 0],
    [{ workingDays: null, days: 3 }, 3],
    [{ workingDays: '1,5' }, 0],
    [{ workingDays: ' 1.5 ' }, 1.5],
  ])('days of %j', (json, days) => {
    expect(request(json).days).toBe(days);
  });

  // The codes are the German words in either case, so the English "approved" is unknown and falls
  // back to requested.
  it.each<[unknown, AbsenceStatus]>([
    ['GENEHMIGT', 'approved'],
    ['approved', 'requested'],
    ['storniert', 'cancelled'],
    [undefined, 'requested'],
  ])('status %j', (code, status) => {
    expect(AbsenceStatus.fromCode(code)).toBe(status);
  });

  it('cancels requested always, approved only before the start day, others never', () => {
    // Months count from zero, so this is 4 March 2025 at 10:00. An approved absence starting that
    // day can no longer be cancelled, one starting on the 5th can, and one without a start day
    // cannot.
    const now = new Date(2025, 2, 4, 10);
    expect(request({ status: 'genehmigt', from: '2025-03-04' }).canCancel(now)).toBe(false);
    expect(request({ status: 'genehmigt', from: '2025-03-05' }).canCancel(now)).toBe(true);
    expect(request({ status: 'genehmigt' }).canCancel(now)).toBe(false);
    expect(request({ status: 'beantragt' }).canCancel(now)).toBe(true);
    expect(request({ status: 'abgelehnt', from: '2026-01-01' }).canCancel(now)).toBe(false);
  });

  it('reads the rest leniently', () => {
    // "2025-3-4" lacks the padding and is read as no date, and the unknown type code doubles as
    // the label.
    const r = request({
      _id: 7,
      type: 'tausch',
      from: '2025-3-4',
      employee: { personalInfo: { firstName: 'Anna', lastName: '' } },
      balanceAfter: [{ year: 2025, balanceAfter: -1.5 }, { year: 2026, balanceAfter: 2 }, 'x'],
    });
    expect(r).toMatchObject({
      id: '7',
      typeLabel: 'tausch',
      from: null,
      employeeName: 'Anna',
      isDaySwap: true,
    });
    // Of the three entries only the negative one remains; the 2 for 2026 and the text "x" are
    // dropped.
    expect(r.balanceAfter).toEqual([{ days: -1.5, year: 2025 }]);
    expect(request({ workDate: '2025-03-08' }).isDaySwap).toBe(true);
    expect(() => AbsenceRequest.fromJson('x')).not.toThrow();
  });
});

describe('attachments, balances and types', () => {
  // An empty address is accepted only together with `hasFile`. Without a name, the decoded last
  // part of the address serves, "scan%201.PDF" giving "scan 1.PDF"; without a MIME type, the
  // ending ".JPEG" marks an image.
  it.each<[unknown, Partial<AbsenceAttachment> | null]>([
    [
      { url: '', hasFile: true },
      { url: '', name: '' },
    ],
    [{ url: '' }, null],
    [
      { url: 'https://x/files/scan%201.PDF', mimeType: 'Application/PDF' },
      { name: 'scan 1.PDF', mimeType: 'application/pdf', isImage: false },
    ],
    [{ url: 'https://x/a', name: 'Foto.JPEG' }, { isImage: true }],
    ['x', null],
  ])('attachment %j', (json, expected) => {
    const a = AbsenceAttachment.tryParse(json);
    if (expected === null) expect(a).toBeNull();
    else expect(a).toMatchObject(expected);
  });

  it('reads balances and falls back to the asked year', () => {
    expect(AbsenceBalance.fromJson({ remainingDays: '4.5', year: 2024.0 }, 2025)).toMatchObject({
      year: 2024,
      remainingDays: 4.5,
    });
    expect(AbsenceBalance.fromJson({}, 2025)).toMatchObject({ year: 2025, entitlementDays: 0 });
  });

  // `code` can replace `key`, and the key can replace the label, but a label alone identifies no
  // type.
  it.each<[unknown, Partial<AbsenceType> | null]>([
    [{ code: 'tausch' }, { key: 'tausch', label: 'tausch', daySwap: true }],
    [
      { key: 'ferien', label: 'Ferien' },
      { key: 'ferien', label: 'Ferien', daySwap: false },
    ],
    [{ label: 'x' }, null],
    [null, null],
  ])('type %j', (json, expected) => {
    const t = AbsenceType.tryParse(json);
    if (expected === null) expect(t).toBeNull();
    else expect(t).toMatchObject(expected);
  });
});

describe('day texts', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give "1.00"
  // instead of "1.01". 2.999 rounds to "3.0", whereas the whole 10 gets no decimal.
  it.each([
    [0.5, '0.5'],
    [10, '10'],
    [1.25, '1.25'],
    [0.1, '0.1'],
    [2.999, '3.0'],
    [1.005, '1.01'],
  ])('formatDays(%d) is %s', (days, text) => {
    expect(formatDays(days)).toBe(text);
  });

  it('pads the day key', () => {
    expect(dayKey(new Date(2025, 2, 4))).toBe('2025-03-04');
  });
});
