/*
 * Runs pauseOrder against a recording API, with a real draft notifier and a real notice notifier,
 * and checks what reaches the server, the draft's labour lines and the notices. Each test chooses
 * the pause answer and the lines already in the report; setUp wires them together and waits for
 * the draft to load. The main cases turn on whether the line written by the clock still has the
 * hours that the previous segment gave it.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../../core/models/order-model';
import { LaborEntry } from '../../../core/models/report-entries';
import { jobDetailProvider } from '../../jobs';
import { initDraftTranslations } from '../testing/draft-translations';
import {
  emptyServer,
  installDraftPlatform,
  noConnection,
  RecordingApi,
  type Answerer,
} from '../testing/recording-api';
import { pauseOrder } from './job-pause';
import { OvernightNoticeNotifier } from './overnight-notices';
import { rateTypesProvider } from './rate-types-api';
import type { ReportAccess } from './report-access';
import { ReportDraftNotifier } from './report-draft-notifier';

const orderId = 'o-1';
const pausePath = `/api/v1/reports/my-reports/${orderId}/pause`;

/**
 * The segment as it stood before the pause: 1 hour under key w1.
 */
const previousWork = {
  minutes: 60,
  startTime: '08:00',
  endTime: '09:00',
  startDate: '2025-03-04',
  sourceKey: 'w1',
};
/**
 * The same segment after the pause. It keeps key w1 and its start, but now ends at 09:30, which
 * makes 1.5 hours.
 */
const work = { minutes: 90, startTime: '08:00', endTime: '09:30', startDate: '2025-03-04', sourceKey: 'w1' };

/**
 * A line as the clock would have written it for the 60-minute segment; passing other hours stands
 * for a change by hand.
 */
function workLine(hours: number): Record<string, unknown> {
  return {
    type: 'Arbeit',
    description: 'Arbeit vor Ort 08:00–09:00 Uhr',
    hours,
    rate: 135,
    date: '2025-03-04',
    sourceKey: 'w1',
  };
}

async function setUp(
  pauseAnswer: Answerer,
  lines: Record<string, unknown>[] = [],
  extra: Record<string, Answerer> = {},
) {
  // Without lines the server answers that the order has no report yet. The extra answers come
  // last, so a test can replace the ones above them.
  const api = new RecordingApi(emptyServer()).on({
    'GET /api/v1/reports/by-order/o-1': () =>
      lines.length === 0
        ? { data: null }
        : { data: { _id: 'r-1', order: orderId, status: 'draft', laborEntries: lines } },
    [`POST ${pausePath}`]: pauseAnswer,
    ...extra,
  });
  const draft = new ReportDraftNotifier(orderId, {
    api,
    ownerId: 'u-1',
    onCreated: vi.fn(),
    onSubmitted: vi.fn(),
  });
  const notices = new OvernightNoticeNotifier(orderId, 'u-1');
  const client = new QueryClient();
  // pauseOrder reads the order and the rate types from the query cache without fetching them, so
  // both are seeded here.
  client.setQueryData(
    jobDetailProvider(orderId).queryKey,
    OrderModel.fromJson({ _id: orderId, status: 'in_progress' }),
  );
  client.setQueryData(rateTypesProvider().queryKey, []);
  const access: ReportAccess = { client, draft: () => draft, notices: () => notices, api: () => api };
  await draft.loaded;
  return { api, draft, notices, access };
}

beforeEach(async () => {
  installDraftPlatform();
  await initDraftTranslations('de');
});

describe('pausing a job', () => {
  // Each row gives date, time and note, then the exact body expected. The third row shows that a
  // time without a date is dropped, which leaves an empty body.
  it.each([
    ['no date: only the trimmed note', [null, null, '  Ersatzteil fehlt  '], { note: 'Ersatzteil fehlt' }],
    ['a blank note is left out', ['2025-03-10', null, '   '], { nextDate: '2025-03-10' }],
    ['a time only with a date', [null, '08:00', ''], {}],
    ['date and time', ['2025-03-10', '07:30', ''], { nextDate: '2025-03-10', nextStartTime: '07:30' }],
  ] as const)('sends %s', async (_, [date, time, note], body) => {
    const { api, access } = await setUp(() => ({ data: {} }));
    await pauseOrder(access, orderId, date, time, note);
    expect(api.requests('POST', pausePath)[0]!.body).toEqual(body);
  });

  // The line's 1 hour equals the 60 minutes of the previous segment, so it counts as untouched: it
  // grows to 1.5 hours and its text ends at 09:30.
  it('extends the work line the clock wrote while its hours are unchanged', async () => {
    const { draft, notices, access } = await setUp(
      () => ({ data: { booked: true, previousWork, work } }),
      [workLine(1)],
    );
    const result = await pauseOrder(access, orderId, null, null, '');
    expect(draft.state.laborEntries.map((l) => [l.hours, l.description])).toEqual([
      [1.5, 'Arbeit vor Ort 08:00–09:30 Uhr'],
    ]);
    expect(result.check).toBeNull();
    expect(notices.notices).toEqual([]);
  });

  // The line's 2 hours differ from the previous 1 hour, so it is left alone. The segment itself
  // grew from 1 to 1.5 hours, so the technician is asked to check it.
  it('leaves a line changed by hand and raises a check notice keyed "check:" and the segment', async () => {
    const { draft, notices, access } = await setUp(
      () => ({ data: { booked: true, previousWork, work } }),
      [workLine(2)],
    );
    const result = await pauseOrder(access, orderId, null, null, '');
    expect(draft.state.laborEntries.map((l) => l.hours)).toEqual([2]);
    expect(result.check?.toJson()).toEqual({
      kind: 'workCheck',
      date: '2025-03-04',
      time: '09:30',
      sourceKey: 'check:w1',
    });
    expect(notices.notices).toHaveLength(1);
  });

  // The report has no lines, so nothing can be extended, and 1 hour before and after leaves
  // nothing to check.
  it('raises no notice when the hours did not change and no line was found', async () => {
    const { notices, access } = await setUp(() => ({
      data: { booked: true, previousWork, work: previousWork },
    }));
    const result = await pauseOrder(access, orderId, null, null, '');
    expect(result.check).toBeNull();
    expect(notices.notices).toEqual([]);
  });

  // previousWork and work share key w1, and the second pause brings the same answer again; the
  // source key keeps the draft at one line.
  it('adds the unbooked work once, also when the answer names it twice', async () => {
    const { draft, access } = await setUp(() => ({ data: { booked: false, previousWork: work, work } }));
    await pauseOrder(access, orderId, null, null, '');
    await pauseOrder(access, orderId, null, null, '');
    expect(draft.state.laborEntries.map((l) => l.sourceKey)).toEqual(['w1']);
  });

  // Saving the report has no connection here, yet the pause resolves. The line stays in the draft,
  // which remains dirty, and the server's message about the refused date still reaches the caller.
  it('is done once the server has the pause, even when the save that follows fails', async () => {
    const { draft, access } = await setUp(
      () => ({ data: { booked: false, work, nextDateFailure: { message: 'Am Sonntag nicht.' } } }),
      [],
      { 'POST /api/v1/reports/my-reports': () => noConnection() },
    );
    const result = await pauseOrder(access, orderId, '2025-03-09', null, '');
    expect(result.nextDateFailure).toBe('Am Sonntag nicht.');
    expect(draft.dirty).toBe(true);
    expect(draft.state.laborEntries).toHaveLength(1);
    draft.dispose();
  });

  // The request rejects before any step that touches the labour lines, so the line keeps its 1
  // hour.
  it('fails when the pause request fails, and changes nothing', async () => {
    const { draft, access } = await setUp(() => noConnection(), [workLine(1)]);
    await expect(pauseOrder(access, orderId, null, null, '')).rejects.toThrow();
    expect(draft.state.laborEntries.map((l) => LaborEntry.fromJson(l.toJson()).hours)).toEqual([1]);
  });
});
