import { receiptFixtures } from '../fixtures/receipts';
import { registerList, type QuerySpec } from '../lists';
import type { Router } from '../router';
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
}
