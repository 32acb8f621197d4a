/*
 * Lists bank transactions from one state area, either the whole set or the part still to be
 * reconciled. Both routes require read access to "banking" and share one query specification, so
 * search, filters and sorting behave alike.
 */
import { bankTransactionFixtures } from '../fixtures/banking';
import { listAnswer, queryRows, requireRead, type QuerySpec } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

const transactionQuery: QuerySpec = {
  searchKeys: ['counterpartyName', 'reference', 'remittanceInfo'],
  filters: { reconciliationState: 'reconciliationState', transactionType: 'transactionType' },
  dayRanges: [['startDate', 'endDate', 'bookingDate']],
  defaultSort: ['bookingDate', 'desc'],
};

export function register(router: Router, state: FakeState): void {
  const transactions = () => state.area('bankTransactions', bankTransactionFixtures);

  router.get('/api/v1/banking/transactions', (ctx) => {
    requireRead(state, ctx, 'banking');
    return listAnswer(queryRows(transactions(), ctx.query, transactionQuery));
  });

  router.get('/api/v1/banking/reconciliation/pending', (ctx) => {
    requireRead(state, ctx, 'banking');
    // Narrowed before the query, so the client's own parameters can only reduce the pending set
    // further and not widen it.
    const pending = transactions().filter((t) => t.reconciliationState === 'pending');
    return listAnswer(queryRows(pending, ctx.query, transactionQuery));
  });
}
