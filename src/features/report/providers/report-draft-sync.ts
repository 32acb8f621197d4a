import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject, RecordFormatError } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import { ApiFailure } from '../../../core/services/api-service';
import { extractMessage } from '../../../core/services/api-service-messages';
import { ReportDraftStore } from '../report-draft-store';
import { contentOf, contentOfReport, emptyContent, sameContent } from './report-content';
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
    const reportId = await writeFields(core, paths.update);
    core.writeCopy();
    await uploadPhotos(core, reportId, paths.photos, uploaded);
    await uploadVideos(core, reportId, paths.media, uploaded);
    core.update({ isSaving: false });
    if (!office) await finishTechnicianSave(core, counter, hadReport);
    core.setStatus({ saveFailure: null });
    return reportId;
  } catch (error) {
    core.update({ isSaving: false });
    throw error;
  } finally {
    await removeUploaded(core, uploaded);
  }
}

async function writeFields(core: DraftCore, update: (id: string) => string): Promise<string> {
  if (core.state.reportId !== null) await catchUp(core, core.state.reportId);
  const known = core.state.reportId;
  if (known !== null) {
    const sent = contentOf(core.state);
    core.ensureLive();
    try {
      await core.deps.api.put(update(known), reportSaveBody(core.state));
    } catch (error) {
      if (isRefused(error) && !core.state.isAdminManaged) await learnRefusal(core);
      throw error;
    }
    core.base = sent;
    return known;
  }
  return create(core, update);
}

async function create(core: DraftCore, update: (id: string) => string): Promise<string> {
  if (core.notEditableReason !== null) throw new ReportNotEditableException(core.notEditableReason);
  const sent = contentOf(core.state);
  core.sentCreates.push(sent);
  core.ensureLive();
  let conflict: unknown;
  try {
    const created = idOfCreated((await core.deps.api.post(myReportsPath, reportSaveBody(core.state))).data);
    core.update({ reportId: created });
    core.base = sent;
    return created;
  } catch (error) {
    if (!isReportAlreadyExists(error)) throw error;
    conflict = error;
  }
  // The order has a report already: ours, whose answer got lost, or a teammate's.
  core.ensureLive();
  const existing = await fetchOrderReport(core.deps.api, core.orderId);
  if (existing === null) throw conflict;
  if (!existing.canEdit) refuse(core, existing.reason);
  const theirs = contentOfReport(existing.report);
  const ours = core.sentCreates.find((c) => sameContent(c, theirs));
  core.layOver(existing.report, ours ?? core.base ?? emptyContent);
  core.writeCopy();
  const id = existing.report.id;
  if (!sameContent(contentOf(core.state), theirs)) {
    const merged = contentOf(core.state);
    core.ensureLive();
    await core.deps.api.put(update(id), reportSaveBody(core.state));
    core.base = merged;
  }
  return id;
}

/**
 * Reads the report before it is written: when someone changed it since this draft's server
 * content, this device's changes are laid onto the newer report instead of erasing it.
 */
async function catchUp(core: DraftCore, reportId: string): Promise<void> {
  core.ensureLive();
  if (core.state.isAdminManaged) {
    const answer = await core.deps.api.get(ApiConstants.reportById(reportId));
    if (answer.extra.fromOfflineCache)
      throw new ApiFailure('connectionError', ApiConstants.reportById(reportId));
    const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
    if (!isJsonObject(data)) return;
    layOverIfNewer(core, ReportModel.fromJson(data));
    return;
  }
  const { live, result } = await readOrderReport(core.deps.api, core.orderId);
  if (!live) throw new ApiFailure('connectionError', ApiConstants.reportByOrder(core.orderId));
  // Without a report to compare, the write goes as it is; a report that is gone refuses it.
  if (result === null) return;
  if (!result.canEdit) refuse(core, result.reason);
  if (result.report.id === reportId) return layOverIfNewer(core, result.report);
  core.layOver(result.report, emptyContent);
  core.writeCopy();
}

function layOverIfNewer(core: DraftCore, report: ReportModel): void {
  const theirs = contentOfReport(report);
  if (core.base !== null && sameContent(theirs, core.base)) return;
  core.layOver(report, core.base ?? theirs);
  core.writeCopy();
}

async function finishTechnicianSave(core: DraftCore, counter: number, hadReport: boolean): Promise<void> {
  if (core.changeCounter === counter) {
    // Media the server did not take stay new, and so do the copy and `dirty`.
    if (core.state.newPhotos.length === 0 && core.state.newVideos.length === 0) {
      core.dirty = false;
      await ReportDraftStore.clear(core.orderId, core.deps.ownerId);
    }
  } else if (!core.disposed) {
    core.armAutosave();
  }
  if (!hadReport) core.deps.onCreated();
}
