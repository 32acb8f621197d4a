/*
 * Guards the rule that one report shows the same money everywhere. The first group fixes how a
 * single line and a sum are rounded. The second feeds the same raw lines to ReportModel,
 * ReportTotals, the invoice's labour total and the dashboard's list column and expects matching
 * figures.
 */
import { chf } from '../../features/dashboard/kit/dash-texts';
import { CellCtx, customListCells } from '../../features/dashboard/lists/custom-list-cells';
import { laborTotalForInvoice } from '../../features/report/labor-totals';
import { ReportModel } from './report-model';
import { lineTotal, ReportTotals, sumMoney } from './report-totals';

describe('a line total', () => {
  // Half cents round away from zero, so -1.005 becomes -1.01. 1.15 × 0.7 is 0.805 on paper but
  // slightly less in binary, and must still give 0.81. toBe tells 0 from -0, so -0.004 has to end
  // as plain 0.
  it.each<[number, number, number]>([
    [1, 0.005, 0.01],
    [1, 0.015, 0.02],
    [1, 1.005, 1.01],
    [-1, 1.005, -1.01],
    [1, -1.005, -1.01],
    [1, 2.675, 2.68],
    [1, 1.004, 1],
    [1, -0.004, 0],
    // Products whose binary value lies just below the half cent.
    [1.15, 0.7, 0.81],
    [0.35, 4.3, 1.51],
    [7, 1.115, 7.81],
    [0.25, 98.5, 24.63],
    [2.5, 0.201, 0.5],
    [1e-7, 5, 0],
    [2_000, 600, 1_200_000],
  ])('%d × %d is %d', (quantity, price, total) => {
    expect(lineTotal(quantity, price)).toBe(total);
  });

  it('adds rounded amounts in whole cents', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3);
    // Each amount is rounded before adding: three times 24.63 is 73.89, while rounding the raw sum
    // 73.875 would give 73.88.
    expect(sumMoney([24.625, 24.625, 24.625])).toBe(73.89);
    expect(sumMoney([1.005, -1.005])).toBe(0);
    expect(sumMoney([])).toBe(0);
  });
});

/**
 * 0.25 × 98.5 = 24.625 lands on a half cent, so each line bills 24.63.
 */
const quarter = { type: 'Arbeit', hours: 0.25, rate: 98.5 };
const cells = new CellCtx();
const dashboardTotal = (row: Record<string, unknown>) => {
  const cell = customListCells.reports.total;
  // Makes a missing column fail with a clear message and lets the compiler treat the cell as
  // present below.
  if (!cell) throw new Error('The report list has no total column.');
  return cell(row, cells);
};

describe('the totals of one report agree on every page', () => {
  // The four figures are materials, labour, grand total and invoice labour. The last is compared
  // only when the flag before it is true; there, labour is 49.26 but the invoice keeps just the
  // travel, 24.63.
  it.each<[string, unknown[], unknown[], boolean, [number, number, number, number]]>([
    ['three quarter hours at 98.50', [], [quarter, quarter, quarter], false, [0, 73.89, 73.89, 73.89]],
    [
      'material at a binary trap price',
      [
        { quantity: 1.15, unitPrice: 0.7 },
        { quantity: 3, unitPrice: 0.335 },
      ],
      [quarter],
      false,
      [1.82, 24.63, 26.45, 26.45],
    ],
    [
      'subscription work included, travel and charged work billed',
      [],
      [
        { ...quarter, isAbo: true, aboBilling: 'included' },
        { ...quarter, isAbo: true, aboBilling: 'charged' },
        { type: 'Fahrzeit', hours: 0.25, rate: 98.5, isAbo: true },
      ],
      false,
      [0, 49.26, 49.26, 49.26],
    ],
    [
      'labour covered by the subscription: only travel on the invoice',
      [{ quantity: 2, unitPrice: 10.005 }],
      [quarter, { type: 'Fahrzeit', hours: 0.25, rate: 98.5 }],
      true,
      [20.01, 49.26, 69.27, 24.63],
    ],
    [
      'goodwill and warranty lines are free',
      [
        { quantity: 2, unitPrice: 50, coverage: 'garantie' },
        { quantity: 1, unitPrice: 1.005 },
      ],
      [{ ...quarter, coverage: 'kulanz' }, quarter],
      false,
      [1.01, 24.63, 25.64, 24.63],
    ],
  ])('%s', (_name, materialsUsed, laborEntries, aboIncluded, [materials, labour, grand, invoiceLabour]) => {
    const report = ReportModel.fromJson({ _id: 'r-1', materialsUsed, laborEntries });
    expect([report.materialsTotal, report.laborTotal, report.grandTotal]).toEqual([materials, labour, grand]);
    expect(ReportTotals.lines(report.materialsUsed)).toBe(materials);
    expect(ReportTotals.lines(report.laborEntries)).toBe(labour);
    expect(laborTotalForInvoice(report.laborEntries, aboIncluded)).toBe(aboIncluded ? invoiceLabour : labour);
    // The dashboard's report list reads the same lines.
    const cell = dashboardTotal({ materialsUsed, laborEntries });
    expect(cell).toBe(`CHF ${chf(grand)}`);
  });

  it("the dashboard falls back to the server's figure when a row has no lines", () => {
    expect(dashboardTotal({ grandTotal: 12.5 })).toBe('CHF 12.50');
    // A line that cannot be read also leads to the server's figure, not to an error in the list.
    expect(dashboardTotal({ laborEntries: [{ hours: 'x' }], grandTotal: 3 })).toBe('CHF 3.00');
  });
});
