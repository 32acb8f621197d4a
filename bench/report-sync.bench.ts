/*
 * Runs a fake server in this process, logs in once, then repeats a measurement in two halves. The
 * first half stores drafts and times `syncReportDrafts` over them; the second times plain calls
 * through the same `ApiService` on newly seeded orders. Login has to come first, because the user
 * id it returns is used to seed the orders, save the drafts and build the notifiers. Each run adds
 * one ratio, and the median of them is reported.
 */
import { QueryClient } from '@tanstack/react-query';
import { demoPassword } from '../fake-server/fixtures/auth';
import { seedOrder } from '../fake-server/order-store';
import { startFakeServer } from '../fake-server/server';
import { UserModel } from '../src/core/models/user-model';
import { ApiService } from '../src/core/services/api-service';
import { sessionUser } from '../src/core/session/session-user';
import { StorageService } from '../src/core/services/storage-service';
import { ReportDraft } from '../src/features/report/providers/report-draft';
import { ReportDraftNotifier } from '../src/features/report/providers/report-draft-notifier';
import { ReportDraftStore } from '../src/features/report/report-draft-store';
import { syncReportDrafts } from '../src/features/report/widgets/report-offline-sync';
import { installMemoryPlatform } from '../src/testing/install-memory-platform';
import { median } from './report-sync-figure';

const copies = 20;
const runs = 5;

/**
 * One offline sync pass over 20 stored copies against the fake backend in this process,
 * as a ratio to the same requests (by-order, draft list, create) sent one by one: what
 * the pass costs beyond its requests.
 */
export default async function bench() {
  const server = await startFakeServer({ testMode: true });
  try {
    installMemoryPlatform();
    const api = new ApiService({ origin: server.url });
    const login = await api.post<{
      data: { accessToken: string; refreshToken: string; user: Record<string, unknown> & { _id: string } };
    }>('/api/v1/auth/login', { email: 'techniker@quintara-demo.ch', password: demoPassword });
    await StorageService.saveTokens(login.data.data.accessToken, login.data.data.refreshToken);
    const owner = login.data.data.user._id;
    sessionUser.set(UserModel.fromJson(login.data.data.user));
    // Each call adds new orders to the server's state, so the two halves of a run never share an
    // order.
    const seed = () =>
      Array.from({ length: copies }, () => String(seedOrder(server.control.state, { _id: owner })._id));

    const ratios: number[] = [];
    for (let run = 0; run < runs; run++) {
      const passOrders = seed();
      // The copies are stored before the clock starts, with the same description text the plain
      // requests send later.
      for (const id of passOrders)
        await ReportDraftStore.save(
          ReportDraft.initial(id).copyWith({ workDescription: `Kopie ${id}` }),
          owner,
        );
      const notifiers: ReportDraftNotifier[] = [];
      // Keeps each notifier it hands out, so that they can be disposed once the pass has been
      // timed.
      const draftOf = (id: string) => {
        const n = new ReportDraftNotifier(id, {
          api,
          ownerId: owner,
          onCreated: () => {},
          onSubmitted: () => {},
        });
        notifiers.push(n);
        return n;
      };
      let start = performance.now();
      await syncReportDrafts(new QueryClient(), () => true, draftOf);
      const pass = performance.now() - start;
      notifiers.forEach((n) => n.dispose());
      // A pass that skipped copies would look fast, so leftovers abort the bench instead of
      // yielding a figure.
      if ((await ReportDraftStore.pendingOrderIds(owner)).length !== 0)
        throw new Error('the pass left copies');

      const plainOrders = seed();
      start = performance.now();
      for (const id of plainOrders) {
        await api.get(`/api/v1/reports/by-order/${id}`);
        await api.get('/api/v1/reports/my-reports', { status: 'draft' });
        await api.post('/api/v1/reports/my-reports', { order: id, workDescription: `Kopie ${id}` });
      }
      // Dividing within the run compares halves measured close together: 120 ms against 100 ms
      // gives 1.2.
      ratios.push(pass / (performance.now() - start));
    }
    return [
      {
        name: 'Offline sync: one pass over 20 stored copies, against the same requests one by one (median of 5)',
        value: Math.round(median(ratios) * 100) / 100,
        unit: '×',
        budget: 1.5,
        note: 'in-process fake backend; the pass loads, applies and saves each copy',
      },
    ];
  } finally {
    // Runs after a failed run too, so the server does not stay open.
    await server.close();
  }
}
