/*
 * Exercises a report draft's saving end to end through ReportDraftNotifier: edits in, requests and
 * the on-device copy out. A recording API answers the requests and keeps them for assertions,
 * while an installed test platform supplies the preferences and media files. Fake timers drive the
 * autosave pause, so a test decides exactly when a save starts. Tests first wait for the load and
 * then edit; several change the server's answer or hold a request open between those steps to
 * bring about conflicts, overlapping edits or an ended session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaborEntry } from '../../../core/models/report-entries';
import { ReportModel } from '../../../core/models/report-model';
import { initTestTranslations } from '../../../testing/test-i18n';
import fragment from '../../../../i18n/report-drafts.json';
import { reportDraftPrefix } from '../report-draft-store';
import {
  deferred,
  emptyServer,
  failWith,
  installDraftPlatform,
  noConnection,
  RecordingApi,
  type DraftTestPlatform,
} from '../testing/recording-api';
import { ReportDraftNotifier, ReportNotEditableException } from './report-draft-notifier';

const orderId = 'o-1';
/**
 * The copy is looked up by order alone; the owner id passed to the notifier is not part of this
 * key.
 */
const copyKey = `${reportDraftPrefix}${orderId}`;
/**
 * Replaced before each test, so no copy or media file carries over from the test before.
 */
let platform: DraftTestPlatform;

function line(description: string, hours = 1): LaborEntry {
  return LaborEntry.fromJson({ type: 'Arbeit', description, hours, rate: 100 });
}

/**
 * Null means the entry is gone, not that it holds an empty draft, so a null result shows that the
 * copy was cleared or never written.
 */
function storedCopy(): Record<string, unknown> | null {
  const text = platform.preferences.entries.get(copyKey);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Waits for the load before handing the notifier out. Tests rely on this: an answer changed after
 * this call is seen by the save but not by the load.
 */
async function start(api: RecordingApi) {
  const onCreated = vi.fn();
  const notifier = new ReportDraftNotifier(orderId, { api, ownerId: 'u-1', onCreated, onSubmitted: vi.fn() });
  await notifier.loaded;
  return { notifier, onCreated };
}

/**
 * Runs pending promise callbacks without moving the clock, so a save can progress while the
 * autosave pause does not shorten.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a notifier exists, or its autosave timer would run on
// real time. The translations are awaited because one test compares a German message.
beforeEach(async () => {
  vi.useFakeTimers();
  platform = installDraftPlatform();
  await initTestTranslations(fragment);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('autosave', () => {
  it('collects three quick edits into one save of the last state, with the copy on the device first', async () => {
    const api = new RecordingApi(emptyServer());
    const { notifier, onCreated } = await start(api);
    for (const text of ['a', 'ab', 'abc']) {
      notifier.updateDescription(text);
      await vi.advanceTimersByTimeAsync(500);
    }
    // 1,500 ms have passed since the first edit but only 500 since the last. No request yet proves
    // that each edit restarts the pause, while the copy is already written.
    expect(storedCopy()?.['workDescription']).toBe('abc');
    expect(api.requests('POST')).toHaveLength(0);

    // The 500 ms from the loop plus these 1,000 complete the 1,500 ms pause after "abc".
    await vi.advanceTimersByTimeAsync(1_000);
    const posts = api.requests('POST', '/api/v1/reports/my-reports');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toMatchObject({ order: orderId, workDescription: 'abc' });
    expect(notifier.state.reportId).toBe('r-1');
    expect(notifier.dirty).toBe(false);
    expect(storedCopy()).toBeNull();
    expect(onCreated).toHaveBeenCalledTimes(1);

    // The draft now has a report id, so this save updates instead of creating, and onCreated stays
    // at one call.
    notifier.updateDescription('abcd');
    await vi.advanceTimersByTimeAsync(1_500);
    expect(api.requests('PUT', '/api/v1/reports/my-reports/r-1')).toHaveLength(1);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('keeps the copy through a save that saw a newer edit and saves again after the pause', async () => {
    // Holds the create open so that the next edit lands while the save is under way.
    const slow = deferred<unknown>();
    const api = new RecordingApi(emptyServer()).on({ 'POST /api/v1/reports/my-reports': () => slow.promise });
    const { notifier } = await start(api);
    notifier.updateDescription('first');
    await vi.advanceTimersByTimeAsync(1_500);
    // The save noted the change counter when it began. This edit moves the counter on, so the
    // finished save may neither clear the copy nor reset dirty; it arms the autosave again
    // instead.
    notifier.addLabor(line('Kessel gereinigt'));
    slow.resolve({ data: { _id: 'r-1' } });
    await settle();
    expect(storedCopy()?.['laborEntries']).toHaveLength(1);
    expect(notifier.dirty).toBe(true);

    // 1,499 ms and then 1 ms pin the pause to the millisecond: nothing goes out before 1,500.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(api.requests('PUT')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const put = api.requests('PUT', '/api/v1/reports/my-reports/r-1');
    expect(put).toHaveLength(1);
    expect(put[0]!.body).toMatchObject({
      workDescription: 'first',
      laborEntries: [{ description: 'Kessel gereinigt' }],
    });
    expect(storedCopy()).toBeNull();
  });

  it('runs explicit saves one after the other, so the second updates what the first created', async () => {
    const first = deferred<unknown>();
    const api = new RecordingApi(emptyServer()).on({
      'POST /api/v1/reports/my-reports': () => first.promise,
    });
    const { notifier } = await start(api);
    notifier.updateDescription('x');
    const a = notifier.saveDraft();
    // Queued behind the first save. If it ran alongside, it would still see no report id and send
    // a second POST.
    const b = notifier.saveDraft();
    await settle();
    expect(api.requests('PUT')).toHaveLength(0);
    first.resolve({ data: { _id: 'r-1' } });
    await expect(a).resolves.toBe('r-1');
    await expect(b).resolves.toBe('r-1');
    // Reads are filtered out because an update also reads the report before and after it writes.
    expect(api.calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /api/v1/reports/my-reports',
      'PUT /api/v1/reports/my-reports/r-1',
    ]);
  });

  it('a failed save leaves the copy, dirty and no new timer; the next change retries', async () => {
    const api = new RecordingApi(emptyServer()).on({
      'POST /api/v1/reports/my-reports': () => noConnection(),
    });
    const { notifier } = await start(api);
    notifier.updateDescription('offline');
    await vi.advanceTimersByTimeAsync(1_500);
    expect(notifier.dirty).toBe(true);
    // An autosave runs silently and never raises isSaving; the failure path sets it to false as
    // well.
    expect(notifier.state.isSaving).toBe(false);
    expect(storedCopy()?.['workDescription']).toBe('offline');
    // The failure leaves the save before the step that could arm the timer again, so 10 seconds
    // offline still make one attempt rather than a retry loop.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.requests('POST')).toHaveLength(1);
  });

  it('flush with nothing changed sends nothing', async () => {
    const api = new RecordingApi(emptyServer());
    const { notifier } = await start(api);
    // Dirty is false, so flush stops before any save. The load has already read the order, which
    // is why GET calls are left out below.
    await notifier.flush();
    expect(api.calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });
});

describe('an order that already has a report', () => {
  // Shared base without editAccess; the tests that need an access answer add their own.
  const serverReport = {
    _id: 'r-9',
    order: orderId,
    status: 'draft',
    workDescription: 'vom Server',
    photos: [{ _id: 'p-9', url: 'https://files.example/p9.jpg' }],
  };

  it("lays this save onto another's report on a conflict, both descriptions kept, and keeps the copy until that succeeds", async () => {
    // Read anew at each request, so the same route can show no report to the load and a teammate's
    // report to the save.
    let byOrder: unknown = { data: null };
    let putFails = true;
    const api = new RecordingApi(emptyServer()).on({
      'GET /api/v1/reports/by-order/o-1': () => byOrder,
      'POST /api/v1/reports/my-reports': () => failWith(409, { code: 'REPORT_ALREADY_EXISTS' }),
      'PUT /api/v1/reports/my-reports/r-9': (call) => {
        if (putFails) noConnection();
        // The server holds what was sent, as the read after the write shows.
        byOrder = { data: { ...serverReport, ...(call.body as object), editAccess: { canEdit: true } } };
        return { data: {} };
      },
    });
    const { notifier } = await start(api);
    notifier.updateDescription('vom Handy');
    // Set after the load, so the draft still has no report id and the save starts with a POST. The
    // 409 then makes it read the order again and find r-9.
    byOrder = { data: { ...serverReport, editAccess: { canEdit: true } } };
    // The PUT that follows the merge is what fails. The merge and the copy come before it, so the
    // state below already belongs to r-9 although the save rejects.
    await expect(notifier.saveDraft()).rejects.toThrow();
    const both = 'vom Server\n\nvom Handy';
    expect(notifier.state.reportId).toBe('r-9');
    expect(notifier.state.workDescription).toBe(both);
    // The flag is for a passage both sides rewrote. Here the description started empty and each
    // side only added text, so both are kept without it.
    expect(notifier.status.value.bothDescriptions).toBe(false);
    expect(notifier.state.existingPhotos.map((p) => p.id)).toEqual(['p-9']);
    expect(storedCopy()?.['workDescription']).toBe(both);

    putFails = false;
    // With r-9 as its report id, this save goes straight to reading and updating. The description
    // must not gain "vom Server" a second time, and the POST count stays at one.
    await expect(notifier.saveDraft()).resolves.toBe('r-9');
    const puts = api.requests('PUT', '/api/v1/reports/my-reports/r-9');
    expect(puts.at(-1)!.body).toMatchObject({ workDescription: both });
    expect(api.requests('POST', '/api/v1/reports/my-reports')).toHaveLength(1);
    expect(storedCopy()).toBeNull();
  });

  // Columns are the title text, the server's reason and the expected message. An empty reason
  // makes the exception fall back to the translated default.
  it.each([
    ['the reason', 'Der Rapport wird im Büro geprüft.', 'Der Rapport wird im Büro geprüft.'],
    [
      'the German default',
      '',
      'Für diesen Auftrag existiert bereits ein Rapport, den Sie nicht bearbeiten dürfen.',
    ],
  ])('fails with %s when the conflicting report may not be edited', async (_, reason, message) => {
    let byOrder: unknown = { data: null };
    const api = new RecordingApi(emptyServer()).on({
      'GET /api/v1/reports/by-order/o-1': () => byOrder,
      'POST /api/v1/reports/my-reports': () => failWith(409, { code: 'REPORT_ALREADY_EXISTS' }),
    });
    const { notifier } = await start(api);
    notifier.updateDescription('x');
    // Access is refused only after the load, so the POST still goes out, and the refusal comes
    // from the read that follows the 409, before any PUT.
    byOrder = { data: { ...serverReport, status: 'submitted', editAccess: { canEdit: false, reason } } };
    const save = notifier.saveDraft();
    // Both checks look at one promise; calling saveDraft twice would queue a second save.
    await expect(save).rejects.toBeInstanceOf(ReportNotEditableException);
    await expect(save).rejects.toThrow(message);
    expect(api.requests('PUT')).toHaveLength(0);
  });

  it('refuses a save at once when the load learnt that this user may not edit', async () => {
    const api = new RecordingApi(emptyServer()).on({
      'GET /api/v1/reports/by-order/o-1': () => ({
        data: { ...serverReport, status: 'submitted', editAccess: { canEdit: false, reason: '' } },
      }),
    });
    const { notifier } = await start(api);
    notifier.updateDescription('x');
    await expect(notifier.saveDraft()).rejects.toBeInstanceOf(ReportNotEditableException);
    expect(api.calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });
});

describe('media', () => {
  it('keeps a photo the upload did not store, with its copy and dirty flag, and arms no timer', async () => {
    platform.media.put('media/a.jpg');
    // This answer has a url but no key, and the photo counts as not stored: no attach request
    // follows.
    const api = new RecordingApi(emptyServer()).on({
      'MULTIPART /api/v1/auth/upload': () => ({ files: [{ url: 'https://files.example/a.jpg' }] }),
    });
    const { notifier } = await start(api);
    notifier.addPhoto('media/a.jpg');
    await vi.advanceTimersByTimeAsync(1_500);
    expect(api.requests('POST', '/api/v1/reports/my-reports/r-1/photos')).toHaveLength(0);
    expect(notifier.state.newPhotos).toEqual(['media/a.jpg']);
    expect(notifier.dirty).toBe(true);
    expect(storedCopy()?.['newPhotos']).toEqual(['media/a.jpg']);
    // The fields did reach the server, so the save ends as stored. With a photo left over it
    // neither clears the copy nor arms a timer, hence one upload after 10 seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.requests('MULTIPART')).toHaveLength(1);
    expect(await platform.media.exists('media/a.jpg')).toBe(true);
  });

  it('attaches uploaded photos in one request, keyed for a repeat, and deletes their files', async () => {
    platform.media.put('media/a.jpg');
    platform.media.put('media/b.jpg');
    const api = new RecordingApi(emptyServer());
    const { notifier } = await start(api);
    notifier.addPhoto('media/a.jpg');
    notifier.addPhoto('media/b.jpg');
    await notifier.saveDraft();
    // The key is the file name, so repeating an upload of the same file sends the same key.
    expect(api.requests('MULTIPART').map((c) => c.headers?.['Idempotency-Key'])).toEqual(['a.jpg', 'b.jpg']);
    expect(api.requests('POST', '/api/v1/reports/my-reports/r-1/photos')[0]!.body).toEqual({
      photos: [
        { url: 'https://files.example/p1.jpg', key: 'k1' },
        { url: 'https://files.example/p2.jpg', key: 'k2' },
      ],
    });
    expect(notifier.state.newPhotos).toEqual([]);
    expect(notifier.state.existingPhotos.map((p) => p.id)).toEqual(['k1', 'k2']);
    // Local files go once their photos are attached; the save removes them in its final step.
    expect(platform.media.files.size).toBe(0);
  });

  it('moves each video to the stored media as soon as it is sent, also when a later one fails', async () => {
    for (const name of ['v1', 'v2', 'v3']) platform.media.put(`media/${name}.mp4`);
    const api = new RecordingApi(emptyServer()).on({
      'MULTIPART /api/v1/reports/my-reports/r-1/media': (call) =>
        call.fileName === 'v2.mp4'
          ? noConnection()
          : { data: { _id: `v-${call.fileName ?? ''}`, url: 'https://files.example/v.mp4', type: 'video' } },
    });
    const { notifier } = await start(api);
    for (const name of ['v1', 'v2', 'v3']) notifier.addVideo(`media/${name}.mp4`);
    // v1 is stored, v2 fails and v3 is not tried. The cleanup runs on failure too, so v1's file is
    // deleted while v2's stays for the next save.
    await expect(notifier.saveDraft()).rejects.toThrow();
    expect(notifier.state.newVideos).toEqual(['media/v2.mp4', 'media/v3.mp4']);
    expect(notifier.state.existingPhotos.map((p) => p.id)).toEqual(['v-v1.mp4']);
    expect(storedCopy()?.['newVideos']).toEqual(['media/v2.mp4', 'media/v3.mp4']);
    expect(api.requests('MULTIPART', '/api/v1/reports/my-reports/r-1/media')[0]).toMatchObject({
      timeout: 600_000,
      headers: { 'Idempotency-Key': 'v1.mp4' },
    });
    expect(await platform.media.exists('media/v1.mp4')).toBe(false);
    expect(await platform.media.exists('media/v2.mp4')).toBe(true);
  });

  it('counts stored videos toward the limit of 20 media', async () => {
    // 19 stored media: indexes 0 to 2 are videos, the other 16 images.
    const photos = Array.from({ length: 19 }, (_, i) => ({ _id: `p${i}`, type: i < 3 ? 'video' : 'image' }));
    const api = new RecordingApi(emptyServer()).on({
      'GET /api/v1/reports/by-order/o-1': () => ({
        data: { _id: 'r-1', order: orderId, status: 'draft', photos },
      }),
    });
    const { notifier } = await start(api);
    // The video takes the last place, making 20 media and 4 videos. The photo after it is dropped
    // without an error.
    notifier.addVideo('media/a.mp4');
    notifier.addPhoto('media/b.jpg');
    expect(notifier.state.totalPhotos).toBe(20);
    expect(notifier.state.videoCount).toBe(4);
    expect(notifier.state.newPhotos).toEqual([]);
  });
});

describe('office mode', () => {
  it('saves to the office path with the office fields and never touches the copy', async () => {
    const api = new RecordingApi(emptyServer());
    const { notifier, onCreated } = await start(api);
    // Switches the draft to office mode, where saving is by hand.
    notifier.hydrateFromReport(
      ReportModel.fromJson({ _id: 'r-5', order: orderId, status: 'submitted', adminNotes: 'alt' }),
    );
    notifier.updateDescription('vom Büro');
    notifier.updateAdminNotes('geprüft');
    notifier.setShowTravelOnReport(true);
    // Well past the 1,500 ms pause: autosave returns early for an office draft, so the edits wait
    // for saveDraft.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(api.requests('PUT')).toHaveLength(0);
    await expect(notifier.saveDraft()).resolves.toBe('r-5');
    expect(api.requests('PUT', '/api/v1/reports/r-5')[0]!.body).toMatchObject({
      workDescription: 'vom Büro',
      adminNotes: 'geprüft',
      showTravelOnReport: true,
    });
    // Checks the whole preference store, not just this order's key, so a copy under another key
    // would fail too.
    expect(platform.preferences.entries.size).toBe(0);
    expect(onCreated).not.toHaveBeenCalled();
  });
});

describe('an ended session', () => {
  it('sends nothing more and keeps its copy', async () => {
    platform.media.put('media/a.jpg');
    const put = deferred<unknown>();
    const api = new RecordingApi(emptyServer()).on({
      'GET /api/v1/reports/by-order/o-1': () => ({ data: { _id: 'r-1', order: orderId, status: 'draft' } }),
      'PUT /api/v1/reports/my-reports/r-1': () => put.promise,
    });
    const { notifier } = await start(api);
    notifier.addPhoto('media/a.jpg');
    notifier.updateDescription('vor dem Ende');
    const save = notifier.saveDraft();
    // Lets the save get as far as the held PUT, so that dispose falls between the field write and
    // the photo upload.
    await settle();
    notifier.dispose();
    put.resolve({ data: {} });
    // The PUT itself succeeds; the save still rejects because the session ended meanwhile, and the
    // photo stays in the copy.
    await expect(save).rejects.toThrow('ended');
    expect(api.requests('MULTIPART')).toHaveLength(0);
    expect(storedCopy()?.['newPhotos']).toEqual(['media/a.jpg']);
    notifier.updateDescription('after');
    await vi.advanceTimersByTimeAsync(5_000);
    // Counts the PUT from before the end. The edit made after dispose adds none, even after the
    // pause has run out.
    expect(api.requests('PUT')).toHaveLength(1);
  });
});
