/*
 * Runs a real ReportDraftNotifier against a scripted API and in-memory preferences, and checks
 * what a load makes of the device's copy and the server's answers. Each test first stores a copy
 * under one key, then constructs the notifier, whose constructor starts the load, and awaits
 * `loaded` before it looks at the draft. The table pairs by-order answers with draft list answers,
 * since the list is consulted only when by-order yields no report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportDraftStore, reportDraftPrefix } from '../report-draft-store';
import {
  Cached,
  emptyServer,
  installDraftPlatform,
  noConnection,
  RecordingApi,
  type Answerer,
  type DraftTestPlatform,
} from '../testing/recording-api';
import { ReportDraftNotifier } from './report-draft-notifier';

const orderId = 'o-1';
/**
 * The key names the order but no user, so whose copy it is can only be told from the `ownerId`
 * inside the stored JSON.
 */
const copyKey = `${reportDraftPrefix}${orderId}`;
let platform: DraftTestPlatform;

/**
 * `order` and `status` matter to the load: a draft list entry counts only if it matches the order
 * and is still a draft.
 */
const report = (id: string, status = 'draft') => ({
  _id: id,
  order: orderId,
  status,
  workDescription: `Server ${id}`,
});

const byOrder: Record<string, Answerer> = {
  liveA: () => ({ data: { ...report('A'), editAccess: { canEdit: true } } }),
  // Without `editAccess` a report counts as editable; only an explicit `canEdit: false` locks it.
  liveB: () => ({ data: report('B') }),
  forbidden: () => ({
    data: { ...report('B', 'submitted'), editAccess: { canEdit: false, reason: 'Im Büro' } },
  }),
  // A live answer without a report: the draft list is asked next, and the load already counts as
  // live.
  null: () => ({ data: null }),
  cachedA: () => new Cached({ data: report('A') }),
  cachedB: () => new Cached({ data: report('B') }),
  failed: () => noConnection(),
};

const draftList: Record<string, Answerer> = {
  live: () => ({ data: [] }),
  cachedA: () => new Cached({ data: [report('A')] }),
  // Same empty list as `live`, but from the cache it does not prove the report gone: after a
  // failed by-order, copy A keeps its id here and loses it with `live`.
  cached: () => new Cached({ data: [] }),
  failed: () => noConnection(),
  '-': () => {
    throw new Error('the draft list is not asked for');
  },
};

beforeEach(() => {
  platform = installDraftPlatform();
});

describe('loading a report and the local copy', () => {
  // With copy A, `liveA` still equals the copy's base, so only the device changed the text and
  // "vom Handy" stands. With `liveB` the copy belongs to another report, so both texts are kept:
  // "Server B", a blank line, "vom Handy".
  it.each([
    // copy, by-order, draft list → outcome, report id
    ['none', 'liveA', '-', 'merge', 'A'],
    ['none', 'liveB', '-', 'merge', 'B'],
    ['none', 'forbidden', '-', 'locked', null],
    ['none', 'null', 'live', 'apply', null],
    ['none', 'null', 'cachedA', 'apply', 'A'],
    ['none', 'failed', 'failed', 'apply', null],
    ['none', 'cachedA', '-', 'apply', 'A'],
    ['A', 'liveA', '-', 'apply', 'A'],
    ['A', 'liveB', '-', 'merge', 'B'],
    ['A', 'forbidden', '-', 'locked', 'A'],
    ['A', 'null', 'live', 'apply', null],
    ['A', 'null', 'cachedA', 'apply', 'A'],
    ['A', 'failed', 'failed', 'apply', 'A'],
    ['A', 'failed', 'cached', 'apply', 'A'],
    ['A', 'failed', 'live', 'apply', null],
    ['A', 'cachedB', '-', 'apply', 'A'],
  ] as const)(
    'copy %s, by-order %s, draft list %s: %s, report %s',
    async (copy, order, list, outcome, id) => {
      // The copy was written on no report, or on the server's report A as it was then.
      const stored = JSON.stringify({
        reportId: copy === 'none' ? null : copy,
        workDescription: 'vom Handy',
        ownerId: 'u-1',
        base: { workDescription: copy === 'none' ? '' : 'Server A' },
      });
      platform.preferences.entries.set(copyKey, stored);
      const api = new RecordingApi(emptyServer()).on({
        'GET /api/v1/reports/by-order/o-1': byOrder[order]!,
        'GET /api/v1/reports/my-reports': draftList[list]!,
      });
      // The copy and the answers must be in place by now, because the constructor begins loading.
      const notifier = new ReportDraftNotifier(orderId, {
        api,
        ownerId: 'u-1',
        onCreated: vi.fn(),
        onSubmitted: vi.fn(),
      });
      await notifier.loaded;
      notifier.dispose();
      // The copy is written asynchronously, so the stored entry is read only after pending writes
      // are done.
      await ReportDraftStore.settled(orderId, 'u-1');
      expect(notifier.state.reportId).toBe(id);
      // Nothing of the copy is ever lost: a copy of a locked report stays as it was.
      expect(notifier.state.workDescription).toBe(
        outcome === 'merge' ? `Server ${id}\n\nvom Handy` : 'vom Handy',
      );
      expect(notifier.status.value.locked).toBe(outcome === 'locked' ? 'Im Büro' : null);
      // A locked load returns before marking the draft as changed, so nothing is waiting to be
      // saved.
      expect(notifier.dirty).toBe(outcome !== 'locked');
      const after = platform.preferences.entries.get(copyKey) ?? 'null';
      if (outcome === 'locked') expect(after).toBe(stored);
      else
        expect(JSON.parse(after)).toMatchObject({
          reportId: id,
          workDescription: notifier.state.workDescription,
        });
    },
  );

  it('never applies, sends or deletes the copy of another user', async () => {
    const other = JSON.stringify({ reportId: null, workDescription: 'von Anna', ownerId: 'u-anna' });
    platform.preferences.entries.set(copyKey, other);
    const api = new RecordingApi(emptyServer()).on({ 'GET /api/v1/reports/by-order/o-1': byOrder['liveB']! });
    const notifier = new ReportDraftNotifier(orderId, {
      api,
      ownerId: 'u-1',
      onCreated: vi.fn(),
      onSubmitted: vi.fn(),
    });
    await notifier.loaded;
    // Were the other user's copy applied, "von Anna" would show up in this text.
    expect(notifier.state.workDescription).toBe('Server B');
    notifier.updateDescription('von mir');
    await notifier.flush();
    notifier.dispose();
    expect(platform.preferences.entries.get(copyKey)).toBe(other);
    expect(api.requests('PUT', '/api/v1/reports/my-reports/B')[0]!.body).toMatchObject({
      workDescription: 'von mir',
    });
  });

  it('lays a copy without additional devices over the server devices, and a copy with an empty list empties them', async () => {
    const server = { ...report('A'), additionalDevices: [{ brand: 'Viessmann' }] };
    const api = new RecordingApi(emptyServer()).on({
      'GET /api/v1/reports/by-order/o-1': () => ({ data: server }),
    });
    const load = async (copy: Record<string, unknown>) => {
      // The second call overwrites what the first load wrote back, which is why each load waits
      // for its writes to settle.
      platform.preferences.entries.set(copyKey, JSON.stringify({ reportId: 'A', ownerId: 'u-1', ...copy }));
      const n = new ReportDraftNotifier(orderId, {
        api,
        ownerId: 'u-1',
        onCreated: vi.fn(),
        onSubmitted: vi.fn(),
      });
      await n.loaded;
      n.dispose();
      await ReportDraftStore.settled(orderId, 'u-1');
      return n.state.additionalDevices.map((d) => d.brand);
    };
    // A missing key means the copy says nothing about devices, so the server's list is taken; an
    // empty list is a statement of its own and wins.
    expect(await load({})).toEqual(['Viessmann']);
    expect(await load({ additionalDevices: [] })).toEqual([]);
  });
});
