// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPassword } from '../../../../fake-server/fixtures/auth';
import { seedOrder } from '../../../../fake-server/order-store';
import { createReport, reportArea } from '../../../../fake-server/report-store';
import { startFakeServer, type RunningFakeServer } from '../../../../fake-server/server';
import { UserModel } from '../../../core/models/user-model';
import { ApiService } from '../../../core/services/api-service';
import { sessionUser } from '../../../core/session/session-user';
import { StorageService } from '../../../core/services/storage-service';
import { ReportDraft } from '../providers/report-draft';
import { ReportDraftNotifier } from '../providers/report-draft-notifier';
import { ReportDraftStore } from '../report-draft-store';
import { installDraftPlatform, type DraftTestPlatform } from '../testing/recording-api';
import { isSyncing, syncReportDrafts } from './report-offline-sync';

let server: RunningFakeServer;
let platform: DraftTestPlatform;
let userId: string;
let notifiers: ReportDraftNotifier[];

beforeAll(async () => {
  server = await startFakeServer({ testMode: true });
});
afterAll(() => server.close());

// The order matters here: the second test leaves the server unreachable, so it must answer again
// before the login below, and the login must come after the reset so that its tokens and user id
// belong to the state the tests read.
beforeEach(async () => {
  await server.control.setUnreachable(false);
  server.control.reset();
  platform = installDraftPlatform();
  // The flag is shared by every ApiService user in the process. Left at true, it would end a pass
  // before its first order.
  ApiService.offline.set(false);
  notifiers = [];
  const answer = await new ApiService({ origin: server.url }).post<{
    data: { accessToken: string; refreshToken: string; user: Record<string, unknown> & { _id: string } };
  }>('/api/v1/auth/login', {
    email: 'techniker@quintara-demo.ch',
    password: demoPassword,
    rememberMe: false,
  });
  await StorageService.saveTokens(answer.data.data.accessToken, answer.data.data.refreshToken);
  userId = answer.data.data.user._id;
  sessionUser.set(UserModel.fromJson(answer.data.data.user));
});

/**
 * Takes the place of the provider that syncReportDrafts uses by default. Each notifier it makes is
 * kept in the list, so that the test can dispose it at the end.
 */
function draftOf(orderId: string): ReportDraftNotifier {
  const notifier = new ReportDraftNotifier(orderId, {
    api: new ApiService({ origin: server.url }),
    ownerId: userId,
    onCreated: () => undefined,
    onSubmitted: () => undefined,
  });
  notifiers.push(notifier);
  return notifier;
}

/**
 * Seeds one order per text and stores a local draft for it, without any report on the server. The
 * ids come back in the order of the texts, which the tests rely on when they compare sequences.
 */
async function storedCopies(...texts: string[]): Promise<string[]> {
  const ids: string[] = [];
  for (const text of texts) {
    const order = seedOrder(server.control.state, { _id: userId });
    ids.push(String(order._id));
    await ReportDraftStore.save(
      ReportDraft.initial(String(order._id)).copyWith({ workDescription: text }),
      userId,
    );
  }
  return ids;
}

/**
 * Reads the fake server's memory directly instead of sending a request, so it still answers after
 * the server has become unreachable. It gives undefined while an order has no report.
 */
const serverReport = (orderId: string) =>
  [...reportArea(server.control.state).reports.values()].find((r) => r.order === orderId);

describe('offline sync', () => {
  it('saves every stored copy, one order after the other, and leaves no copy behind', async () => {
    const [first, second] = await storedCopies('Kessel entkalkt', 'Pumpe getauscht');
    await syncReportDrafts(new QueryClient(), () => true, draftOf);
    expect(serverReport(first!)?.workDescription).toBe('Kessel entkalkt');
    expect(serverReport(second!)?.workDescription).toBe('Pumpe getauscht');
    const creates = server.control.requests({ path: '/api/v1/reports/my-reports', method: 'POST' });
    // Exactly two creates, both accepted: one request per order and no repeat.
    expect(creates.map((r) => r.status)).toEqual([201, 201]);
    expect(await ReportDraftStore.pendingOrderIds(userId)).toEqual([]);
    notifiers.forEach((n) => n.dispose());
  });

  it('stops at the first order it meets after the server went away', async () => {
    const ids = await storedCopies('eins', 'zwei', 'drei');
    // The reports exist already, so each copy goes out as an update.
    const account = server.control.state.accounts.get(userId)!;
    for (const id of ids) {
      const report = createReport(server.control.state, id, account);
      await ReportDraftStore.save(
        ReportDraft.initial(id).copyWith({ reportId: String(report._id), workDescription: `${id} neu` }),
        userId,
      );
    }
    // Sent to the control address, not the API address. The first matching PUT is still carried
    // out, and the server is gone after it.
    await fetch(`${server.controlUrl}/__control/unreachable-after`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', path: '/api/v1/reports/my-reports/*' }),
    });
    const asked = vi.fn(draftOf);
    await syncReportDrafts(new QueryClient(), () => true, asked);
    // With three copies, the first text reaches the server and the second report keeps its empty
    // text.
    expect(serverReport(ids[0]!)?.workDescription).toBe(`${ids[0]!} neu`);
    expect(serverReport(ids[1]!)?.workDescription).toBe('');
    // The read that would show the first save stored found no server: that copy stays too.
    expect(asked.mock.calls.map(([id]) => id)).toEqual(ids.slice(0, 1));
    expect(await ReportDraftStore.pendingOrderIds(userId)).toEqual(ids);
    // The early return inside the loop still passes through the finally block, so a stopped pass
    // does not block the next trigger.
    expect(isSyncing()).toBe(false);
    notifiers.forEach((n) => n.dispose());
  });

  it('starts no second pass while a slow video upload runs', async () => {
    const [orderId] = await storedCopies('mit Video');
    platform.media.put('media/clip.mp4', new Blob([new Uint8Array(2048)], { type: 'video/mp4' }));
    await ReportDraftStore.save(
      ReportDraft.initial(orderId!).copyWith({ workDescription: 'mit Video', newVideos: ['media/clip.mp4'] }),
      userId,
    );
    // Keeps the upload open long enough for the second call below to fall into the running pass.
    server.control.setSlow(300, '/api/v1/reports/my-reports/*/media');
    const asked = vi.fn(draftOf);
    const pass = syncReportDrafts(new QueryClient(), () => true, asked);
    // Waits until the server has seen the upload; only then is the first pass surely still in its
    // flush.
    await vi.waitFor(() =>
      expect(server.control.requests({ path: '/api/v1/reports/my-reports/*/media' })).toHaveLength(1),
    );
    // The flag is back at false before the second call, so it is the running pass that turns the
    // call away and not the offline check.
    ApiService.offline.set(true);
    ApiService.offline.set(false);
    // This call returns at once without waiting for the first pass, which is why that one is
    // awaited separately.
    await syncReportDrafts(new QueryClient(), () => true, asked);
    await pass;
    expect(asked).toHaveBeenCalledTimes(1);
    // The uploaded video is listed under photos as well; one entry means it was sent once.
    const photos = serverReport(orderId!)?.photos as unknown[];
    expect(photos).toHaveLength(1);
    expect(await ReportDraftStore.pendingOrderIds(userId)).toEqual([]);
    notifiers.forEach((n) => n.dispose());
  });
});
