import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { AbsenceBalance, AbsenceRequest, AbsenceStatus, AbsenceType } from '../../core/models/absence';
import { isFiniteNumber, isJsonObject, type JsonObject } from '../../core/models/json';
import { AffectedAssignment } from '../../core/models/save-warning';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { isApiFailure } from '../../core/services/api-service';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, useObservable, type Observable } from '../../core/utils/observable';
import { refreshRecordSilently } from '../../shared/providers/live-record';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';
import type { AbsenceDraft } from './absence-draft';
import { attachmentBlob, type PickedAttachment } from './absence-attachment';

/** Uploads may take long on a phone line. */
const uploadTimeoutMs = 600_000;

/**
 * The keys of the absences' server state. Realtime events refresh the lists silently, so no
 * counter is part of a key: a new key would drop the shown list and everything open on it.
 */
export const absenceKeys = {
  all: ['absences'] as const,
  mine: () => [...absenceKeys.all, 'mine'] as const,
  myListAll: () => [...absenceKeys.mine(), 'list'] as const,
  myList: (year: number) => [...absenceKeys.myListAll(), year] as const,
  myBalanceAll: () => [...absenceKeys.mine(), 'balance'] as const,
  myBalance: (year: number) => [...absenceKeys.myBalanceAll(), year] as const,
  types: () => [...absenceKeys.all, 'types'] as const,
  preview: ({ from, to, halfDayStart, halfDayEnd }: AbsencePreviewAsk) =>
    [...absenceKeys.all, 'preview', { from, to, halfDayStart, halfDayEnd }] as const,
  officeAll: () => [...absenceKeys.all, 'office'] as const,
  office: (status: AbsenceStatus | null) => [...absenceKeys.officeAll(), status] as const,
  byIdAll: () => [...absenceKeys.all, 'byId'] as const,
  byId: (id: string) => [...absenceKeys.byIdAll(), id] as const,
};

/** The year of the own page, kept for the session. */
export const absenceYearProvider: () => Observable<number> = sessionScoped(() =>
  observable(new Date().getFullYear()),
);

/** The office list's filter, kept for the session; null is every status. */
export const officeAbsenceStatusProvider: () => Observable<AbsenceStatus | null> = sessionScoped(() =>
  observable<AbsenceStatus | null>('requested'),
);

export const useAbsenceYear = () => useObservable(absenceYearProvider());
export const useOfficeAbsenceStatus = () => useObservable(officeAbsenceStatusProvider());

/** The answer's "data" list, its JSON objects only; anything else is empty. */
function rows(body: unknown): JsonObject[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

function requestOf(body: unknown): AbsenceRequest {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('The absence answer holds no object.');
  return AbsenceRequest.fromJson(data);
}

export async function fetchMyAbsences(year: number): Promise<AbsenceRequest[]> {
  return rows((await apiServiceProvider().get('/api/v1/hr/me/absences', { year })).data).map((json) =>
    AbsenceRequest.fromJson(json),
  );
}

export async function fetchMyAbsenceBalance(year: number): Promise<AbsenceBalance> {
  const data = dataOf((await apiServiceProvider().get('/api/v1/hr/me/absence-balance', { year })).data);
  return AbsenceBalance.fromJson(isJsonObject(data) ? data : {}, year);
}

export function myAbsencesProvider(year: number) {
  return queryOptions({
    queryKey: absenceKeys.myList(year),
    queryFn: () => fetchMyAbsences(year),
    ...STALE.whileShown,
  });
}

export function myAbsenceBalanceProvider(year: number) {
  return queryOptions({
    queryKey: absenceKeys.myBalance(year),
    queryFn: () => fetchMyAbsenceBalance(year),
    ...STALE.whileShown,
  });
}

/** The own page's refresh behind what it shows (timer and realtime events). */
export async function refreshMyAbsencesSilently(client: QueryClient, year: number): Promise<void> {
  await Promise.all([
    refreshRecordSilently(client, absenceKeys.myBalance(year), () => fetchMyAbsenceBalance(year)),
    refreshRecordSilently(client, absenceKeys.myList(year), () => fetchMyAbsences(year)),
  ]);
}

/** Kept once loaded; a failure is not kept, the next watcher asks again. */
export function absenceTypesProvider() {
  return queryOptions({
    queryKey: absenceKeys.types(),
    queryFn: async () =>
      rows((await apiServiceProvider().get('/api/v1/hr/absence-types')).data)
        .map((json) => AbsenceType.tryParse(json))
        .filter((t): t is AbsenceType => t !== null),
    ...STALE.session,
  });
}

export async function fetchOfficeAbsences(status: AbsenceStatus | null): Promise<AbsenceRequest[]> {
  const params: Record<string, string | number> = { limit: 200 };
  if (status !== null) params.status = AbsenceStatus.code(status);
  return rows((await apiServiceProvider().get('/api/v1/hr/absences', params)).data).map((json) =>
    AbsenceRequest.fromJson(json),
  );
}

export function officeAbsencesProvider(status: AbsenceStatus | null) {
  return queryOptions({
    queryKey: absenceKeys.office(status),
    queryFn: () => fetchOfficeAbsences(status),
    ...STALE.whileShown,
  });
}

/** The office list's refresh after a realtime event: the shown list, its tiles and dialogs stay. */
export function refreshOfficeAbsencesSilently(
  client: QueryClient,
  status: AbsenceStatus | null,
): Promise<void> {
  return refreshRecordSilently(client, absenceKeys.office(status), () => fetchOfficeAbsences(status));
}

export interface AbsenceLookup {
  isOwn: boolean;
  request: AbsenceRequest;
}

/** No answer came back at all: the lookup fails rather than asking the office list. */
function isUnreachable(error: unknown): boolean {
  return (
    isApiFailure(error) &&
    (error.kind === 'connectionError' ||
      error.kind === 'connectionTimeout' ||
      error.kind === 'sendTimeout' ||
      error.kind === 'receiveTimeout')
  );
}

/** One request by id: among the own ones (every year), else through the office path. */
export async function findAbsence(id: string): Promise<AbsenceLookup | null> {
  let own: JsonObject[] = [];
  try {
    own = rows((await apiServiceProvider().get('/api/v1/hr/me/absences')).data);
  } catch (error) {
    if (isUnreachable(error)) throw error;
  }
  for (const json of own) {
    const request = AbsenceRequest.fromJson(json);
    if (request.id === id) return { isOwn: true, request };
  }
  const data = dataOf((await apiServiceProvider().get(ApiConstants.hrAbsenceById(id))).data);
  return isJsonObject(data) ? { isOwn: false, request: AbsenceRequest.fromJson(data) } : null;
}

/** Dropped when unwatched; follows invalidations, not live updates. */
export function absenceByIdProvider(id: string) {
  return queryOptions({
    queryKey: absenceKeys.byId(id),
    queryFn: () => findAbsence(id),
    ...STALE.whileShown,
  });
}

export interface ApprovalResult {
  affected: AffectedAssignment[];
  bookingNote: string | null;
}

/** The server's explanation of a refusal for a negative balance ("" without one), else none. */
export function negativeBalanceQuestion(error: unknown): string | null {
  if (!isApiFailure(error) || error.answer?.status !== 409) return null;
  const body = error.answer.data;
  if (!isJsonObject(body) || body['code'] !== 'NEGATIVE_BALANCE') return null;
  const message = body['message'];
  return typeof message === 'string' ? message.trim() : '';
}

function bookingNoteOf(body: unknown): string | null {
  const data = dataOf(body);
  const booking = isJsonObject(data) ? data['booking'] : undefined;
  const message = isJsonObject(booking) ? booking['message'] : undefined;
  if (typeof message !== 'string') return null;
  const trimmed = message.trim();
  return trimmed === '' ? null : trimmed;
}

async function fileForm(fields: JsonObject, attachment: PickedAttachment): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  const blob = await attachmentBlob(attachment);
  form.append('file', new Blob([blob], { type: attachment.mimeType }), attachment.name);
  return form;
}

const myAbsencesPath = '/api/v1/hr/me/absences';

// Among the own requests of the year it starts in.
const findOwnAbsence = lookForStored(
  (json) => ({
    path: myAbsencesPath,
    params: { year: String(json.from).slice(0, 4) },
    keys: ['type', 'from', 'to', 'halfDayStart', 'halfDayEnd', 'comment', 'workDate'],
  }),
  (stored) => AbsenceRequest.fromJson(stored),
);

const absenceCreates: CreateKind<{ json: JsonObject; attachment: PickedAttachment | null }, AbsenceRequest> =
  {
    name: 'absences',
    identity: ({ json, attachment }) => JSON.stringify([json, attachment?.name ?? null]),
    send: async ({ json, attachment }) => {
      const api = apiServiceProvider();
      const answer =
        attachment === null
          ? await api.post(myAbsencesPath, json)
          : await api.postMultipart(myAbsencesPath, await fileForm(json, attachment), {
              timeout: uploadTimeoutMs,
            });
      return requestOf(answer.data);
    },
    find: ({ json }, sentAt) => findOwnAbsence(json, sentAt),
  };

/** What the preview of a draft asks: its days and halves. */
export interface AbsencePreviewAsk {
  readonly from: string;
  readonly to: string;
  readonly halfDayStart: boolean;
  readonly halfDayEnd: boolean;
}

export function previewAskOf(draft: AbsenceDraft): AbsencePreviewAsk {
  const json = draft.toJson();
  return {
    from: json['from'] as string,
    to: json['to'] as string,
    halfDayStart: json['halfDayStart'] as boolean,
    halfDayEnd: json['halfDayEnd'] as boolean,
  };
}

/** The working days a draft would cost; an odd answer gives 0. */
export async function fetchAbsencePreview(ask: AbsencePreviewAsk): Promise<number> {
  const answer = await apiServiceProvider().get('/api/v1/hr/absences/preview', { ...ask });
  const data = dataOf(answer.data);
  const days = isJsonObject(data) ? data['workingDays'] : undefined;
  return isFiniteNumber(days) ? days : 0;
}

/** The preview of one ask, kept while the form shows it. */
export function absencePreviewProvider(ask: AbsencePreviewAsk) {
  return queryOptions({
    queryKey: absenceKeys.preview(ask),
    queryFn: () => fetchAbsencePreview(ask),
    ...STALE.whileShown,
  });
}

/** Every absence action; after a change the pages that show it load again. */
export class AbsenceActions {
  constructor(private readonly client: QueryClient) {}

  /** The working days the draft would cost; an odd answer gives 0. */
  preview(draft: AbsenceDraft): Promise<number> {
    return fetchAbsencePreview(previewAskOf(draft));
  }

  /** A lost answer never makes a second request: see `createOnce`. */
  async create(
    draft: AbsenceDraft,
    attachment: PickedAttachment | null,
    attempt: CreateAttempt = new CreateAttempt(),
  ): Promise<AbsenceRequest> {
    const created = await createOnce(absenceCreates, { json: draft.toJson(), attachment }, attempt);
    this.refreshOwn();
    return created;
  }

  async cancel(id: string): Promise<void> {
    await apiServiceProvider().post(ApiConstants.myAbsenceCancel(id), {});
    this.refreshOwn();
  }

  async attach(id: string, attachment: PickedAttachment): Promise<AbsenceRequest> {
    const answer = await apiServiceProvider().postMultipart(
      ApiConstants.myAbsenceAttachment(id),
      await fileForm({}, attachment),
      { timeout: uploadTimeoutMs },
    );
    this.refreshOwn();
    return requestOf(answer.data);
  }

  /** A fresh link to the stored file; kept neither in nor from the offline cache. */
  async attachmentLink(id: string, own: boolean): Promise<string | null> {
    const path = own ? ApiConstants.myAbsenceAttachmentLink(id) : ApiConstants.hrAbsenceAttachmentLink(id);
    const data = dataOf((await apiServiceProvider().get(path, null, { bypassOfflineCache: true })).data);
    const url = isJsonObject(data) ? data['url'] : undefined;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  async approve(
    id: string,
    reason: string,
    { confirmNegativeBalance = false }: { confirmNegativeBalance?: boolean } = {},
  ): Promise<ApprovalResult> {
    const trimmed = reason.trim();
    const body = {
      ...(trimmed !== '' ? { reason: trimmed } : {}),
      ...(confirmNegativeBalance ? { confirmNegativeBalance: true } : {}),
    };
    const answer = await apiServiceProvider().post(ApiConstants.hrAbsenceApprove(id), body);
    await this.refreshOffice();
    return { affected: AffectedAssignment.listFrom(answer.data), bookingNote: bookingNoteOf(answer.data) };
  }

  async reject(id: string, reason: string): Promise<void> {
    await apiServiceProvider().post(ApiConstants.hrAbsenceReject(id), { reason: reason.trim() });
    await this.refreshOffice();
  }

  private refreshOwn(): void {
    void this.client.invalidateQueries({ queryKey: absenceKeys.mine() });
    void this.client.invalidateQueries({ queryKey: absenceKeys.byIdAll() });
  }

  /** Settles once the shown office lists and details have their new answer (a failed one included). */
  private async refreshOffice(): Promise<void> {
    void this.client.invalidateQueries({ queryKey: absenceKeys.mine() });
    await Promise.all([
      this.client.invalidateQueries({ queryKey: absenceKeys.officeAll() }),
      this.client.invalidateQueries({ queryKey: absenceKeys.byIdAll() }),
    ]);
  }
}

export function useAbsenceActions(): AbsenceActions {
  const client = useQueryClient();
  return useMemo(() => new AbsenceActions(client), [client]);
}
