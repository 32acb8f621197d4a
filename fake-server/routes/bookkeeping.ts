/*
 * Serves the chart of accounts as a searchable list for callers with read access to "accounting".
 * The accounts come from a state area seeded by the fixtures and can be narrowed by type.
 */
import { chartOfAccountFixtures } from '../fixtures/bookkeeping';
import { listAnswer, queryRows, requireRead } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // The chart in account order; the search matches number and name.
  router.get('/api/v1/accounting/chart-of-accounts', (ctx) => {
    requireRead(state, ctx, 'accounting');
    const accounts = state.area('chartOfAccounts', chartOfAccountFixtures);
    return listAnswer(
      queryRows(accounts, ctx.query, {
        searchKeys: ['accountNumber', 'name'],
        filters: { type: 'type' },
        defaultSort: ['accountNumber', 'asc'],
      }),
    );
  });
}
