import { officeListOrderFixtures } from '../fixtures/office-list-orders';
import { dayOf, listAnswer, queryRows, requireRead, type Row } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

const active = new Set(['scheduled', 'assigned', 'in_progress']);
const zurichToday = () => dayOf(new Date().toISOString())!;

/** Active orders whose day has passed. */
function isOverdue(row: Row): boolean {
  const day = dayOf(row.scheduledDate);
  return active.has(String(row.status)) && day !== null && day < zurichToday();
}

export function register(router: Router, state: FakeState): void {
  const orders = () => state.area('officeOrderList', officeListOrderFixtures);

  router.get('/api/v1/orders', (ctx) => {
    requireRead(state, ctx, 'orders');
    return listAnswer(
      queryRows(orders(), ctx.query, {
        searchKeys: ['orderNumber', 'customerDisplayName', 'serviceAddress.city', 'serviceAddress.street'],
        filters: { status: 'status', technician: 'technician', customer: 'customer', type: 'type' },
        dayRanges: [['dateFrom', 'dateTo', 'scheduledDate']],
        predicates: { overdue: (row, value) => (value === 'true' ? isOverdue(row) : true) },
        defaultSort: ['scheduledDate', 'asc'],
      }),
    );
  });
}
