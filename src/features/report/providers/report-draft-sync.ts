import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject, RecordFormatError } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import { ApiFailure, isApiFailure } from '../../../core/services/api-service';
import { extractMessage } from '../../../core/services/api-service-messages';
import { ReportDraftStore } from '../report-draft-store';
import {
  contentOf,
  contentOfReport,
  emptyContent,
  sameContent,
  serverForm,
  type ReportContent,
} from './report-content';
import type { DraftCore } from './report-draft-core';
import { myReportsPath } from './report-api';
import { fetchOrderReport, readOrderReport } from './report-draft-load';
import { removeUploaded, uploadPhotos, uploadVideos } from './report-draft-media';
import { isRefused, isReportAlreadyExists, learnRefusal, refuse } from './report-draft-refusal';
import { DraftSessionEnded, ReportNotEditableException } from './report-draft-status';
import { reportSaveBody } from './report-save-body';

// Saving a draft to the server: one save after another, each laying this device's changes onto
// whatever the server holds by then.

function idOfCreated(body: unknown): string {
  const data = isJsonObject(body) ? body['data'] : undefined;
  const id = isJsonObject(data) ? data['_id'] : undefined;
  if (typeof id !== 'string' || id === '') throw new RecordFormatError('data._id', 'a text');
  return id;
}

/** The save after the autosave pause; a failure is told by the form, not thrown. */
export async function autosave(core: DraftCore): Promise<void> {
  await core.loaded;
  if (!core.dirty || core.state.isAdminManaged || core.disposed) return;
  try {
    await saveDraft(core, true);
  } catch (error) {
    // The copy stays; the next change, flush or sync pass tries again. The form says so.
    if (error instanceof DraftSessionEnded || error instanceof ReportNotEditableException) return;
    core.setStatus({ saveFailure: extractMessage(error) });
  }
}

export async function flush(core: DraftCore): Promise<void> {
  core.cancelTimer();
  if (core.dirty && !core.state.isAdminManaged) await autosave(core);
}

/** Queued behind the previous save, whether that one succeeded or not. */
export function saveDraft(core: DraftCore, silent: boolean): Promise<string> {
  const run = core.saveChain.then(() => saveNow(core, silent));
  core.saveChain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

function pathsOf(office: boolean) {
  return office
    ? {
        update: ApiConstants.reportById,
        photos: ApiConstants.reportPhotos,
        media: ApiConstants.reportMedia,
      }
    : {
        update: ApiConstants.myReportUpdate,
        photos: ApiConstants.myReportPhotos,
        media: ApiConstants.myReportMedia,
      };
}

async function saveNow(core: DraftCore, silent: boolean): Promise<string> {
  // A save before the load has laid the server's report in would write over it.
  await core.loaded;
  const counter = core.changeCounter;
  const hadReport = core.state.reportId !== null;
  const office = core.state.isAdminManaged;
  const paths = pathsOf(office);
  const uploaded: string[] = [];
  if (!silent) core.update({ isSaving: true });
  try {
    // The copy is on the device before anything goes out.
    await ReportDraftStore.settled(core.orderId, core.deps.ownerId);
    const { reportId, sent } = await writeFields(core, paths.update);
    core.writeCopy();
    await uploadPhotos(core, reportId, paths.photos, uploaded);
    await uploadVideos(core, reportId, paths.media, uploaded);
    // The office's save is done once a read shows it; the technician's copy waits for that.
    if (office && (await verify(core, reportId, sent)) === 'again') await writeAgain(core, paths.update);
    core.update({ isSaving: false });
    if (!office) await finishTechnicianSave(core, counter, hadReport, await verify(core, reportId, sent));
    core.setStatus({ saveFailure: null });
    return reportId;
  } catch (error) {
    core.update({ isSaving: false });
    throw error;
  } finally {
    await removeUploaded(core, uploaded);
  }
}

interface Written {
  reportId: string;
  /** The content this save sent; none when the server held it already. */
  sent: ReportContent | null;
}

/** Writes the fields; the body is remembered on the device before it goes out. */
async function send(
  core: DraftCore,
  server: ReportContent | null,
  write: (body: unknown) => Promise<unknown>,
  creates = false,
) {
  const body = reportSaveBody(core.state, server);
  const sent = serverForm(contentOf(core.state));
  // What this write is laid onto: what the server held when it was read; for a create, what it
  // was last known to hold (a report seen before makes the create meet the existing one).
  const known = core.known.newestConfirmed?.content ?? emptyContent;
  const parent = creates ? known : (server ?? core.known.newest?.content ?? emptyContent);
  core.known.sent(sent, parent, Date.now());
  await core.rememberKnown();
  core.ensureLive();
  let answer: unknown;
  try {
    answer = await write(body);
  } catch (error) {
    // A refusal is an answer too: nothing of this write is on the server.
    if (isApiFailure(error) && error.kind === 'badResponse' && (error.answer?.status ?? 500) < 500) {
      core.known.refused(sent);
      void core.rememberKnown();
    }
    throw error;
  }
  core.known.answered(sent, Date.now());
  void core.rememberKnown();
  return { sent, answer };
}

/**
 * The office saves by hand and has no copy for a later save: a colleague's save that dropped
 * part of what it sent is laid over once more, and read again, before the save is done.
 */
async function writeAgain(core: DraftCore, update: (id: string) => string): Promise<void> {
  for (let round = 0; round < 2; round++) {
    const { reportId, sent } = await writeFields(core, update);
    if ((await verify(core, reportId, sent)) !== 'again') return;
  }
}

async function writeFields(core: DraftCore, update: (id: string) => string): Promise<Written> {
  if (core.state.reportId === null) return create(core, update);
  const server = await catchUp(core, core.state.reportId);
  const id = core.state.reportId;
  // The technician's save of what the server holds already sends nothing; the office's always
  // goes, since its notes are not part of the content.
  if (server !== null && !core.state.isAdminManaged && sameContent(serverForm(contentOf(core.state)), server))
    return { reportId: id, sent: null };
  try {
    const { sent } = await send(core, server, (body) => core.deps.api.put(update(id), body));
    return { reportId: id, sent };
  } catch (error) {
    if (isRefused(error) && !core.state.isAdminManaged) await learnRefusal(core);
    throw error;
  }
}

async function create(core: DraftCore, update: (id: string) => string): Promise<Written> {
  if (core.notEditableReason !== null) throw new ReportNotEditableException(core.notEditableReason);
  let conflict: unknown;
  try {
    const { sent, answer } = await send(core, null, (body) => core.deps.api.post(myReportsPath, body), true);
    const created = idOfCreated((answer as { data: unknown }).data);
    core.update({ reportId: created });
    return { reportId: created, sent };
  } catch (error) {
    if (!isReportAlreadyExists(error)) throw error;
    conflict = error;
  }
  // The order has a report already: ours, whose answer got lost, or a teammate's.
  core.ensureLive();
  const existing = await fetchOrderReport(core.deps.api, core.orderId);
  if (existing === null) throw conflict;
  if (!existing.canEdit) refuse(core, existing.reason);
  core.reconcile(existing.report);
  core.writeCopy();
  const id = existing.report.id;
  const theirs = contentOfReport(existing.report);
  if (sameContent(serverForm(contentOf(core.state)), theirs)) return { reportId: id, sent: null };
  const { sent } = await send(core, theirs, (body) => core.deps.api.put(update(id), body));
  return { reportId: id, sent };
}

/**
 * Reads the report before it is written: someone may have changed it since this draft's server
 * content, and this device's changes are laid onto the newer report instead of erasing it.
 * Returns what the server holds, or none when there is no report to compare.
 */
async function catchUp(core: DraftCore, reportId: string): Promise<ReportContent | null> {
  core.ensureLive();
  if (core.state.isAdminManaged) {
    const { live, report } = await readForOffice(core, reportId);
    if (!live) throw new ApiFailure('connectionError', ApiConstants.reportById(reportId));
    if (report === null) return null;
    core.reconcile(report);
    return contentOfReport(report);
  }
  const { live, result } = await readOrderReport(core.deps.api, core.orderId);
  if (!live) throw new ApiFailure('connectionError', ApiConstants.reportByOrder(core.orderId));
  // Without a report to compare, the write goes as it is; a report that is gone refuses it.
  if (result === null) return null;
  if (!result.canEdit) refuse(core, result.reason);
  const changed =
    result.report.id === reportId ? core.reconcile(result.report) : core.layOverNew(result.report);
  if (changed) core.writeCopy();
  return contentOfReport(result.report);
}

/** The report as the office reads it, by its id. */
async function readForOffice(core: DraftCore, reportId: string) {
  const answer = await core.deps.api.get(ApiConstants.reportById(reportId));
  const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
  const report = isJsonObject(data) ? ReportModel.fromJson(data) : null;
  return { live: !answer.extra.fromOfflineCache, report };
}

/** The report read back after a write: the technician's by its order, the office's by its id. */
async function readBack(core: DraftCore, reportId: string) {
  if (core.state.isAdminManaged) return readForOffice(core, reportId);
  const { live, result } = await readOrderReport(core.deps.api, core.orderId);
  return { live, report: result?.report ?? null };
}

type Verified = 'stored' | 'again' | 'unknown';

/**
 * The one read after a write: the save counts as stored only when the server shows this
 * device's content. A teammate's save that landed meanwhile is laid in, and what it dropped of
 * this device goes out again with the next save.
 */
async function verify(core: DraftCore, reportId: string, sent: ReportContent | null): Promise<Verified> {
  if (sent === null) return 'stored';
  try {
    core.ensureLive();
    const { live, report } = await readBack(core, reportId);
    if (!live) return 'unknown';
    if (report === null || report.id !== reportId) return 'stored';
    const theirs = contentOfReport(report);
    if (sameContent(theirs, sent)) {
      core.known.read(theirs, Date.now());
      void core.rememberKnown();
      return 'stored';
    }
    if (core.reconcile(report)) core.writeCopy();
    return sameContent(serverForm(contentOf(core.state)), theirs) ? 'stored' : 'again';
  } catch {
    return 'unknown';
  }
}

async function finishTechnicianSave(
  core: DraftCore,
  counter: number,
  hadReport: boolean,
  verified: Verified,
): Promise<void> {
  if (core.changeCounter === counter && verified === 'stored') {
    // Media the server did not take stay new, and so do the copy and `dirty`.
    if (core.state.newPhotos.length === 0 && core.state.newVideos.length === 0) {
      core.dirty = false;
      await ReportDraftStore.clear(core.orderId, core.deps.ownerId);
    }
  } else if (!core.disposed && verified !== 'unknown') {
    core.armAutosave();
  }
  if (!hadReport) core.deps.onCreated();
}
