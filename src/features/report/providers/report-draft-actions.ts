/*
 * Sends the signature, submit, review and visit requests of a report draft and updates the draft's
 * flags around them. The functions share no state of their own: they work on the host passed in,
 * and call its ensureLive right before a request, so a session that ended while an earlier step
 * was awaited sends nothing more. A submit first stores the signature or its waiver, then submits,
 * and only then runs markSubmitted. A failure on the way rejects to the caller and leaves the
 * draft dirty and editable as it was.
 */
import { ApiConstants } from '../../../core/constants/api-constants';
import { SaveWarning } from '../../../core/models/save-warning';
import { tr } from '../../../core/utils/translate';
import { ReportDraftStore } from '../report-draft-store';
import { ReportKnownStore } from '../report-known-store';
import type { ReportDraft, ReportDraftChanges } from './report-draft';
import { uploadPath, type ReportApi } from './report-api';
import { uploadedFileOf } from './report-save-body';

/** The side of the draft that its review and submit actions use. */
export interface ActionHost {
  readonly orderId: string;
  readonly state: ReportDraft;
  readonly deps: { api: ReportApi; ownerId: string; onCreated: () => void; onSubmitted: () => void };
  dirty: boolean;
  editable: boolean;
  update(changes: ReportDraftChanges): void;
  ensureLive(): void;
  cancelTimer(): void;
}

/** Runs a request the user waits for with `isSaving` set, and clears it also on failure. */
async function whileSaving<T>(notifier: ActionHost, work: () => Promise<T>): Promise<T> {
  notifier.update({ isSaving: true });
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // isSaving while the request is still under way.
    return await work();
  } finally {
    notifier.update({ isSaving: false });
  }
}

async function uploadSignature(
  notifier: ActionHost,
  path: string,
  file: Blob,
  signerName: string,
): Promise<void> {
  const form = new FormData();
  form.append('file', file, 'signature.png');
  notifier.ensureLive();
  const answer = await notifier.deps.api.postMultipart(uploadPath, form);
  let stored;
  try {
    // An answer that cannot be parsed and one that parses to null end in the same translated
    // error, so the report never gets a signature entry without a stored file.
    stored = uploadedFileOf(answer.data);
  } catch {
    stored = null;
  }
  if (stored === null) throw new Error(tr('signature.uploadFailed'));
  notifier.ensureLive();
  await notifier.deps.api.post(path, { url: stored.url, key: stored.key, signerName });
}

const waiverBody = { signatureWaived: true };

/** After a submit: no copy, no more autosaves, the job shows the report, the notices go. */
export async function markSubmitted(notifier: ActionHost): Promise<void> {
  // The flags change before the first await. DraftCore.touched and rememberKnown return early once
  // editable is false, so an edit made during the clearing cannot write the deleted copy again.
  notifier.cancelTimer();
  notifier.dirty = false;
  notifier.editable = false;
  await ReportDraftStore.clear(notifier.orderId, notifier.deps.ownerId);
  await ReportKnownStore.clear(notifier.orderId, notifier.deps.ownerId).catch(() => undefined);
  notifier.deps.onCreated();
  notifier.deps.onSubmitted();
}

export function submitWithSignature(
  notifier: ActionHost,
  reportId: string,
  file: Blob,
  signerName: string,
): Promise<void> {
  return whileSaving(notifier, async () => {
    // If the upload or the signature entry throws, the submit below is not reached.
    await uploadSignature(notifier, ApiConstants.myReportSignature(reportId), file, signerName);
    notifier.ensureLive();
    await notifier.deps.api.put(ApiConstants.myReportSubmit(reportId));
    await markSubmitted(notifier);
  });
}

export function submitWithoutSignature(notifier: ActionHost, reportId: string): Promise<void> {
  return whileSaving(notifier, async () => {
    notifier.ensureLive();
    await notifier.deps.api.put(ApiConstants.myReportUpdate(reportId), waiverBody);
    notifier.ensureLive();
    await notifier.deps.api.put(ApiConstants.myReportSubmit(reportId));
    await markSubmitted(notifier);
  });
}

export function signExistingReport(
  notifier: ActionHost,
  reportId: string,
  file: Blob,
  signerName: string,
  office: boolean,
): Promise<void> {
  const path = office ? ApiConstants.reportSignature(reportId) : ApiConstants.myReportSignature(reportId);
  // markSubmitted is not called on this path: signing a report that exists leaves dirty, editable
  // and the device's copy alone.
  return whileSaving(notifier, () => uploadSignature(notifier, path, file, signerName));
}

export function waiveSignatureOnExistingReport(
  notifier: ActionHost,
  reportId: string,
  office: boolean,
): Promise<void> {
  const path = office ? ApiConstants.reportById(reportId) : ApiConstants.myReportUpdate(reportId);
  return whileSaving(notifier, async () => {
    notifier.ensureLive();
    await notifier.deps.api.put(path, waiverBody);
  });
}

/** The report id of an office action; a draft never saved has none, and that is said, not skipped. */
function savedReportId(notifier: ActionHost): string {
  const id = notifier.state.reportId;
  if (id === null || id === '') throw new Error(tr('report.notSavedYet'));
  return id;
}

export async function approveReport(notifier: ActionHost): Promise<void> {
  // Read before whileSaving, so a draft without an id rejects without isSaving ever being set.
  const id = savedReportId(notifier);
  await whileSaving(notifier, async () => {
    notifier.ensureLive();
    await notifier.deps.api.put(ApiConstants.reportApprove(id));
  });
}

export async function rejectReport(
  notifier: ActionHost,
  reason: string,
  adminNotes?: string | null,
): Promise<void> {
  const id = savedReportId(notifier);
  const body: Record<string, string> = { reason };
  // Empty notes are left out of the body: a reason 'x' with notes '' sends only { reason: 'x' }.
  if (adminNotes !== null && adminNotes !== undefined && adminNotes !== '') body['adminNotes'] = adminNotes;
  await whileSaving(notifier, async () => {
    notifier.ensureLive();
    await notifier.deps.api.put(ApiConstants.reportReject(id), body);
  });
}

export async function revertReportToDraft(notifier: ActionHost): Promise<void> {
  const id = savedReportId(notifier);
  await whileSaving(notifier, async () => {
    notifier.ensureLive();
    await notifier.deps.api.put(ApiConstants.reportRevertToDraft(id));
  });
}

export async function addVisit(
  notifier: ActionHost,
  reportId: string,
  office: boolean,
  date: string,
  note?: string | null,
  startTime?: string | null,
): Promise<SaveWarning[]> {
  const body: Record<string, string> = { date };
  // The truthiness checks drop null, undefined and '' alike, so the server gets these keys only
  // with a real value.
  if (startTime) body['startTime'] = startTime;
  if (note) body['note'] = note;
  const path = office ? ApiConstants.reportVisits(reportId) : ApiConstants.myReportVisits(reportId);
  // Runs outside whileSaving, so isSaving stays untouched. The warnings in the answer go back to
  // the caller.
  notifier.ensureLive();
  return SaveWarning.listFrom((await notifier.deps.api.post(path, body)).data);
}
