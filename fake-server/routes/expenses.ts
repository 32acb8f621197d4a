import { expenseFixtures } from '../fixtures/receipts';
import { queryRows, requireRead } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';
import { receiptQuery } from './receipts';

export function register(router: Router, state: FakeState): void {
  // Expenses keep their rows under "expenses" inside "data".
  router.get('/api/v1/expenses', (ctx) => {
    requireRead(state, ctx, 'expenses');
    const { rows, total, limit, page } = queryRows(state.area('expenses', expenseFixtures), ctx.query, {
      ...receiptQuery,
      searchKeys: ['vendor', 'supplier.name', 'receiptNumber'],
    });
    return ok({ expenses: rows, pagination: { total, limit, page } });
  });
}
