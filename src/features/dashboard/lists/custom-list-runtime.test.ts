/*
 * Runs the per-source table against sample rows and answers: the text of each cell, the link
 * behind a row, the rows and total picked from a response, and which users may use a source. Cells
 * are called with the German texts loaded, so the expected strings are what a user reads. Times
 * are expected in Zurich local time, for example 07:00 UTC as 08:00 in winter. Two checks also tie
 * the runtime table to the source table, by column names and by order.
 */
import dashboardTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { adminUser, testUser } from '../dash-test-users';
import { allowedCustomSources, isCustomSourceAllowed } from './custom-list-access';
import { CellCtx } from './custom-list-cells';
import { kCustomListRuntime } from './custom-list-runtime';
import { customSourceIds, kCustomListSources } from './custom-list-sources';

// Must run before the cells do, since labels such as "In Arbeit" come from these texts.
beforeAll(() => initTestTranslations(dashboardTexts));

const runtime = (source: string) => kCustomListRuntime.get(source)!;
/**
 * Each call gets a new CellCtx, so no case can depend on an earlier one.
 */
const cell = (source: string, column: string, row: Record<string, unknown>) =>
  runtime(source).cells[column]!(row, new CellCtx());

describe('cells', () => {
  // Bad data must not reach the screen: an object where text is expected gives an empty cell,
  // while an unknown status code such as on_the_way is shown as it is. The sign of a bank amount
  // comes from transactionType and not from the number, so a credit of -80 reads "+ CHF 80.00".
  // For receipts, amountChf wins over amount, but without an amount the cell stays empty; a null
  // amountChf falls back to amount.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['orders', 'number', { orderNumber: 'A-7' }, 'A-7'],
    ['orders', 'number', { orderNumber: 7 }, '7'],
    ['orders', 'number', { orderNumber: { n: 7 } }, ''],
    ['orders', 'status', { status: 'in_progress' }, 'In Arbeit'],
    ['orders', 'status', { status: 'on_the_way' }, 'on_the_way'],
    ['orders', 'status', {}, ''],
    ['orders', 'priority', { priority: 'urgent' }, 'Dringend'],
    ['orders', 'type', { type: 'maintenance' }, 'maintenance'],
    ['orders', 'type', {}, ''],
    ['orders', 'date', { scheduledDate: '2025-03-01T23:30:00Z' }, '02.03.2025'],
    ['orders', 'date', { scheduledDate: 'bald' }, ''],
    ['orders', 'customer', { customerDisplayName: '', customer: { lastName: 'Keller' } }, 'Keller'],
    ['orders', 'customer', { customer: { email: 'x@y.ch' } }, ''],
    ['orders', 'technician', { technician: { name: 'Max' } }, 'Max'],
    ['orders', 'technician', { technician: 'u1' }, ''],
    [
      'orders',
      'address',
      { serviceAddress: { street: 'Hauptstrasse', postalCode: 3000, city: 'Bern' } },
      'Hauptstrasse, 3000 Bern',
    ],
    ['orders', 'address', { serviceAddress: { city: 'Luzern' } }, 'Luzern'],
    ['orders', 'address', { serviceAddress: 'Bern' }, ''],
    ['reports', 'number', { reportNumber: '' }, '—'],
    ['reports', 'order', { order: 'o1' }, ''],
    ['reports', 'total', { grandTotal: 1234.5 }, 'CHF 1’234.50'],
    ['reports', 'total', { grandTotal: '1234.5' }, ''],
    ['receipts', 'vendor', { vendor: '', supplier: { name: 'Sanitas AG' } }, 'Sanitas AG'],
    ['receipts', 'vendor', { vendor: '' }, '—'],
    ['receipts', 'amount', { amount: 100, amountChf: 95.5 }, 'CHF 95.50'],
    ['receipts', 'amount', { amountChf: 95.5 }, ''],
    ['receipts', 'amount', { amount: 100, amountChf: null }, 'CHF 100.00'],
    ['bank', 'amount', { transactionType: 'debit', amount: -45.5 }, '\u2212 CHF 45.50'],
    ['bank', 'amount', { transactionType: 'credit', amount: 80 }, '+ CHF 80.00'],
    ['bank', 'amount', { transactionType: 'credit', amount: -80 }, '+ CHF 80.00'],
    ['bank', 'amount', { transactionType: 'debit', amount: 'viel' }, ''],
    ['bank', 'counterparty', { counterpartyName: null, reference: 'QR 1234' }, 'QR 1234'],
    ['calendar', 'time', { allDay: true, start: '2025-03-03T07:00:00Z' }, ''],
    ['calendar', 'time', { start: '2025-03-03T07:00:00Z' }, '08:00'],
    ['calendar', 'time', { start: '2025-03-03T07:00:00Z', end: '2025-03-03T08:15:00Z' }, '08:00 – 09:15'],
    ['calendar', 'kind', { source: 'appointment' }, 'Termin'],
    ['customers', 'name', { companyName: '', firstName: 'Anna', lastName: 'Meier' }, 'Anna Meier'],
    ['customers', 'city', { address: { zip: '4051', city: 'Basel' } }, '4051 Basel'],
    ['customers', 'phone', { phone: null, mobile: '079 123 45 67' }, '079 123 45 67'],
    ['subscriptions', 'name', { name: '', type: 'full_service' }, 'Vollservice'],
    ['suppliers', 'city', { address: { zip: '', city: 'Zürich' } }, 'Zürich'],
    ['suppliers', 'spent', { totalSpent: 0 }, 'CHF 0.00'],
    ['suppliers', 'expenses', {}, ''],
    ['products', 'supplier', { supplierId: { name: 'Debrunner' }, supplier: 'x' }, 'Debrunner'],
    ['journal', 'description', { description: '', displayDescription: 'Miete' }, 'Miete'],
    [
      'absences',
      'employee',
      { employee: { personalInfo: { firstName: 'Lea', lastName: 'Brunner' } } },
      'Lea Brunner',
    ],
    ['absences', 'kind', { type: 'militaer' }, 'Militär'],
    ['support', 'subject', { title: '', subject: 5, ticketNumber: 'T-9' }, 'T-9'],
  ])('%s %s of %j', (source, column, row, text) => {
    expect(cell(source, column, row)).toBe(text);
  });

  // Both sides are sorted, so only the set of names counts. A column without a cell fails, and so
  // does a cell without a column.
  it('every source has a cell for each of its columns', () => {
    for (const source of customSourceIds) {
      expect(Object.keys(runtime(source).cells).sort()).toEqual(
        [...kCustomListSources.get(source)!.columns].sort(),
      );
    }
  });
});

describe('row routes', () => {
  // Ids are percent-encoded so that a slash or question mark cannot change the path: a/b becomes
  // a%2Fb. An object, an empty text or ".." gives no link, while the number 42 is accepted.
  // Receipts lead to their list page even for an empty row, because their route ignores the row.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['orders', { _id: 'a/b' }, '/admin/orders/a%2Fb'],
    ['orders', { _id: 'x?y=1' }, '/admin/orders/x%3Fy%3D1'],
    ['orders', { _id: { $oid: '1' } }, null],
    ['orders', { _id: '' }, null],
    ['orders', { _id: '..' }, null],
    ['customers', { _id: 42 }, '/admin/customers/42'],
    ['breakdowns', {}, null],
    ['quotes', { _id: 'q1' }, null],
    ['receipts', {}, '/admin/receipts'],
    ['calendar', { source: 'order', entityId: 'o#1' }, '/admin/orders/o%231'],
    ['calendar', { source: 'appointment', entityId: { id: 1 } }, null],
    ['calendar', { source: 'absence' }, '/admin/calendar'],
    ['reports', { _id: 'r1', status: 'rejected', order: { _id: 'o1' } }, '/report/edit/o1/r1'],
    ['reports', { status: 'draft' }, null],
  ])('%s %j', (source, row, route) => {
    // Every case runs as an office user; the other value of the flag is not exercised here.
    expect(runtime(source).route(row, true)).toBe(route);
  });

  // The filter keeps table order, so this also fixes quotes before breakdowns.
  it('quotes and breakdowns have no show-all link', () => {
    expect(customSourceIds.filter((s) => runtime(s).seeAll === null)).toEqual(['quotes', 'breakdowns']);
  });
});

describe('reading answers', () => {
  // Row a starts at 08:00 with a one-hour offset, which is 07:00 UTC, and so precedes b at 10:00
  // UTC. The total of 99 in the answer is ignored and null is reported.
  it('calendar rows go by start; one without a readable start goes last', () => {
    const body = {
      data: [
        { id: 'x', start: 'bald' },
        { id: 'b', start: '2025-03-03T10:00:00Z' },
        { id: 'a', start: '2025-03-03T08:00:00+01:00' },
      ],
      pagination: { total: 99 },
    };
    const picked = runtime('calendar').pick(body);
    expect(picked.rows.map((r) => r.id)).toEqual(['a', 'b', 'x']);
    expect(picked.total).toBeNull();
  });

  // The text 'x' is dropped as it is no record, leaving two rows. Data that is not an array, or a
  // bare array without a data key, counts as no rows and does not throw.
  it.each<[unknown, number]>([
    [{ data: [{ _id: 'b1' }, 'x', { _id: 'b2' }] }, 2],
    [{ data: { items: [] } }, 0],
    [[{ _id: 'b1' }], 0],
  ])('breakdowns count their rows: %j', (body, total) => {
    const picked = runtime('breakdowns').pick(body);
    expect([picked.rows.length, picked.total]).toEqual([total, total]);
  });
});

describe('who may use a source', () => {
  // A grant for invoices is not enough because that source is for admins only, which the slug chef
  // satisfies. A coming-soon key closes a source even to an admin. Breakdowns have no grant of
  // their own and follow orders.
  it.each<[string, Parameters<typeof testUser>[0], boolean]>([
    ['support', { noRole: true }, true],
    ['invoices', { grants: ['invoices'] }, false],
    ['invoices', { slug: 'chef' }, true],
    ['absences', { grants: ['hr'] }, true],
    ['absences', { grants: ['hr'], comingSoon: ['hr'] }, false],
    ['absences', { slug: 'admin', comingSoon: ['hr'] }, false],
    ['breakdowns', { grants: ['orders'] }, true],
    ['nope', { slug: 'admin' }, false],
  ])('%s for %j: %s', (source, options, allowed) => {
    expect(isCustomSourceAllowed(source, testUser(options))).toBe(allowed);
  });

  it('lists the allowed sources in table order', () => {
    expect(allowedCustomSources(adminUser())).toEqual([...customSourceIds]);
    // The grants name reports first, yet orders comes first in the result. Breakdowns come with
    // the orders grant, and support needs none.
    expect(allowedCustomSources(testUser({ grants: ['reports', 'orders'] }))).toEqual([
      'orders',
      'reports',
      'breakdowns',
      'support',
    ]);
  });
});
