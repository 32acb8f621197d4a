/*
 * Pins down how records become chart rows and which German texts name them. Most cases run through
 * a small wrapper around aggregateRecords and compare key and value in display order, so a wrong
 * sort fails as surely as a wrong sum. The colour cases depend on the global light flag, which is
 * read while rows are made. The last block calls the label functions directly and needs the
 * translations loaded beforehand.
 */
import dashboardTexts from '../../../../i18n/dashboard-model.json';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { argbToCss } from '../../../core/theme/app-colors';
import { initTestTranslations } from '../../../testing/test-i18n';
import { aggregateRecords, type ChartRow } from './chart-aggregate';
import { chartGroupLabel, chartTitle, monthLabel } from './chart-labels';

beforeAll(() => initTestTranslations(dashboardTexts));
// The flag outlives a single test, so it is put back to dark here; otherwise a case that switches
// to light would change the colours of those after it.
afterEach(() => AppThemeController.light.set(false));

/**
 * Joins both arguments of the label callback, so a test can see the raw label as well as the key;
 * an empty label leaves nothing after the bar.
 */
const keep = (key: string, label: string) => `${key}|${label}`;
const rows = (
  records: Record<string, unknown>[],
  groupBy: string,
  source = 'orders',
  mode = 'count',
  label = keep,
): ChartRow[] => aggregateRecords(records, groupBy, label, source, mode);
const pairs = (result: ChartRow[]) => result.map((r) => [r.key, r.value]);

describe('months', () => {
  const on = (date: unknown) => ({ scheduledDate: date });

  it('fill every month between the first and the last', () => {
    // The input is unsorted on purpose: the keys are sorted first, then February and March are
    // added with 0 between the two months found.
    const result = rows([on('2025-04-02'), on('2025-01-15'), on('2025-04-20')], 'month');
    expect(pairs(result)).toEqual([
      ['2025-01', 1],
      ['2025-02', 0],
      ['2025-03', 0],
      ['2025-04', 2],
    ]);
  });

  it('run across the year end, with records without a date last', () => {
    // Both null and "nie" end in the none group, which is set aside before sorting and appended
    // afterwards. The month index runs from 24299 to 24301, and 24300 turns back into 2025-01.
    const result = rows([on(null), on('2025-02-01'), on('2024-12-31'), on('nie')], 'month');
    expect(pairs(result)).toEqual([
      ['2024-12', 1],
      ['2025-01', 0],
      ['2025-02', 1],
      ['__none', 2],
    ]);
  });

  // Filling needs at least two different months. Customers have no date field configured, so their
  // createdAt is not read at all.
  it.each<[string, string, Record<string, unknown>[], Array<[string, number]>]>([
    ['one month alone', 'orders', [on('2025-03-01'), on('2025-03-31')], [['2025-03', 2]]],
    ['only records without a date', 'orders', [on(''), {}], [['__none', 2]]],
    ['a source without dates', 'customers', [{ createdAt: '2025-03-01' }], [['__none', 1]]],
  ])('are not filled for %s', (_, source, records, expected) => {
    expect(pairs(rows(records, 'month', source))).toEqual(expected);
  });

  it('a far stray date does not fill thousands of months', () => {
    // The two months lie 1502 apart, beyond the limit of 600, so only the groups found remain.
    expect(rows([on('1900-01-01'), on('2025-03-01')], 'month')).toHaveLength(2);
  });
});

describe('other groupings', () => {
  const ofStatus = (status: string, n: number) => Array.from({ length: n }, () => ({ status }));

  it('go largest first; 11 groups stay, 12 become 10 and the rest', () => {
    // Status s0 gets 1 record and s10 gets 11, so the expected order is the reverse of the input.
    const eleven = Array.from({ length: 11 }, (_, i) => ofStatus(`s${i}`, i + 1)).flat();
    expect(rows(eleven, 'status').map((r) => r.key)).toEqual(
      Array.from({ length: 11 }, (_, i) => `s${10 - i}`),
    );
    // With sizes 12 down to 1, the ten largest keep their own rows and the last two, 2 and 1, fold
    // into a rest of 3.
    const twelve = [...eleven, ...ofStatus('s11', 12)];
    const folded = rows(twelve, 'status');
    expect(folded).toHaveLength(11);
    expect(folded[10]).toMatchObject({ key: '__other', value: 1 + 2, label: '__other|' });
  });

  it('a technician that is a bare id counts as none; the label is the first name found', () => {
    // The second record opens group t1 with an empty label and the third fills it in. The none
    // group is sorted by size here like any other, so its single record comes second.
    const result = rows(
      [
        { technician: 'u1' },
        { technician: { _id: 't1' } },
        { technician: { _id: 't1', firstName: 'Max', lastName: 'Monteur' } },
      ],
      'technician',
    );
    expect(result.map((r) => r.label)).toEqual(['t1|Max Monteur', '__none|']);
  });

  it('"kind" reads the field "type" where the source has no rule of its own', () => {
    expect(pairs(rows([{ type: 'ferien' }, { type: 'ferien' }, { kind: 'x' }], 'kind', 'absences'))).toEqual([
      ['ferien', 2],
      ['__none', 1],
    ]);
  });
});

describe('sums', () => {
  it('add whole cents, so 0.10 and 0.20 give 0.30', () => {
    // No record has a status, so all amounts meet in one group: 10, 20 and 101 cents make 131. The
    // 101 comes from 1.005, which plain multiplication would put just below the half.
    const result = rows([{ total: 0.1 }, { total: 0.2 }, { total: 1.005 }], 'status', 'invoices', 'sum');
    expect(result[0]!.value).toBe(1.31);
    expect(rows([{ total: 0.1 }, { total: 0.2 }], 'status', 'invoices', 'sum')[0]!.value).toBe(0.3);
  });

  it('open a group for records without or with a non-numeric amount, adding 0', () => {
    // The text "99" is not converted to a number. The two groups at 0 keep the order in which they
    // were first met, because the sort is stable.
    expect(
      pairs(
        rows(
          [{ status: 'paid', total: 10 }, { status: 'draft' }, { status: 'sent', total: '99' }],
          'status',
          'invoices',
          'sum',
        ),
      ),
    ).toEqual([
      ['paid', 10],
      ['draft', 0],
      ['sent', 0],
    ]);
  });

  it('count debits and credits of the bank alike', () => {
    const bank = [
      { transactionType: 'debit', amount: -45.5 },
      { transactionType: 'credit', amount: 80 },
      { transactionType: 'debit', amount: -4.5 },
    ];
    // Debits add their absolute amounts, 4550 and 450 cents, giving 50 rather than -50.
    expect(pairs(rows(bank, 'kind', 'bank', 'sum'))).toEqual([
      ['credit', 80],
      ['debit', 50],
    ]);
  });

  it('receipts sum the franc amount where there is one', () => {
    const receipts = [
      { amount: 100, amountChf: 95.5, receiptDate: '2025-03-03' },
      { amount: 20, receiptDate: '2025-03-04' },
    ];
    // The second receipt has no amountChf and falls back to amount: 95.5 and 20 make 115.5.
    expect(pairs(rows(receipts, 'month', 'receipts', 'sum'))).toEqual([['2025-03', 115.5]]);
  });
});

describe('colours', () => {
  // Repeating a key makes its group larger, and the colours come back in display order, not in the
  // order of the keys passed in.
  const statusColours = (source: string, keys: string[]) =>
    rows(
      keys.map((status) => ({ status })),
      'status',
      source,
    ).map((r) => r.color);

  it.each<[boolean, string]>([
    [true, argbToCss(0xff64748b)],
    [false, argbToCss(0xff94a3b8)],
  ])('status colours follow the light flag (%s)', (light, draft) => {
    AppThemeController.light.set(light);
    expect(statusColours('reports', ['draft'])[0]).toBe(draft);
  });

  it('invoice statuses only colour invoices; other keys take the palette by position', () => {
    // The palette index is the row's position, counting rows with a colour of their own: "draft"
    // sits at 1, so "submitted" takes entry 2 and entry 1 goes unused.
    AppThemeController.light.set(true);
    // Reports, largest first: "approved" and "submitted" take the palette by position, "draft" its own colour.
    expect(
      statusColours('reports', ['draft', 'draft', 'submitted', 'approved', 'approved', 'approved']),
    ).toEqual([argbToCss(0xff3b82f6), argbToCss(0xff64748b), argbToCss(0xfff59e0b)]);
    expect(statusColours('invoices', ['approved'])).toEqual([argbToCss(0xff0e7490)]);
    expect(rows([{}], 'status')[0]!.color).toBe(argbToCss(0xff64748b));
  });
});

describe('labels and titles', () => {
  // An unknown status shows its key, while a technician without a label shows the none text
  // instead of the id.
  it.each<[string, string, string, string]>([
    ['status', '__none', '', 'Ohne Angabe'],
    ['status', '__other', '', 'Übrige'],
    ['month', '2025-03', '', 'März 25'],
    ['status', 'in_progress', '', 'In Arbeit'],
    ['status', 'frozen', '', 'frozen'],
    ['technician', 't1', '', 'Ohne Angabe'],
    ['city', 'Bern', 'Bern', 'Bern'],
    ['orderType', 'maintenance', '', 'maintenance'],
  ])('%s %s', (groupBy, key, label, text) => {
    expect(chartGroupLabel(groupBy, key, label)).toBe(text);
  });

  it('a month label is the abbreviated German month and two-digit year', () => {
    expect(monthLabel('2024-12')).toMatch(/^Dez\.? 24$/);
  });

  // The second case leaves out value: anything other than "sum" gives the count title.
  it.each<[Record<string, unknown>, string]>([
    [{ source: 'invoices', groupBy: 'month', value: 'sum' }, 'Rechnungen: Summe nach Monat'],
    [{ source: 'orders', groupBy: 'status' }, 'Aufträge: Anzahl nach Status'],
  ])('title of %j', (settings, title) => {
    expect(chartTitle(settings)).toBe(title);
  });
});
