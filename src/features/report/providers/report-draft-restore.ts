import { isJsonObject } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import { ReportDraftStore, type StoredCopy } from '../report-draft-store';
import { ReportDraft } from './report-draft';
import { ReportKnownStore } from '../report-known-store';
import {
  contentOf,
  contentOfReport,
  emptyContent,
  sameContent,
  serverForm,
  type ReportContent,
} from './report-content';
import { mergeContent } from './report-content-merge';
import { KnownStates } from './report-known-states';
import type { DraftCore } from './report-draft-core';
import { myReportsPath } from './report-api';
import {
  fetchOrderReport,
  findOwnDraft,
  type LoadAnswers,
  type OrderReportResult,
} from './report-draft-load';
import { quietStatus } from './report-draft-status';
import { mergeMedia, withoutDuplicates } from './report-save-body';

// How a draft comes back: the device's copy first, then the server's report with the copy's
// changes laid onto it.

/** Starts the load of the draft: `localReady` once the copy is read, `loaded` once the server answered. */
export function beginLoad(core: DraftCore): void {
  const run = ++core.loadRun;
  core.copyRead = false;
  core.changedBeforeCopy = false;
  let copy: StoredCopy | null = null;
  const local = (async () => {
    let known: KnownStates | null = null;
    try {
      copy = await ReportDraftStore.loadCopy(core.orderId, core.deps.ownerId);
      known = await ReportKnownStore.load(core.orderId, core.deps.ownerId);
    } catch {
      // An unreadable store counts as no copy; the draft stays as it is.
    }
    if (run === core.loadRun) applyCopy(core, copy, known);
  })();
  const done = local.then(() => (run === core.loadRun ? applyServer(core, run, copy) : undefined));
  core.localReady = local;
  core.loaded = done;
}

/**
 * What the device knows of the server: the contents it read and sent, else the base of a copy
 * (none for a copy written before bases were kept: it wins as it is).
 */
function knownAtLoad(core: DraftCore, copy: StoredCopy | null, known: KnownStates | null): KnownStates {
  known?.prune(Date.now());
  // Without a copy, one known content is what the server shows anyway.
  if (known !== null && known.states.length > (copy === null ? 1 : 0)) return known;
  if (known !== null && !known.isEmpty) void ReportKnownStore.clear(core.orderId, core.deps.ownerId);
  if (copy === null) return KnownStates.startingEmpty();
  if (copy.base === null) return new KnownStates();
  return new KnownStates([{ content: copy.base, own: false, confirmed: true, at: 0 }]);
}

/**
 * The device's copy first: edits made before it was read are laid onto it. Without a copy, a
 * recent own save still known stands for it, so a teammate's save over it can be undone.
 */
function applyCopy(core: DraftCore, copy: StoredCopy | null, known: KnownStates | null): void {
  core.copyRead = true;
  const early = core.changedBeforeCopy;
  core.known = knownAtLoad(core, copy, known);
  const lastOwn: ReportContent | null =
    copy === null && core.known.states.length > 1 ? (core.known.newestConfirmed?.content ?? null) : null;
  if (copy !== null || lastOwn !== null) {
    const stored = copy === null ? lastOwn! : contentOf(copy.draft);
    const merged = early ? mergeContent(emptyContent, contentOf(core.state), stored) : null;
    core.update(merged?.content ?? stored);
    if (copy !== null)
      core.update({
        reportId: copy.draft.reportId,
        newPhotos: withoutDuplicates([...copy.draft.newPhotos, ...core.state.newPhotos]),
        newVideos: withoutDuplicates([...copy.draft.newVideos, ...core.state.newVideos]),
      });
    if (merged !== null && merged.conflicts > 0) core.setStatus({ bothDescriptions: true });
  }
  if (early) core.writeCopy();
}

/** Then the server: its report, with this device's changes laid onto it. */
async function applyServer(core: DraftCore, run: number, copy: StoredCopy | null): Promise<void> {
  const answers: LoadAnswers = { live: false };
  const ownAnswers: LoadAnswers = { live: false };
  let found: OrderReportResult | null = null;
  let own: ReportModel | null = null;
  try {
    core.ensureLive();
    found = await fetchOrderReport(core.deps.api, core.orderId, answers);
    if (found === null) own = await findOwnDraft(core.deps.api, core.orderId, ownAnswers);
  } catch {
    // The load never fails: what was loaded so far stays.
  }
  if (run !== core.loadRun || core.disposed) return;
  try {
    const live = answers.live || ownAnswers.live;
    settleWithServer(core, found, own, live, found?.live ?? ownAnswers.live, copy);
  } catch {
    // A record that cannot be read leaves the draft as it was.
  }
}

function settleWithServer(
  core: DraftCore,
  found: OrderReportResult | null,
  own: ReportModel | null,
  live: boolean,
  reportLive: boolean,
  copy: StoredCopy | null,
): void {
  const copyReportId = copy?.draft.reportId ?? null;
  if (found !== null && !found.canEdit) {
    core.notEditableReason = found.reason;
    // A copy of a report that can no longer be saved stays on the device and is shown.
    if (found.live) core.setStatus({ locked: found.reason });
    else if (copy !== null) core.touched();
    return;
  }
  if (found !== null && found.live) core.notEditableReason = null;
  const report = found === null ? own : found.report.status === 'draft' ? found.report : null;
  if (found !== null && report === null && copyReportId === found.report.id) {
    // The copy's report has left the draft stage: it can only be shown, not saved.
    core.setStatus({ locked: found.reason });
    return;
  }
  if (report !== null && (reportLive || copy === null)) {
    // A cached answer may be older than the copy: the copy then stays as it is.
    layOverLoaded(core, report, copy);
    return;
  }
  if (copy === null) return;
  if (report !== null && copyReportId === null) {
    // The copy stays as it is; its changes go onto that report once the server answers.
    core.update({
      reportId: report.id,
      existingPhotos: mergeMedia(core.state.existingPhotos, report.photos),
    });
  } else if (live && report === null && copyReportId !== null) {
    // The server has no report of the copy any more: everything in it is new.
    core.replaceState(new ReportDraft({ ...core.state, reportId: null }));
    core.known = KnownStates.startingEmpty();
  }
  core.touched();
}

function layOverLoaded(core: DraftCore, report: ReportModel, copy: StoredCopy | null): void {
  const theirs = contentOfReport(report);
  const otherReport = copy?.draft.reportId != null && copy.draft.reportId !== report.id;
  // A copy that never named its additional devices leaves the server's in place.
  if (copy !== null && !copy.hasAdditionalDevices)
    core.update({ additionalDevices: theirs.additionalDevices });
  // A copy of another report: everything of the device is new.
  if (otherReport) core.layOverNew(report);
  else core.reconcile(report);
  if (copy !== null || !sameContent(serverForm(contentOf(core.state)), theirs)) core.touched();
}

/** Turns the draft into an editor of a server report: edits stay in memory until a save. */
export function hydrateFromReport(core: DraftCore, report: ReportModel, asTechnician: boolean): void {
  core.cancelTimer();
  core.editable = false;
  core.loadRun += 1;
  core.known = new KnownStates([
    { content: contentOfReport(report), own: false, confirmed: true, at: Date.now() },
  ]);
  core.status.set(quietStatus);
  core.replaceState(
    new ReportDraft({
      ...core.state,
      reportId: report.id,
      workDescription: report.workDescription ?? '',
      materials: report.materialsUsed,
      laborEntries: report.laborEntries,
      existingPhotos: report.photos,
      deviceInfo: report.deviceInfo,
      additionalDevices: report.additionalDevices,
      measurements: report.measurements,
      measurements2: report.measurements2,
      measurements3: report.measurements3,
      adminNotes: report.adminNotes ?? '',
      showTravelOnReport: report.showTravelOnReport,
      isAdminManaged: !asTechnician,
    }),
  );
}

/** A closed draft, or one the server refused, is loaded afresh (the refusal may have been lifted). */
export function reopen(core: DraftCore): void {
  if ((core.editable && core.status.value.locked === null) || core.state.isAdminManaged) return;
  core.cancelTimer();
  core.editable = true;
  core.dirty = false;
  core.known = KnownStates.startingEmpty();
  core.status.set(quietStatus);
  core.replaceState(ReportDraft.initial(core.orderId));
  beginLoad(core);
}

/** Takes the photos the server has of the draft's report; the photo page shows what it has. */
export async function syncMediaFromServer(core: DraftCore): Promise<void> {
  await core.loaded;
  const reportId = core.state.reportId;
  if (reportId === null || core.state.isAdminManaged) return;
  try {
    core.ensureLive();
    const answer = await core.deps.api.get(myReportsPath, { status: 'draft' });
    const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
    const list = Array.isArray(data) ? data : [];
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const report = ReportModel.fromJson(entry);
      if (report.id !== reportId) continue;
      if (report.photos.length > 0)
        core.update({ existingPhotos: mergeMedia(core.state.existingPhotos, report.photos) });
      return;
    }
  } catch {
    // The photo page shows what it has.
  }
}
