import { receiptFixtures } from '../fixtures/receipts';
import { registerList, requireRead, type QuerySpec, type Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

export const receiptQuery: Omit<QuerySpec, 'searchKeys'> = {
  filters: { status: 'status', customer: 'customer' },
  dayRanges: [['dateFrom', 'dateTo', 'receiptDate']],
  predicates: {
    bookingState: (row, value) =>
      value !== 'unbooked' ||
      (row.journalEntry === undefined &&
        !['posted', 'approved', 'archived', 'rejected'].includes(String(row.status))),
    completeness: (row, value) => value !== 'incomplete' || row.isIncomplete === true,
  },
  defaultSort: ['receiptDate', 'desc'],
};

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/receipts',
    area: 'receipts',
    seed: receiptFixtures,
    page: 'receipts',
    searchKeys: ['vendor', 'supplier.name', 'receiptNumber'],
    query: receiptQuery,
  });

  // The receipts waiting for booking: how many, their francs and how many lack data.
  router.get('/api/v1/receipts/unbooked-summary', (ctx) => {
    requireRead(state, ctx, 'receipts');
    const unbooked = state
      .area('receipts', receiptFixtures)
      .filter((row: Row) => receiptQuery.predicates!.bookingState!(row, 'unbooked'));
    const francs = unbooked.reduce((sum, row) => sum + Number(row.amountChf ?? row.amount ?? 0), 0);
    return ok({
      count: unbooked.length,
      amount: Math.round(francs * 100) / 100,
      incomplete: unbooked.filter((row) => row.isIncomplete === true).length,
    });
  });
}
