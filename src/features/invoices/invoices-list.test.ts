/*
 * Checks that the invoice list ends on the filter chosen last, whatever order the answers arrive
 * in, and that a new session drops the held filter. Both tests start signed in to the fake
 * backend, with a new query client and a watcher that has already settled on the first load. The
 * module-level `client` and `list` are replaced before each test, so the helpers must read them at
 * call time.
 */
import { QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';
import type { InvoiceModel } from '../../core/models/invoice-model';
import { sessionGeneration } from '../../core/session/session-generation';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { watchSessionList } from '../../testing/watch-session-list';
import { invoicesList, invoicesPath } from './invoices-api';

const backend = setupFakeBackend();

let client: QueryClient;
let list: ReturnType<typeof watchSessionList<string | null, InvoiceModel[], readonly unknown[]>>;
/**
 * Gives the ids in list order, or the bare status word while there is no data, so a loading or
 * failed list can't equal an expected id array.
 */
const shown = () => {
  const state = list.shown();
  return state.status === 'data' ? state.data.map((i) => i.id) : state.status;
};

beforeEach(async () => {
  installMemoryPlatform();
  // The list's filter lives at module level; raising the generation starts a new session and
  // returns it to null.
  sessionGeneration.set(sessionGeneration.value + 1);
  await backend.signIn('buero@quintara-demo.ch');
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  list = watchSessionList(client, invoicesList);
  await list.settled();
});
afterEach(() => list.stop());

describe('the invoice list', () => {
  it('shows the newest status filter whatever order the answers come in', async () => {
    const filters = [null, 'review', 'overdue', 'paid'];
    const expected = new Map<string | null, unknown>();
    for (const status of filters) {
      await invoicesList.filter(client, status);
      expected.set(status, shown());
    }
    // The filters must give four different id lists, or a wrong filter's answer could pass for the
    // right one.
    expect(new Set([...expected.values()].map((ids) => JSON.stringify(ids))).size).toBe(filters.length);
    await fc.assert(
      fc.asyncProperty(
        fc.shuffledSubarray(filters, { minLength: 2 }),
        fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
        async (chosen, order) => {
          backend.control.hold({ path: invoicesPath, count: chosen.length });
          // Started without awaiting, so the held requests overlap.
          const loads = chosen.map((status) => invoicesList.filter(client, status));
          const held = await backend.control.whenHeld(chosen.length, invoicesPath);
          // Answered in an order picked by the run, the last chosen one anywhere among them.
          const pending = [...held];
          for (const pick of order) {
            if (pending.length === 0) break;
            // With three pending and a pick of 7, index 1 is answered next.
            const [next] = pending.splice(pick % pending.length, 1);
            backend.control.release({ seq: next!.seq });
          }
          backend.control.release({ path: invoicesPath });
          await Promise.all(loads);
          await list.settled();
          expect(shown()).toEqual(expected.get(chosen.at(-1)!));
        },
      ),
      { seed: 3905, numRuns: 15 },
    );
  });

  it('starts each session with all statuses', async () => {
    await invoicesList.filter(client, 'review');
    expect(invoicesList.filters().value).toBe('review');
    sessionGeneration.set(sessionGeneration.value + 1);
    expect(invoicesList.filters().value).toBeNull();
  });
});
