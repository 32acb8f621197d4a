/*
 * Runs adminReportSubtitle over report JSON from complete to empty and compares the exact text,
 * line breaks included. The translations are loaded first, because the expected status word is a
 * translated one.
 */
import kit from '../../../../../i18n/kit.json';
import { initTestTranslations } from '../../../../testing/test-i18n';
import { adminReportSubtitle } from './admin-report-subtitle';

beforeAll(() => initTestTranslations(kit));

const order = {
  orderNumber: 'A-2025-0001',
  scheduledDate: '2025-03-04T08:00:00',
  timeWindow: { start: '08:00', end: '10:00' },
  serviceAddress: { street: 'Hauptstrasse', streetNumber: '12', zip: '8400', city: 'Winterthur' },
  customer: { firstName: 'Martin', lastName: 'Wyss' },
};

describe('adminReportSubtitle', () => {
  // The first row fills all three lines from the shared order. The `Löwen` row gives a single
  // line, since a line without parts is dropped and the report's own customer comes before the
  // order's `X`. Values of the wrong type must end in null, not in an error.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'customer, status, address, order and day',
      { status: 'submitted', order, customerDisplayName: ' Bäckerei Wyss AG ' },
      'Bäckerei Wyss AG · Eingereicht\nHauptstrasse 12, 8400 Winterthur\nA-2025-0001 · Di. 4. März 2025, 08:00–10:00',
    ],
    [
      'a blank server name falls back to the company, then the order’s customer',
      {
        customerDisplayName: ' ',
        customer: { companyName: 'Löwen' },
        order: { customer: { lastName: 'X' } },
      },
      'Löwen',
    ],
    [
      'the order’s customer when the report has none',
      { order: { customer: { firstName: 'A', lastName: 'B' } } },
      'A B',
    ],
    ['nothing at all', {}, null],
    [
      'parts of the wrong shape are left out',
      { status: 7, order: { orderNumber: 5, timeWindow: 'x' }, customer: [] },
      null,
    ],
  ])('%s', (_, report, subtitle) => {
    expect(adminReportSubtitle(report, 'de')).toBe(subtitle);
  });
});
