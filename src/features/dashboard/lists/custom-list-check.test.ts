/*
 * Pins down how raw custom-list settings are accepted, refused and cleaned, including the exact
 * German messages. Small builders supply a base for a source, and the tables add the setting under
 * test. Refusals are compared as whole results, so a message together with leftover settings would
 * fail too. The last two tests fix what depends on the order of the checks: the key order of the
 * cleaned object and which failure is reported.
 */
import { cleanCustomListSettings, CustomListCheck } from './custom-list-check';

/**
 * For tests that look only at the message; null means that no check failed.
 */
const errorOf = (value: unknown) => cleanCustomListSettings(value).error;
/**
 * Satisfies the id format exactly, with 24 characters that are all lower-case hex digits. The
 * refused ids differ from it in one respect each: capitals, or 23 characters.
 */
const hex = 'a'.repeat(24);
/**
 * `extra` is spread last, here and in the other builders, so a case can also override the base.
 */
const orders = (extra: Record<string, unknown>) => ({ source: 'orders', ...extra });
/**
 * The calendar has the stricter rules: one status at most, both days in a custom period, and a
 * limited span.
 */
const calendar = (extra: Record<string, unknown>) => ({ source: 'calendar', ...extra });
/**
 * Grouped by month because a line chart is accepted only with that grouping; the refused line
 * chart overrides groupBy with "status".
 */
const chart = (extra: Record<string, unknown>) => ({
  source: 'orders',
  display: 'chart',
  groupBy: 'month',
  ...extra,
});

describe('cleanCustomListSettings', () => {
  // Neither settings nor error is a third outcome beside accepted and refused, and callers can
  // tell it apart by both fields being null.
  it.each([null, undefined, {}])('%j is a list not yet set up: no settings, no error', (value) => {
    expect(cleanCustomListSettings(value)).toEqual(new CustomListCheck(null, null));
  });

  // Several inputs are chosen with care. JSON.parse creates "__proto__" as an own key, whereas
  // writing it in an object literal would set the prototype and the key would go unseen. The title
  // has 61 letters between two blanks, so it is too long even after trimming. The customer name
  // has 79 letters and two blanks, 81 in all, and is refused although it would trim to 79, because
  // its length is measured first.
  it.each<[string, unknown, string]>([
    ['a list', ['orders'], 'Ungültige Einstellungen der Eigenen Liste.'],
    ['a text', 'orders', 'Ungültige Einstellungen der Eigenen Liste.'],
    ['an unknown key', orders({ colour: 'red' }), 'Unbekannte Einstellung «colour».'],
    [
      'a 40-character key, named by its first 30',
      orders({ ['k'.repeat(40)]: 1 }),
      `Unbekannte Einstellung «${'k'.repeat(30)}».`,
    ],
    [
      '"__proto__" from JSON',
      JSON.parse('{"source":"orders","__proto__":{"limit":5}}'),
      'Unbekannte Einstellung «__proto__».',
    ],
    ['"constructor"', orders({ constructor: 'x' }), 'Unbekannte Einstellung «constructor».'],
    ['no source', { title: 'x' }, 'Unbekannte Datenquelle.'],
    ['an unknown source', { source: 'toString' }, 'Unbekannte Datenquelle.'],
    [
      'a title of 61 after trimming',
      orders({ title: ` ${'x'.repeat(61)} ` }),
      'Der Titel darf höchstens 60 Zeichen haben.',
    ],
    ['a title that is no text', orders({ title: 5 }), 'Der Titel darf höchstens 60 Zeichen haben.'],
    ['a display that is neither list nor chart', orders({ display: 'table' }), 'Ungültige Darstellung.'],
    [
      'a chart of suppliers',
      { source: 'suppliers', display: 'chart', groupBy: 'city' },
      'Diese Datenquelle bietet kein Diagramm.',
    ],
    ['a chart without grouping', orders({ display: 'chart' }), 'Ungültige Gruppierung.'],
    ['a chart summing orders', chart({ value: 'sum' }), 'Ungültiger Wert.'],
    ['a line chart by status', chart({ groupBy: 'status', chartType: 'line' }), 'Ungültige Diagrammart.'],
    ['a chart with a limit', chart({ limit: 10 }), 'Ein Diagramm hat weder Anzahl, Sortierung noch Spalten.'],
    [
      'a list with a chart type',
      orders({ chartType: 'bar' }),
      'Gruppierung, Wert und Diagrammart gehören nur zur Darstellung «Diagramm».',
    ],
    ['a limit of 15', orders({ limit: 15 }), 'Ungültige Anzahl.'],
    ['a sort of another source', orders({ sort: 'invoiceDate.desc' }), 'Ungültige Sortierung.'],
    [
      'one column',
      orders({ columns: ['number'] }),
      'Bitte 2 bis 5 verschiedene Spalten der Datenquelle wählen.',
    ],
    [
      'six columns',
      orders({ columns: ['number', 'customer', 'address', 'type', 'status', 'date'] }),
      'Bitte 2 bis 5 verschiedene Spalten der Datenquelle wählen.',
    ],
    [
      'a repeated column',
      orders({ columns: ['number', 'number'] }),
      'Bitte 2 bis 5 verschiedene Spalten der Datenquelle wählen.',
    ],
    [
      'a column of another source',
      orders({ columns: ['number', 'vendor'] }),
      'Bitte 2 bis 5 verschiedene Spalten der Datenquelle wählen.',
    ],
    ['two calendar statuses', calendar({ status: ['scheduled', 'completed'] }), 'Ungültiger Status-Filter.'],
    ['an empty status list', orders({ status: [] }), 'Ungültiger Status-Filter.'],
    ['a status as a text', orders({ status: 'draft' }), 'Ungültiger Status-Filter.'],
    ['a status for customers', { source: 'customers', status: ['active'] }, 'Ungültiger Status-Filter.'],
    ['any period for quotes', { source: 'quotes', period: 'today' }, 'Ungültiger Zeitraum.'],
    ['"all" for the calendar', calendar({ period: 'all' }), 'Ungültiger Zeitraum.'],
    [
      'days with period month',
      orders({ period: 'month', dateFrom: '2025-03-01' }),
      'Von/Bis gehören nur zum eigenen Zeitraum.',
    ],
    [
      '29 February of 2025',
      orders({ period: 'custom', dateFrom: '2025-02-29' }),
      'Ungültiges Datum im eigenen Zeitraum.',
    ],
    [
      'a day given as null',
      orders({ period: 'custom', dateFrom: '2025-03-01', dateTo: null }),
      'Ungültiges Datum im eigenen Zeitraum.',
    ],
    [
      'a custom period without days',
      orders({ period: 'custom' }),
      'Der eigene Zeitraum braucht ein Von- oder Bis-Datum.',
    ],
    [
      'a calendar period open on one side',
      calendar({ period: 'custom', dateFrom: '2025-03-01' }),
      'Für den Kalender braucht der eigene Zeitraum Von und Bis.',
    ],
    [
      'from after to',
      orders({ period: 'custom', dateFrom: '2025-03-02', dateTo: '2025-03-01' }),
      '«Von» liegt nach «Bis».',
    ],
    [
      'a calendar span of 371 days',
      calendar({ period: 'custom', dateFrom: '2024-01-01', dateTo: '2025-01-06' }),
      'Der Kalender-Zeitraum darf höchstens 370 Tage umfassen.',
    ],
    ['"mine" false', orders({ mine: false }), 'Ungültiger Filter.'],
    ['a flag the source lacks', orders({ unbooked: true }), 'Ungültiger Filter.'],
    [
      '"mine" and a technician',
      orders({ mine: true, technician: hex }),
      '«Nur meine» und «Monteur» schliessen sich aus.',
    ],
    ['a technician id in capitals', orders({ technician: 'A'.repeat(24) }), 'Ungültiger Monteur.'],
    ['a customer id of 23 digits', orders({ customer: 'a'.repeat(23) }), 'Ungültiger Kunde.'],
    ['a customer name without a customer', orders({ customerName: 'Meier' }), 'Ungültiger Kundenname.'],
    [
      'a customer name of 81 before trimming',
      orders({ customer: hex, customerName: `${'m'.repeat(79)}  ` }),
      'Ungültiger Kundenname.',
    ],
    ['an order type with a blank', orders({ orderType: 'service visit' }), 'Ungültiger Auftragstyp.'],
    ['a kind of another source', { source: 'customers', kind: 'order' }, 'Ungültige Auswahl.'],
    [
      'an active value of another source',
      { source: 'suppliers', active: 'active' },
      'Ungültiger Aktiv-Filter.',
    ],
    ['a search of 61', orders({ search: 's'.repeat(61) }), 'Ungültiger Suchtext.'],
  ])('refuses %s', (_, value, message) => {
    // Checking stops at the first failure, so a case reaches its message only if everything
    // checked earlier passes. That is why the customer-name case also carries a valid customer,
    // and the date cases a custom period.
    expect(cleanCustomListSettings(value)).toEqual(new CustomListCheck(null, message));
  });

  // A key holding null still exists on the object and is therefore checked. To leave a setting
  // out, its key must be absent; null is not a way to unset it.
  it.each<[string, Record<string, unknown>]>([
    ['technician', { technician: null }],
    ['limit', { limit: null }],
    ['title', { title: null }],
    ['mine', { mine: null }],
  ])('a key given as null is present and fails its check: %s', (_, extra) => {
    // Only the presence of an error matters here, so the wording of these messages can change
    // without touching this test.
    expect(errorOf(orders(extra))).not.toBeNull();
  });

  // Mostly the near side of limits that the table above crosses. From 2024-01-01 to 2025-01-01 are
  // 366 days, as 2024 is a leap year, so 5 January makes 370 and passes while 6 January makes 371
  // and is refused. Likewise 29 February exists in 2024 but not in 2025, and a one-sided period is
  // fine for orders but not for the calendar. Invoices may be summed, orders may not.
  it.each<[string, unknown]>([
    [
      'a chart of invoices summing amounts',
      { source: 'invoices', display: 'chart', groupBy: 'status', value: 'sum' },
    ],
    ['a line chart by month', chart({ chartType: 'line', value: 'count' })],
    [
      'orders with all seven statuses',
      orders({
        status: ['draft', 'scheduled', 'assigned', 'in_progress', 'completed', 'cancelled', 'invoiced'],
      }),
    ],
    ['a custom orders period open at the start', orders({ period: 'custom', dateTo: '2025-03-01' })],
    [
      'a calendar span of exactly 370 days',
      calendar({ period: 'custom', dateFrom: '2024-01-01', dateTo: '2025-01-05' }),
    ],
    ['29 February of a leap year', orders({ period: 'custom', dateFrom: '2024-02-29' })],
  ])('accepts %s', (_, value) => {
    const check = cleanCustomListSettings(value);
    expect(check.error).toBeNull();
    // Needed beside the error check: a list not yet set up has no error either, and only the
    // settings tell the two apart.
    expect(check.settings).not.toBeNull();
  });

  // The input keys are shuffled on purpose, with `source` near the end, so the expected order can
  // come only from the sequence of the checks and not from the input.
  it('cleans: trimmed texts, integral limits, blanks dropped, keys in the order of the checks', () => {
    const check = cleanCustomListSettings({
      search: '  Meier ',
      customerName: ' Meier AG ',
      customer: hex,
      mine: true,
      period: 'custom',
      dateTo: '2025-03-31',
      dateFrom: '2025-03-01',
      status: ['scheduled', 'assigned'],
      columns: ['number', 'date'],
      sort: 'createdAt.desc',
      limit: 20.0,
      title: '   ',
      source: 'orders',
      orderType: 'maintenance',
    });
    // Checked first so that a refusal shows its message; otherwise Object.entries would throw on
    // null settings and hide the reason.
    expect(check.error).toBeNull();
    // Compared as entries because toEqual ignores key order in objects but not in arrays. The
    // title of three blanks passes its check yet is missing here, since a blank text is dropped
    // and not stored as "".
    expect(Object.entries(check.settings!)).toEqual([
      ['source', 'orders'],
      ['limit', 20],
      ['sort', 'createdAt.desc'],
      ['columns', ['number', 'date']],
      ['status', ['scheduled', 'assigned']],
      ['period', 'custom'],
      ['dateFrom', '2025-03-01'],
      ['dateTo', '2025-03-31'],
      ['mine', true],
      ['customer', hex],
      ['customerName', 'Meier AG'],
      ['orderType', 'maintenance'],
      ['search', 'Meier'],
    ]);
  });

  // All three settings are wrong, and the limit wins because it is checked before sort and search.
  // Moving a check changes which message the user sees.
  it('reports only the first failure', () => {
    expect(errorOf(orders({ limit: 15, sort: 'nope', search: 5 }))).toBe('Ungültige Anzahl.');
  });
});
