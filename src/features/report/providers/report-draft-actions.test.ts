/*
 * Runs the notifier's report actions against a recording API and checks which writing requests
 * leave, in which order and with which body. The table covers the successful paths for office and
 * technician; the cases after it cover visit warnings, actions without a saved report, a failed
 * upload and a failed submit. They also hold the notifier to its state afterwards: `isSaving` must
 * be false again after success and failure alike, and the local copy may go just after a
 * successful submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportModel } from '../../../core/models/report-model';
import { ReportDraft } from './report-draft';
import { ReportDraftStore } from '../report-draft-store';
import { initDraftTranslations } from '../testing/draft-translations';
import { emptyServer, failWith, installDraftPlatform, RecordingApi } from '../testing/recording-api';
import { ReportDraftNotifier } from './report-draft-notifier';

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
/**
 * The signature request passes on both `url` and `key`; an upload answer that lacks the key counts
 * as failed, as a case below shows.
 */
const signed = { files: [{ url: 'https://files.example/s.png', key: 's1' }] };

/**
 * Waits for `loaded` before hydrating, so the initial load is over when the report is put in. With
 * null as the report id nothing is hydrated, which leaves a notifier that knows no saved report.
 */
async function notifier(api: RecordingApi, reportId: string | null = 'r-1') {
  const n = new ReportDraftNotifier('o-1', { api, ownerId: 'u-1', onCreated: vi.fn(), onSubmitted: vi.fn() });
  await n.loaded;
  if (reportId !== null) n.hydrateFromReport(ReportModel.fromJson({ _id: reportId, order: 'o-1' }));
  return n;
}

/**
 * Reads are left out, so the expectations list writes alone. A missing body or file name becomes
 * null, because `toEqual` tells undefined and null apart inside an array.
 */
const sent = (api: RecordingApi) =>
  api.calls
    .filter((c) => c.method !== 'GET')
    .map((c) => [c.method, c.path, c.body ?? null, c.fileName ?? null]);

// The German texts must be loaded before each case, since several expectations compare the
// translated error messages word for word.
beforeEach(async () => {
  installDraftPlatform();
  await initDraftTranslations('de');
});

describe('report actions', () => {
  // Each row holds a title, the action and the exact requests in order. The boolean argument of
  // the actions picks the route: true goes to the office path `/reports/r-1`, false to
  // `/reports/my-reports/r-1`. Optional values left empty, such as office notes or a visit's note,
  // must be missing from the body, not sent as empty texts.
  it.each([
    [
      'signing an existing report, office',
      (n: ReportDraftNotifier) => n.signExistingReport('r-1', png, 'Frau Muster', true),
      [
        ['MULTIPART', '/api/v1/auth/upload', null, 'signature.png'],
        [
          'POST',
          '/api/v1/reports/r-1/signature',
          { url: 'https://files.example/s.png', key: 's1', signerName: 'Frau Muster' },
          null,
        ],
      ],
    ],
    [
      'signing an existing report, technician',
      (n: ReportDraftNotifier) => n.signExistingReport('r-1', png, 'Herr Muster', false),
      [
        ['MULTIPART', '/api/v1/auth/upload', null, 'signature.png'],
        [
          'POST',
          '/api/v1/reports/my-reports/r-1/signature',
          { url: 'https://files.example/s.png', key: 's1', signerName: 'Herr Muster' },
          null,
        ],
      ],
    ],
    [
      'waiving on an existing report, office',
      (n: ReportDraftNotifier) => n.waiveSignatureOnExistingReport('r-1', true),
      [['PUT', '/api/v1/reports/r-1', { signatureWaived: true }, null]],
    ],
    [
      'submitting with a waiver: the waiver first',
      (n: ReportDraftNotifier) => n.submitWithoutSignature('r-1'),
      [
        ['PUT', '/api/v1/reports/my-reports/r-1', { signatureWaived: true }, null],
        ['PUT', '/api/v1/reports/my-reports/r-1/submit', null, null],
      ],
    ],
    [
      'approving',
      (n: ReportDraftNotifier) => n.approveReport(),
      [['PUT', '/api/v1/reports/r-1/approve', null, null]],
    ],
    [
      'rejecting with empty office notes sends the reason only',
      (n: ReportDraftNotifier) => n.rejectReport('Fotos fehlen', ''),
      [['PUT', '/api/v1/reports/r-1/reject', { reason: 'Fotos fehlen' }, null]],
    ],
    [
      'rejecting with office notes',
      (n: ReportDraftNotifier) => n.rejectReport('Fotos fehlen', 'Bitte ergänzen'),
      [['PUT', '/api/v1/reports/r-1/reject', { reason: 'Fotos fehlen', adminNotes: 'Bitte ergänzen' }, null]],
    ],
    [
      'returning to draft',
      (n: ReportDraftNotifier) => n.revertReportToDraft(),
      [['PUT', '/api/v1/reports/r-1/revert-to-draft', null, null]],
    ],
    [
      'a technician visit with a time and an empty note',
      (n: ReportDraftNotifier) => n.addVisit('r-1', false, '2025-03-10', '', '07:30'),
      [['POST', '/api/v1/reports/my-reports/r-1/visits', { date: '2025-03-10', startTime: '07:30' }, null]],
    ],
  ])('%s', async (_, act, requests) => {
    // The one POST pattern answers both the signature and the visit requests of the table.
    const api = new RecordingApi(emptyServer()).on({
      'MULTIPART /api/v1/auth/upload': () => signed,
      'POST /api/v1/reports/*': () => ({ data: {}, warnings: [{ message: 'Sonntag' }, { message: '' }] }),
    });
    const n = await notifier(api);
    await act(n);
    expect(sent(api)).toEqual(requests);
    expect(n.state.isSaving).toBe(false);
  });

  it('returns the warnings of a visit in order', async () => {
    // The middle warning has no text and must be dropped, while the other two keep their order.
    const api = new RecordingApi(emptyServer()).on({
      'POST /api/v1/reports/r-1/visits': () => ({
        warnings: [{ message: 'a' }, { message: '' }, { message: 'b' }],
      }),
    });
    const warnings = await (await notifier(api)).addVisit('r-1', true, '2025-03-10');
    expect(warnings.map((w) => w.message)).toEqual(['a', 'b']);
  });

  // Approving, rejecting and reverting take no id from the caller and rely on the report the
  // notifier holds. Without one they must reject before any request goes out.
  it.each([
    ['approve', (n: ReportDraftNotifier) => n.approveReport()],
    ['reject', (n: ReportDraftNotifier) => n.rejectReport('x')],
    ['revert', (n: ReportDraftNotifier) => n.revertReportToDraft()],
  ])('%s without a saved report fails with "not saved yet" and sends nothing', async (_, act) => {
    const api = new RecordingApi(emptyServer());
    const n = await notifier(api, null);
    await expect(act(n)).rejects.toThrow('Der Rapport ist noch nicht gespeichert.');
    expect(sent(api)).toEqual([]);
  });

  it('fails a signature whose upload names no stored file, and attaches nothing', async () => {
    const api = new RecordingApi(emptyServer()).on({
      'MULTIPART /api/v1/auth/upload': () => ({ files: [{ url: 'x' }] }),
    });
    const n = await notifier(api);
    await expect(n.submitWithSignature('r-1', png, 'Frau Muster')).rejects.toThrow(
      'Die Unterschrift konnte nicht hochgeladen werden.',
    );
    // The upload is the sole write: neither the signature nor the submit may follow it, or the
    // report would be handed in unsigned.
    expect(sent(api).map(([, path]) => path)).toEqual(['/api/v1/auth/upload']);
    expect(n.state.isSaving).toBe(false);
  });

  it('a failing submit keeps the copy; a successful one deletes it, reloads the job and clears the notices', async () => {
    // The handler reads this flag at each request, so the same notifier first fails and then
    // succeeds.
    let submitFails = true;
    const api = new RecordingApi(emptyServer()).on({
      'PUT /api/v1/reports/my-reports/r-1/submit': () => (submitFails ? failWith(500) : { data: {} }),
    });
    const onCreated = vi.fn();
    const onSubmitted = vi.fn();
    // Built directly instead of through the helper, because this case needs to look at the two
    // callbacks.
    const n = new ReportDraftNotifier('o-1', { api, ownerId: 'u-1', onCreated, onSubmitted });
    await n.loaded;
    // Saved under the notifier's own order and owner ids, the pair by which the copy is looked up
    // below.
    await ReportDraftStore.save(ReportDraft.initial('o-1').copyWith({ reportId: 'r-1' }), 'u-1');
    await expect(n.submitWithoutSignature('r-1')).rejects.toThrow();
    expect(n.state.isSaving).toBe(false);
    expect(await ReportDraftStore.exists('o-1', 'u-1')).toBe(true);
    submitFails = false;
    await n.submitWithoutSignature('r-1');
    expect(await ReportDraftStore.exists('o-1', 'u-1')).toBe(false);
    // The counts run over both attempts, so a failed submit that called back as well would make
    // two.
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(n.editable).toBe(false);
  });
});
