import { requireCaller } from '../auth';
import { officeNoteFixtures } from '../fixtures/office-notes';
import { queryRows } from '../lists';
import { unreadCountOf } from '../office-messages';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // Notes to the office: their rows under "notes", with "total" beside them.
  router.get('/api/v1/office-notes', (ctx) => {
    requireCaller(state, ctx);
    const query = new URLSearchParams(ctx.query);
    if (query.get('status') === 'all') query.delete('status');
    const { rows, total } = queryRows(state.area('officeNotes', officeNoteFixtures), query, {
      searchKeys: ['text'],
      filters: { status: 'status' },
      defaultSort: ['createdAt', 'desc'],
    });
    return ok({ notes: rows, total });
  });

  router.get('/api/v1/technician-notes/mine/unread-count', (ctx) => {
    const { account } = requireCaller(state, ctx);
    return ok({ unreadCount: unreadCountOf(state, String(account.user._id)) });
  });
}
