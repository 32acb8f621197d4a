/*
 * Answers the accounting pages with journal entries, account balances and reports. Every handler
 * first demands read access to the "accounting" page. Journal entries come from a daily state area
 * and pass through the shared list query, balances and aging from fixtures. Profit and VAT figures
 * are computed: the period is checked, turned into a number of months and multiplied by fixed
 * monthly amounts.
 */
import { journalEntryFixtures } from '../fixtures/accounting';
import { accountBalanceFixtures, agingFixtures } from '../fixtures/accounting-reports';
import { listAnswer, queryRows, requireRead } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The report's "startDate" and "endDate", both required. */
function rangeOf(ctx: RequestContext): { start: string; end: string } {
  const start = ctx.query.get('startDate') ?? '';
  const end = ctx.query.get('endDate') ?? '';
  // Both days have the same fixed width once the patterns match, so `start > end` as text is a
  // date comparison. Equal days are allowed.
  if (!dayPattern.test(start) || !dayPattern.test(end) || start > end) {
    throw failure(400, 'Ungültiger Zeitraum.', 'VALIDATION_ERROR');
  }
  return { start, end };
}

/** The months the range touches, at least one: the reports grow with their period. */
function monthsIn({ start, end }: { start: string; end: string }): number {
  // Counts calendar months touched, not full ones: 2025-11-15 to 2026-02-03 gives 12 + 2 - 11 = 3,
  // and the 1 added below makes 4.
  const months =
    (Number(end.slice(0, 4)) - Number(start.slice(0, 4))) * 12 +
    Number(end.slice(5, 7)) -
    Number(start.slice(5, 7));
  return Math.max(1, months + 1);
}

/**
 * Keeps amounts at two decimals, since multiplying and subtracting fractions leaves floating-point
 * remainders.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/accounting/journal-entries', (ctx) => {
    requireRead(state, ctx, 'accounting');
    // Journal entries are searched by party ("party").
    const query = new URLSearchParams(ctx.query);
    const party = query.get('party');
    // Overwrites a "search" sent along with it. The change is made on a copy, so the request's own
    // query stays as it was.
    if (party !== null) query.set('search', party);
    return listAnswer(
      queryRows(state.dailyArea('journal', journalEntryFixtures), query, {
        searchKeys: ['party', 'description', 'displayDescription'],
        filters: { status: 'status', sourceType: 'sourceType' },
        dayRanges: [['startDate', 'endDate', 'date']],
        defaultSort: ['date', 'desc'],
      }),
    );
  });

  router.get('/api/v1/accounting/accounts/:number/balance', (ctx) => {
    requireRead(state, ctx, 'accounting');
    const account = accountBalanceFixtures[ctx.params.number ?? ''];
    if (!account) throw failure(404, 'Konto nicht gefunden.', 'NOT_FOUND');
    return ok({ accountNumber: ctx.params.number, ...account });
  });

  router.get('/api/v1/accounting/reports/profit-loss', (ctx) => {
    requireRead(state, ctx, 'accounting');
    const range = rangeOf(ctx);
    const months = monthsIn(range);
    // Three months give 115261.8 revenue and 123826.05 expenses, so a net income of -8564.25.
    const revenue = round2(months * 38420.6);
    const expenses = round2(months * 41275.35);
    return ok({
      ...range,
      revenue: { total: revenue },
      expenses: { total: expenses },
      netIncome: round2(revenue - expenses),
    });
  });

  router.get('/api/v1/accounting/reports/vat-report', (ctx) => {
    requireRead(state, ctx, 'accounting');
    const range = rangeOf(ctx);
    const months = monthsIn(range);
    const outputTotal = round2(months * 3112.07);
    const inputTotal = round2(months * 1405.9);
    // Subtracts the rounded totals, so the three figures shown agree: one month gives 3112.07 -
    // 1405.9 = 1706.17.
    return ok({ ...range, outputTotal, inputTotal, netPayable: round2(outputTotal - inputTotal) });
  });

  router.get('/api/v1/accounting/reports/balance-sheet', (ctx) => {
    requireRead(state, ctx, 'accounting');
    // Takes no period. Both sides carry the same fixed total and must be changed together to stay
    // balanced.
    return ok({
      asOfDate: new Date().toISOString().slice(0, 10),
      assets: { total: 412870.35 },
      liabilitiesAndEquity: 412870.35,
    });
  });

  router.get('/api/v1/accounting/reports/ar-aging', (ctx) => {
    requireRead(state, ctx, 'accounting');
    return ok(agingFixtures().ar);
  });

  router.get('/api/v1/accounting/reports/ap-aging', (ctx) => {
    requireRead(state, ctx, 'accounting');
    return ok(agingFixtures().ap);
  });
}
