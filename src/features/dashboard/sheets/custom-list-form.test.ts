/*
 * Pins down how a custom-list form is seeded, edited, checked and worded, with real users, sources
 * and catalogue entries instead of mocks. Most tests start from an empty or seeded form, fold a
 * list of edits over it and compare the resulting form or the settings built from it. The last
 * suite covers the account numbers and titles of the fixed cards, which go through
 * fixedSettingsToStore. Expected messages are the German texts themselves, so the translations
 * must be loaded before a test runs.
 */
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { adminUser, testUser } from '../dash-test-users';
import { kDashWidgetsById } from '../model/dash-catalogue';
import {
  applyCustomListEdit,
  checkCustomListForm,
  customFormToSettings,
  emptyFormFor,
  seedCustomListForm,
  sortLabel,
  type CustomListEdit,
  type CustomListForm,
} from './custom-list-form';
import { accountsInvalid, fixedSettingsToStore, parseAccountList } from './fixed-settings-form';

beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts));

/**
 * Folds the edits from left to right, each one seeing the form the previous one left, so the order
 * of the arguments matters. With no edits the form itself comes back.
 */
const edits = (form: CustomListForm, ...list: CustomListEdit[]) => list.reduce(applyCustomListEdit, form);
/**
 * Title and search are passed beside the form, because checkCustomListForm lays them over any
 * values of the same name in it. The empty defaults therefore mean "no title, no search".
 */
const settingsOf = (form: CustomListForm, title = '', search = '') =>
  checkCustomListForm(form, title, search);

describe('seeding the custom-list form', () => {
  it('starts a new list on the first source the user may read, as a list with its defaults', () => {
    expect(seedCustomListForm(null, testUser({ grants: ['orders'] })).form).toEqual({
      source: 'orders',
      display: 'list',
      columns: ['number', 'customer', 'date', 'status'],
      limit: 10,
      sort: 'scheduledDate.asc',
    });
    expect(seedCustomListForm(undefined, testUser({ grants: [] })).form.source).toBe('support');
  });

  it('keeps a stored chart over the list defaults, and starts afresh for invalid or forbidden settings', () => {
    // Holds neither columns nor a limit, so those two in the expected form can only come from the
    // defaults laid underneath the stored values.
    const chart = {
      source: 'orders',
      display: 'chart',
      groupBy: 'month',
      value: 'count',
      chartType: 'line',
      title: 'Verlauf',
    };
    const seeded = seedCustomListForm(chart, adminUser());
    expect(seeded.form).toMatchObject({
      ...chart,
      columns: ['number', 'customer', 'date', 'status'],
      limit: 10,
    });
    expect(seeded.title).toBe('Verlauf');
    // The result equals the complete default form, so nothing of the stored limit of 7 survives.
    expect(seedCustomListForm({ source: 'orders', limit: 7 }, adminUser()).form).toEqual(
      emptyFormFor('orders'),
    );
    // Here the settings name a source this user has no grant for. Seeding falls back to the first
    // permitted source, and the stored search goes with the rejected settings.
    expect(
      seedCustomListForm({ source: 'bank', search: 'Miete' }, testUser({ grants: ['orders'] })).form.source,
    ).toBe('orders');
  });
});

describe('editing the custom-list form', () => {
  const orders = emptyFormFor('orders');

  it('switching the source keeps the rows and takes the new defaults; a chart of suppliers becomes a list', () => {
    // The source edit rebuilds the form and carries over only the display and the limit. The 20
    // rows survive, while the draft status set just before is gone, which toEqual proves by
    // comparing the whole form.
    const form = edits(
      orders,
      { kind: 'limit', limit: 20 },
      { kind: 'status', status: 'draft' },
      { kind: 'source', source: 'reports' },
    );
    expect(form).toEqual({ ...emptyFormFor('reports'), limit: 20 });
    // The wish for a chart is handed on to the new source, but suppliers offers no grouping, so
    // emptyFormFor answers with a list.
    const chart = edits(
      orders,
      { kind: 'display', display: 'chart' },
      { kind: 'source', source: 'suppliers' },
    );
    expect(chart.display).toBe('list');
  });

  it('a chart groups by status at first; a line only by month, back to bars by technician', () => {
    let form = edits(orders, { kind: 'display', display: 'chart' });
    expect(form).toMatchObject({ groupBy: 'status', value: 'count', chartType: 'bar' });
    // Month comes before line because the grouping edit is the one that guards the pair: it turns
    // a line back into bars for any grouping other than month. The chartType edit stores what it
    // is given without looking at the grouping.
    form = edits(form, { kind: 'groupBy', groupBy: 'month' }, { kind: 'chartType', chartType: 'line' });
    expect(form.chartType).toBe('line');
    expect(edits(form, { kind: 'groupBy', groupBy: 'technician' }).chartType).toBe('bar');
  });

  it('the calendar takes one status at a time; tapping it again empties the filter', () => {
    const cal = emptyFormFor('calendar');
    // Without multiStatus in the source a new status replaces the old one, so scheduled followed
    // by completed leaves just completed.
    const one = edits(cal, { kind: 'status', status: 'scheduled' }, { kind: 'status', status: 'completed' });
    expect(one.status).toEqual(['completed']);
    // The form keeps an empty array here instead of losing the key; customFormToSettings is what
    // leaves an empty status out.
    expect(edits(one, { kind: 'status', status: 'completed' }).status).toEqual([]);
    // Orders allow several statuses, which are appended in the order they were tapped.
    expect(
      edits(orders, { kind: 'status', status: 'draft' }, { kind: 'status', status: 'assigned' }).status,
    ).toEqual(['draft', 'assigned']);
  });

  it('only mine removes the technician; the empty choice removes a filter', () => {
    // Traced: technician and orderType are set, "mine" then deletes the technician, and the empty
    // choice deletes orderType. toHaveProperty looks for the key itself, so a key left behind with
    // an empty value would fail the test.
    const form = edits(
      orders,
      { kind: 'choice', key: 'technician', value: '65f1c0ffee0000000000abcd' },
      { kind: 'choice', key: 'orderType', value: 'repair' },
      { kind: 'mine', on: true },
      { kind: 'choice', key: 'orderType', value: '' },
    );
    expect(form).not.toHaveProperty('technician');
    expect(form).not.toHaveProperty('orderType');
    expect(customFormToSettings(edits(form, { kind: 'mine', on: false }))).not.toHaveProperty('mine');
  });

  it('moves, adds and removes columns within 2 to 5', () => {
    // The move swaps number and customer, then technician is appended as the fifth column, which
    // reaches the maximum. The sixth one tried below is refused.
    let form = edits(
      orders,
      { kind: 'moveColumn', index: 0, by: 1 },
      { kind: 'addColumn', column: 'technician' },
    );
    expect(form.columns).toEqual(['customer', 'number', 'date', 'status', 'technician']);
    expect(edits(form, { kind: 'addColumn', column: 'type' }).columns).toHaveLength(5);
    // toBe checks identity: a move past the edge returns the very same form, not an equal copy.
    expect(edits(form, { kind: 'moveColumn', index: 0, by: -1 })).toBe(form);
    // Four removals run against five columns. The first three leave status and technician, and the
    // fourth, for status, is refused because two is the minimum.
    form = edits(
      form,
      ...['customer', 'number', 'date', 'status'].map((column): CustomListEdit => ({
        kind: 'removeColumn',
        column,
      })),
    );
    expect(form.columns).toEqual(['status', 'technician']);
  });

  it('picks a customer by the hit’s id and its label cut to 80 characters', () => {
    // 21 characters five times make 105, well over the 80 that are kept.
    const long = 'Immobilienverwaltung '.repeat(5);
    const form = edits(orders, {
      kind: 'customer',
      hit: { _id: '65f1c0ffee0000000000abcd', companyName: long },
    });
    expect(form.customer).toBe('65f1c0ffee0000000000abcd');
    expect(String(form.customerName)).toHaveLength(80);
    expect(edits(form, { kind: 'clearCustomer' })).not.toHaveProperty('customerName');
  });
});

describe('the live check', () => {
  const orders = emptyFormFor('orders');

  // Each row gives a source, a case name, the edits on that source's empty form, and the expected
  // error, or null for none. One open end is enough for orders, while the calendar needs both
  // days. Months count from 0 in Date, so (2025, 2, 1) is 1 March. The long span runs from 1
  // January 2024 to 31 January 2025, 396 days apart because 2024 is a leap year, and so exceeds
  // 370.
  it.each<[string, string, CustomListEdit[], string | null]>([
    [
      'orders',
      'a custom period without days',
      [{ kind: 'period', period: 'custom' }],
      'Der eigene Zeitraum braucht ein Von- oder Bis-Datum.',
    ],
    [
      'orders',
      'a custom period from a day',
      [
        { kind: 'period', period: 'custom' },
        { kind: 'day', side: 'from', day: new Date(2025, 2, 1) },
      ],
      null,
    ],
    [
      'calendar',
      'the calendar with only a from day',
      [
        { kind: 'period', period: 'custom' },
        { kind: 'day', side: 'from', day: new Date(2025, 2, 1) },
      ],
      'Für den Kalender braucht der eigene Zeitraum Von und Bis.',
    ],
    [
      'orders',
      'from after to',
      [
        { kind: 'period', period: 'custom' },
        { kind: 'day', side: 'from', day: new Date(2025, 2, 2) },
        { kind: 'day', side: 'to', day: new Date(2025, 2, 1) },
      ],
      '«Von» liegt nach «Bis».',
    ],
    [
      'calendar',
      'a calendar span over 370 days',
      [
        { kind: 'period', period: 'custom' },
        { kind: 'day', side: 'from', day: new Date(2024, 0, 1) },
        { kind: 'day', side: 'to', day: new Date(2025, 0, 31) },
      ],
      'Der Kalender-Zeitraum darf höchstens 370 Tage umfassen.',
    ],
    [
      'orders',
      'a technician of the fake kind',
      [{ kind: 'choice', key: 'technician', value: 'u-tech' }],
      'Ungültiger Monteur.',
    ],
    [
      'orders',
      'a customer id of another kind',
      [{ kind: 'customer', hit: { _id: 'c-003', lastName: 'Vogt' } }],
      'Ungültiger Kunde.',
    ],
    [
      'orders',
      'an order type with a blank',
      [{ kind: 'choice', key: 'orderType', value: 'abo revision' }],
      'Ungültiger Auftragstyp.',
    ],
  ])('%s: %s', (source, _, list, error) => {
    expect(settingsOf(edits(emptyFormFor(source), ...list)).error).toBe(error);
  });

  it('drops the custom days when another period is chosen', () => {
    // The day is dropped twice over: the period edit deletes both dates, and customFormToSettings
    // copies them only for a custom period.
    const form = edits(
      orders,
      { kind: 'period', period: 'custom' },
      { kind: 'day', side: 'from', day: new Date(2025, 2, 1) },
      { kind: 'period', period: 'week' },
    );
    expect(settingsOf(form).settings).toEqual({
      source: 'orders',
      limit: 10,
      sort: 'scheduledDate.asc',
      columns: ['number', 'customer', 'date', 'status'],
      period: 'week',
    });
  });

  it('checks the typed title and search after trimming, counting UTF-16 units', () => {
    // 64 characters as typed, 60 after trimming, so the title just fits.
    expect(settingsOf(orders, `  ${'x'.repeat(60)}  `).error).toBeNull();
    // Each emoji takes two UTF-16 units, so 31 of them count as 62 and exceed the limit of 60.
    expect(settingsOf(orders, '😀'.repeat(31)).error).toBe('Der Titel darf höchstens 60 Zeichen haben.');
    expect(settingsOf(orders, '', 'y'.repeat(61)).error).toBe('Ungültiger Suchtext.');
  });

  it('gives a chart no rows, sort or columns, a list no chart keys, and a flag only when on', () => {
    // The form still carries columns, limit and sort from the list it started as; they are left
    // out only when the settings are built.
    const chart = settingsOf(edits(orders, { kind: 'display', display: 'chart' }), ' Nach Status ').settings!;
    expect(chart).toEqual({
      source: 'orders',
      display: 'chart',
      groupBy: 'status',
      value: 'count',
      chartType: 'bar',
      title: 'Nach Status',
    });
    const receipts = edits(
      emptyFormFor('receipts'),
      { kind: 'flag', flag: 'unbooked', on: true },
      { kind: 'flag', flag: 'unbooked', on: false },
    );
    const list = settingsOf(receipts, '', '  Coop ').settings!;
    // Comparing the keys as an array also fixes their order, which toEqual on the objects would
    // ignore. The flag switched off again and the blank title leave no key.
    expect(Object.keys(list)).toEqual(['source', 'limit', 'sort', 'columns', 'search']);
    expect(list.search).toBe('Coop');
  });

  it('builds the settings of a composed list: in progress, one more column, an own title', () => {
    const form = edits(
      orders,
      { kind: 'status', status: 'in_progress' },
      { kind: 'addColumn', column: 'technician' },
    );
    expect(settingsOf(form, 'Laufende Aufträge').settings).toEqual({
      source: 'orders',
      title: 'Laufende Aufträge',
      limit: 10,
      sort: 'scheduledDate.asc',
      columns: ['number', 'customer', 'date', 'status', 'technician'],
      status: ['in_progress'],
    });
  });

  // One row for each wording: scheduledDate is among the date fields, total among the number
  // fields, and sortName is in neither set and so is worded as text.
  it.each<[string, string]>([
    ['scheduledDate.asc', 'Termin – älteste zuerst'],
    ['total.desc', 'Betrag – absteigend'],
    ['sortName.asc', 'Name – A–Z'],
  ])('words the sort %s as %s', (sort, text) => {
    expect(sortLabel(sort)).toBe(text);
  });
});

describe('account numbers of the balances card', () => {
  const balances = kDashWidgetsById.get('fin-balances')!;
  // Passes an empty saved list and a blank title, so the outcome depends on the typed text alone.
  const stored = (text: string) => fixedSettingsToStore(balances, { accounts: [] }, '', text);

  // Each row gives the typed text, the parsed list and whether that list is invalid. Parsing keeps
  // repeats and bad entries, and judging is left to accountsInvalid. Nine different accounts are
  // too many, yet eight entries made of 1000 seven times and 1020 once pass.
  it.each<[string, string[], boolean]>([
    ['1000;1020 1025', ['1000', '1020', '1025'], false],
    ['1000, 1000, 1020', ['1000', '1000', '1020'], false],
    [' , ;', [], true],
    ['12', ['12'], true],
    ['1234567', ['1234567'], true],
    ['10a0', ['10a0'], true],
    [
      '1000 1001 1002 1003 1004 1005 1006 1007 1008',
      ['1000', '1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008'],
      true,
    ],
    [
      '1000 1000 1000 1000 1000 1000 1000 1020',
      Array.from({ length: 7 }, () => '1000').concat('1020'),
      false,
    ],
  ])('%j', (text, list, invalid) => {
    expect(parseAccountList(text)).toEqual(list);
    expect(accountsInvalid(list)).toBe(invalid);
  });

  it('stores repeats once, and nothing for the default accounts in their order', () => {
    expect(stored('1000, 1000, 1020')).toEqual({ accounts: ['1000', '1020'] });
    // The four default accounts in their own order store nothing. The same four reversed are
    // stored in full, so order counts as part of the setting.
    expect(stored('1000 1020 1025 1026')).toEqual({});
    expect(stored('1026 1025 1020 1000')).toEqual({ accounts: ['1026', '1025', '1020', '1000'] });
  });

  it('stores a trimmed title, none for blanks, and an empty map for the defaults', () => {
    const ordersNext = kDashWidgetsById.get('orders-next')!;
    expect(fixedSettingsToStore(ordersNext, { limit: 10, status: 'open' }, '   ', '')).toEqual({});
    // Only the limit differs from the card's defaults, so the status is left out and the title is
    // kept without its blanks.
    expect(fixedSettingsToStore(ordersNext, { limit: 5, status: 'open' }, '  Heute ', '')).toEqual({
      limit: 5,
      title: 'Heute',
    });
  });
});
