import { journalEntryFixtures } from '../fixtures/accounting';
import { listAnswer, queryRows, requireRead } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/accounting/journal-entries', (ctx) => {
    requireRead(state, ctx, 'accounting');
    // Journal entries are searched by party ("party").
    const query = new URLSearchParams(ctx.query);
    const party = query.get('party');
    if (party !== null) query.set('search', party);
    return listAnswer(
      queryRows(state.area('journal', journalEntryFixtures), query, {
        searchKeys: ['party', 'description', 'displayDescription'],
        filters: { status: 'status', sourceType: 'sourceType' },
        dayRanges: [['startDate', 'endDate', 'date']],
        defaultSort: ['date', 'desc'],
      }),
    );
  });
}
