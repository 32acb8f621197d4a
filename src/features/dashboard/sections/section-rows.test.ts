/*
 * Runs the section helpers on small hand-made server values and compares the rows, numbers and
 * texts they return, without rendering a component. Status counts become rows, the rows give a
 * maximum, and later steps measure bars against it. Several inputs are missing, empty or of the
 * wrong type, because the helpers read loose JSON and answer with an empty text, 0 or null instead
 * of throwing.
 */
import { MonthPoint } from '../stats/month-point';
import {
  barMax,
  labelledIndexes,
  ordersChartTop,
  percentText,
  pipelineRows,
  positiveEntries,
  priorityRows,
  recentOrderRows,
  revenueChartRange,
  revenueLabelInterval,
  topCustomerRows,
  workloadRows,
  workloadSegments,
} from './section-rows';

/**
 * Builds points from January 2025 on with a completed count of 0, so only the values decide the
 * result: months(500, 1000) is January 500 and February 1000.
 */
const months = (...values: number[]) => values.map((v, i) => new MonthPoint(2025, i + 1, v, 0));

describe('statistics sections', () => {
  it('shows the known statuses in the order of the work, keeps a 0, leaves others to the donut', () => {
    const byStatus = { draft: 0, completed: 4, on_hold: 2 };
    const rows = pipelineRows(byStatus);
    expect(rows).toEqual([
      { key: 'draft', count: 0 },
      { key: 'completed', count: 4 },
    ]);
    expect(barMax(rows)).toBe(4);
    expect(positiveEntries(byStatus)).toEqual({
      rows: [
        { key: 'completed', count: 4 },
        { key: 'on_hold', count: 2 },
      ],
      total: 6,
    });
    // The floor of 1 keeps a later division by the maximum away from zero when every count is 0.
    expect(barMax(pipelineRows({ draft: 0, scheduled: 0 }))).toBe(1);
    expect(positiveEntries({ draft: 0, paid: 0 }).rows).toEqual([]);
  });

  // Only the name decides whether a row stays: the text '2' is not a number and counts as 0, but
  // its row is kept.
  it.each<[string, unknown[], Array<{ key: string; count: number }>]>([
    ['names missing or empty are dropped', [{ _id: '', count: 3 }, { count: 2 }], []],
    [
      'counts truncated, text counts 0',
      [
        { _id: 'high', count: 4.9 },
        { _id: 'low', count: '2' },
      ],
      [
        { key: 'high', count: 4 },
        { key: 'low', count: 0 },
      ],
    ],
  ])('priorities: %s', (_, items, rows) => {
    expect(priorityRows(items as never)).toEqual(rows);
  });

  it('takes the first eight of ten technicians and measures them against the busiest', () => {
    const items = Array.from({ length: 10 }, (_, i) => ({
      technicianInfo:
        i === 1 ? { email: 'luca@quintara-demo.ch' } : { firstName: 'Marco', lastName: ` ${i} ` },
      active: i,
      completed: i === 0 ? 0 : 2,
    }));
    // The cut to eight comes before the maximum. Indexes 8 and 9 carry loads of 10 and 11 but are
    // dropped, so the busiest one left is index 7 with 7 + 2 = 9.
    const { rows, max } = workloadRows(items);
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual({ name: 'Marco  0', active: 0, completed: 0 });
    expect(rows[1]!.name).toBe('luca@quintara-demo.ch');
    expect(max).toBe(9);
    // An idle technician still gets a full-length track, while 7 + 2 uses up the maximum of 9 and
    // leaves no track.
    expect(workloadSegments(rows[0]!, max)).toEqual([{ part: 'track', weight: 9 }]);
    expect(workloadSegments(rows[7]!, max)).toEqual([
      { part: 'active', weight: 7 },
      { part: 'completed', weight: 2 },
    ]);
  });

  it('opens a latest order only by a usable id, and names its customer', () => {
    const rows = recentOrderRows([
      { _id: 'o/1', orderNumber: 'A-1', status: 'on_hold', customerDisplayName: '  Gasthof Löwen ' },
      { id: 42, customer: { firstName: 'Peter', lastName: 'Müller' } },
      { orderNumber: 'A-3', customer: { companyName: '', firstName: 'Ursula', lastName: 'Zimmermann' } },
    ]);
    // The number 42 is read from id because _id is absent, and becomes text. An empty companyName
    // counts as missing, so the person's name is used.
    expect(rows).toEqual([
      { id: 'o/1', number: 'A-1', customer: 'Gasthof Löwen', status: 'on_hold' },
      { id: '42', number: '', customer: 'Peter Müller', status: null },
      { id: null, number: 'A-3', customer: 'Ursula Zimmermann', status: null },
    ]);
  });

  it('ranks five of seven top customers in whole francs without marks', () => {
    const items = Array.from({ length: 7 }, (_, i) => ({
      customerInfo: { companyName: `Kunde ${i}` },
      totalInvoiced: 12345.5 - i,
    }));
    const rows = topCustomerRows(items);
    expect(rows.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5]);
    expect(rows[0]!.amount).toBe('CHF 12346');
    expect(topCustomerRows([{ customerInfo: null }])[0]).toEqual({ rank: 1, name: '', amount: 'CHF 0' });
  });

  // The last case needs its own rule, since 0 / 0 would give NaN.
  it.each<[number, number, string]>([
    [3, 8, '37.5%'],
    [3, 40, '7.5%'],
    [1, 3, '33.3%'],
    [0, 0, '0.0%'],
  ])('%i of %i is %s', (part, whole, text) => {
    expect(percentText(part, whole)).toBe(text);
  });

  it('sizes the month charts: ×1.3 or 5 for orders, ×1.2 or 10 in quarters for revenue', () => {
    expect(ordersChartTop([new MonthPoint(2025, 1, 4, 10)])).toBe(13);
    expect(ordersChartTop(months(0, 0))).toBe(5);
    expect(revenueChartRange(months(0, 0, 0))).toEqual({ top: 10, step: 2.5 });
    expect(revenueChartRange(months(500, 1000)).top).toBe(1200);
  });

  // Ten months give 10 / 4 = 2.5, so the multiples 0, 2.5, 5 and 7.5 are cut to whole indexes, and
  // 10 lies past the last index 9. For one or two months n / 4 is below 1 and is raised to 1.
  it.each<[number, number, number[]]>([
    [2, 1, [0, 1]],
    [12, 3, [0, 3, 6, 9]],
    [10, 2.5, [0, 2, 5, 7]],
    [1, 1, [0]],
  ])('labels %i months every %s', (n, interval, indexes) => {
    expect(revenueLabelInterval(n)).toBe(interval);
    expect(labelledIndexes(n, interval)).toEqual(indexes);
  });
});
