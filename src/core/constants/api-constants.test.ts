/*
 * Pins the exact paths that the builders return and the ids they refuse. Ids go in raw and the
 * expected text is written out in full, so a changed prefix, a lost suffix or a different encoding
 * shows as a string mismatch.
 */
import { ApiConstants, InvalidPathIdError } from './api-constants';

describe('ApiConstants', () => {
  // The builders run while the tests are being collected, so one that throws here breaks the whole
  // file rather than a single row.
  it.each<[string, string]>([
    [ApiConstants.orderById('o1'), '/api/v1/orders/o1'],
    [ApiConstants.myReportTravelArrive('t1'), '/api/v1/reports/my-reports/travel/t1/arrive'],
    [ApiConstants.myOrderPause('o1'), '/api/v1/reports/my-reports/o1/pause'],
    [ApiConstants.equipmentRevisionDone('c1', 'e1'), '/api/v1/customers/c1/equipment/e1/revision-done'],
    [ApiConstants.receiptPage('r1', 'p2'), '/api/v1/receipts/r1/pages/p2'],
    [ApiConstants.myAbsenceAttachmentLink('a1'), '/api/v1/hr/me/absences/a1/attachment-link'],
    [ApiConstants.sessionById('s1'), '/api/v1/auth/sessions/s1'],
    [ApiConstants.notificationRead('n1'), '/api/v1/notifications/n1/read'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['a slash stays inside the segment', 'a/b', '/api/v1/orders/a%2Fb'],
    ['a space and an umlaut are encoded', 'Prüf bericht', '/api/v1/orders/Pr%C3%BCf%20bericht'],
    ['a query or fragment mark cannot end the path', 'x?y#z', '/api/v1/orders/x%3Fy%23z'],
    ['dots inside an id are fine', 'a..b', '/api/v1/orders/a..b'],
  ])('%s', (_, id, expected) => {
    expect(ApiConstants.orderById(id)).toBe(expected);
  });

  // Only the whole id counts: ".." is refused, while "a..b" above passes.
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    expect(() => ApiConstants.orderById(id)).toThrow(InvalidPathIdError);
    // The first id is valid here, so the error can only come from the second.
    expect(() => ApiConstants.equipmentRevisionDone('c1', id)).toThrow(InvalidPathIdError);
  });

  it('encodes a help file name as one URI component', () => {
    expect(ApiConstants.helpFile('Anleitung Wärmepumpe (v2)!.pdf')).toBe(
      '/api/v1/help/files/Anleitung%20W%C3%A4rmepumpe%20(v2)!.pdf',
    );
  });
});
