import { requireCaller } from '../auth';
import { supportTicketFixtures } from '../fixtures/support';
import { queryRows } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // The caller's own tickets; this endpoint reports its total under "meta".
  router.get('/api/v1/support/my-tickets', (ctx) => {
    requireCaller(state, ctx);
    const { rows, total, limit, page } = queryRows(
      state.area('supportTickets', supportTicketFixtures),
      ctx.query,
      {
        searchKeys: ['title', 'subject', 'ticketNumber'],
        filters: { status: 'status' },
        defaultSort: ['createdAt', 'desc'],
      },
    );
    return { status: 200, body: { success: true, data: rows, meta: { total, limit, page } } };
  });
}
