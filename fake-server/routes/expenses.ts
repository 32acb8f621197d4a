/*
 * Lists expenses and returns single ones, checking the caller's read right for expenses before
 * touching the rows. Both routes draw on the same daily area.
 */
import { expenseFixtures } from '../fixtures/expenses';
import { queryRows, requireRead } from '../lists';
import { failure, ok, type Router } from '../router';
import type { FakeState } from '../state';
import { receiptQuery } from './receipts';

export function register(router: Router, state: FakeState): void {
  const expenses = () => state.dailyArea('expenses', expenseFixtures);

  // Expenses keep their rows under "expenses" inside "data".
  router.get('/api/v1/expenses', (ctx) => {
    requireRead(state, ctx, 'expenses');
    // The receipts' query rules are reused; searchKeys comes after the spread, so it replaces any
    // search keys set there.
    const { rows, total, limit, page } = queryRows(expenses(), ctx.query, {
      ...receiptQuery,
      searchKeys: ['vendor', 'supplier.name', 'receiptNumber'],
    });
    return ok({ expenses: rows, pagination: { total, limit, page } });
  });

  router.get('/api/v1/expenses/:id', (ctx) => {
    requireRead(state, ctx, 'expenses');
    const row = expenses().find((r) => r._id === ctx.params.id);
    if (!row) throw failure(404, 'Ausgabe nicht gefunden.', 'NOT_FOUND');
    return ok(row);
  });
}
