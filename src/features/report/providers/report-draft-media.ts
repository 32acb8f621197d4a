import { isJsonObject } from '../../../core/models/json';
import { ReportPhoto } from '../../../core/models/report-model';
import { mediaFileName, mediaStore } from '../../../platform/media-store';
import { ReportDraftStore } from '../report-draft-store';
import type { ReportDraft, ReportDraftChanges } from './report-draft';
import { uploadPath, type ReportApi } from './report-api';
import { reportMediaPart } from './report-media-rules';
import { mergeMedia, photosFromResponse, uploadedFileOf, type StoredFile } from './report-save-body';

export const videoTimeoutMs = 600_000;

/** The side of the draft notifier that the media uploads of a save use. */
export interface MediaHost {
  readonly orderId: string;
  readonly state: ReportDraft;
  readonly deps: { api: ReportApi; ownerId: string };
  update(changes: ReportDraftChanges): void;
  ensureLive(): void;
  /** Writes the device's copy (the technician's drafts only). */
  writeCopy(): void;
}

async function mediaForm(path: string): Promise<FormData | null> {
  let blob: Blob;
  try {
    blob = await mediaStore().blob(path);
  } catch (error) {
    if (!(await mediaStore().exists(path))) return null;
    throw error;
  }
  const part = await reportMediaPart(blob, mediaFileName(path));
  const form = new FormData();
  form.append('file', part.blob, part.name);
  return form;
}

function dropMissing(host: MediaHost, field: 'newPhotos' | 'newVideos', path: string): void {
  host.update({ [field]: host.state[field].filter((p) => p !== path) });
}

/** Uploads the new photos and attaches them in one request; photos the server did not take stay new. */
export async function uploadPhotos(
  host: MediaHost,
  reportId: string,
  photosPath: (id: string) => string,
  uploaded: string[],
): Promise<void> {
  const noted: { path: string; file: StoredFile }[] = [];
  for (const path of [...host.state.newPhotos]) {
    const form = await mediaForm(path);
    if (form === null) {
      dropMissing(host, 'newPhotos', path);
      continue;
    }
    host.ensureLive();
    const answer = await host.deps.api.postMultipart(uploadPath, form, {
      headers: { 'Idempotency-Key': mediaFileName(path) },
    });
    const file = uploadedFileOf(answer.data);
    if (file !== null) noted.push({ path, file });
  }
  if (noted.length === 0) return;
  host.ensureLive();
  const answer = await host.deps.api.post(photosPath(reportId), { photos: noted.map((n) => n.file) });
  const photos = photosFromResponse(answer.data);
  const done = new Set(noted.map((n) => n.path));
  host.update({
    newPhotos: host.state.newPhotos.filter((p) => !done.has(p)),
    existingPhotos:
      photos === null ? host.state.existingPhotos : mergeMedia(host.state.existingPhotos, photos),
  });
  uploaded.push(...done);
  host.writeCopy();
}

/** Uploads the new videos one per request, with the long time-outs. */
export async function uploadVideos(
  host: MediaHost,
  reportId: string,
  mediaPath: (id: string) => string,
  uploaded: string[],
): Promise<void> {
  for (const path of [...host.state.newVideos]) {
    const form = await mediaForm(path);
    if (form === null) {
      dropMissing(host, 'newVideos', path);
      continue;
    }
    host.ensureLive();
    const answer = await host.deps.api.postMultipart(mediaPath(reportId), form, {
      timeout: videoTimeoutMs,
      headers: { 'Idempotency-Key': mediaFileName(path) },
    });
    const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
    const medium = isJsonObject(data) ? ReportPhoto.fromJson(data) : null;
    const stored = host.state.existingPhotos;
    // Each video leaves the queue as soon as the server has it, so a restart sends it no more.
    host.update({
      newVideos: host.state.newVideos.filter((p) => p !== path),
      existingPhotos:
        medium === null || stored.some((p) => p.id === medium.id) ? stored : [...stored, medium],
    });
    uploaded.push(path);
    host.writeCopy();
  }
}

/** Deletes the files the server has now, once the copy that no longer names them is written. */
export async function removeUploaded(host: MediaHost, paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  await ReportDraftStore.settled(host.orderId, host.deps.ownerId);
  const still = new Set([...host.state.newPhotos, ...host.state.newVideos]);
  for (const path of paths)
    if (!still.has(path))
      await mediaStore()
        .remove(path)
        .catch(() => undefined);
}
