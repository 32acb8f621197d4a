import { isJsonObject, RecordFormatError } from '../../../core/models/json';
import { ReportPhoto } from '../../../core/models/report-model';
import type { ReportContent } from './report-content';
import type { ReportDraft } from './report-draft';

/**
 * The body of a report save, built from the draft when the save starts. An empty device or
 * measurement set is left out, unless `server` (what the server holds) has one: then the
 * cleared record is sent in its empty form, since a missing key leaves the server's in place.
 */
export function reportSaveBody(
  draft: ReportDraft,
  server: ReportContent | null = null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    order: draft.orderId,
    workDescription: draft.workDescription,
    materialsUsed: draft.materials.map((m) => m.toJson()),
    laborEntries: draft.laborEntries.map((l) => l.toJson()),
  };
  const sent = (key: 'deviceInfo' | 'measurements' | 'measurements2' | 'measurements3') =>
    !draft[key].isEmpty || (server !== null && !server[key].isEmpty);
  if (sent('deviceInfo')) body['deviceInfo'] = draft.deviceInfo.toJson();
  body['additionalDevices'] = draft.additionalDevices.filter((d) => !d.isEmpty).map((d) => d.toJson());
  for (const key of ['measurements', 'measurements2', 'measurements3'] as const)
    if (sent(key)) body[key] = draft[key].toJson();
  if (draft.isAdminManaged) {
    body['adminNotes'] = draft.adminNotes;
    body['showTravelOnReport'] = draft.showTravelOnReport;
  }
  return body;
}

export interface StoredFile {
  url: string;
  key: string;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The stored file of an upload answer; none when the answer names no file with "url" and
 * "key". "files" that is no list, or a first entry that is no object, is a wrong answer.
 */
export function uploadedFileOf(body: unknown): StoredFile | null {
  const files = isJsonObject(body) ? body['files'] : undefined;
  if (files === undefined || files === null) return null;
  if (!Array.isArray(files)) throw new RecordFormatError('files', 'a list');
  if (files.length === 0) return null;
  const first: unknown = files[0];
  if (!isJsonObject(first)) throw new RecordFormatError('files.0', 'an object');
  return nonEmpty(first['url']) && nonEmpty(first['key']) ? { url: first['url'], key: first['key'] } : null;
}

/** The report's photo list of an attach answer ("data"."photos"), or none. */
export function photosFromResponse(body: unknown): ReportPhoto[] | null {
  const data = isJsonObject(body) ? body['data'] : undefined;
  const photos = isJsonObject(data) ? data['photos'] : undefined;
  if (!Array.isArray(photos)) return null;
  return photos.filter(isJsonObject).map((p) => ReportPhoto.fromJson(p));
}

/** All of the incoming list, then the current entries whose id the incoming list does not name. */
export function mergeMedia(current: readonly ReportPhoto[], incoming: readonly ReportPhoto[]): ReportPhoto[] {
  const ids = new Set(incoming.map((p) => p.id));
  return [...incoming, ...current.filter((p) => !ids.has(p.id))];
}

export function withoutDuplicates(paths: readonly string[]): string[] {
  return [...new Set(paths)];
}
