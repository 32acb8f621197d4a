import { isJsonObject } from '../../../core/models/json';
import { isApiFailure } from '../../../core/services/api-service';
import { mediaStore } from '../../../platform/media-store';
import { ReportDraftStore } from '../report-draft-store';
import { ReportKnownStore } from '../report-known-store';
import { ReportDraft } from './report-draft';
import type { DraftCore } from './report-draft-core';
import { fetchOrderReport } from './report-draft-load';
import { ReportNotEditableException } from './report-draft-status';

// When the server refuses this user's changes: the draft is locked, its copy stays on the
// device until the user drops it.

export function isReportAlreadyExists(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer?.status !== 409) return false;
  const body = error.answer.data;
  return isJsonObject(body) && body['code'] === 'REPORT_ALREADY_EXISTS';
}

export function isRefused(error: unknown): boolean {
  return isApiFailure(error) && error.answer?.status === 403;
}

/** A refusal the server gives for this user: the draft is locked and keeps its copy. */
export function refuse(core: DraftCore, reason: string): never {
  core.notEditableReason = reason;
  core.cancelTimer();
  core.setStatus({ locked: reason, saveFailure: null });
  throw new ReportNotEditableException(reason);
}

/** After a refused write: the order's report says whether this user may still change it. */
export async function learnRefusal(core: DraftCore): Promise<void> {
  const existing = await fetchOrderReport(core.deps.api, core.orderId);
  if (existing !== null && !existing.canEdit) refuse(core, existing.reason);
}

/**
 * Drops the device's copy of a report the server refuses, with its new photos and videos;
 * the draft is empty afterwards.
 */
export async function discardCopy(core: DraftCore): Promise<void> {
  core.cancelTimer();
  const media = [...core.state.newPhotos, ...core.state.newVideos];
  core.dirty = false;
  core.replaceState(ReportDraft.initial(core.orderId));
  core.setStatus({ saveFailure: null, bothDescriptions: false, restored: false });
  await ReportDraftStore.clear(core.orderId, core.deps.ownerId);
  await ReportKnownStore.clear(core.orderId, core.deps.ownerId).catch(() => undefined);
  for (const path of media)
    await mediaStore()
      .remove(path)
      .catch(() => undefined);
}
