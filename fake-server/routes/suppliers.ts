/*
 * Serves the supplier list to callers who may read suppliers. The rows are first narrowed by
 * activity and then handed to queryRows for search, sorting and paging, so the total counts only
 * suppliers of the chosen kind.
 */
import { supplierFixtures } from '../fixtures/suppliers';
import { queryRows, requireRead } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // Suppliers keep their rows under "suppliers"; without "isActive" only the active ones.
  router.get('/api/v1/suppliers', (ctx) => {
    requireRead(state, ctx, 'suppliers');
    const active = ctx.query.get('isActive');
    const all = state.area('suppliers', supplierFixtures);
    // "false" gives only the inactive ones; any value other than "all" and "false" acts like a
    // missing one.
    const shown = active === 'all' ? all : all.filter((s) => s.isActive === (active !== 'false'));
    const { rows, total, limit, page } = queryRows(shown, ctx.query, {
      searchKeys: ['name', 'supplierNumber', 'address.city'],
      defaultSort: ['name', 'asc'],
    });
    return ok({ suppliers: rows, pagination: { total, limit, page } });
  });
}
