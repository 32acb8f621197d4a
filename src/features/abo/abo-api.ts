import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, strictTruncatedOr, type JsonObject } from '../../core/models/json';
import { AboAutoNote, AboInfo, AboState } from '../../core/models/order-side';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { isApiFailure } from '../../core/services/api-service';
import { toApiDay } from '../../core/utils/service-due';

export const aboBadgesPath = '/api/v1/customers/abo-badges';

/** Query keys of the subscription work; other areas invalidate through these. */
export const aboKeys = {
  all: ['abo'] as const,
  badges: () => [...aboKeys.all, 'badges'] as const,
  state: (customerId: string) => [...aboKeys.all, 'state', customerId] as const,
  autoNotes: () => [...aboKeys.all, 'autoNote'] as const,
  autoNote: (reportId: string) => [...aboKeys.autoNotes(), reportId] as const,
};

/** The answer's "data" object; absent counts as empty, any other shape is a format error. */
export function aboData(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The subscription answer is no object.');
  const data = body['data'];
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" of the subscription answer is no object.');
  return data;
}

/** Customer id → this year's subscription service; entries that are no object are skipped. */
export function readAboBadges(body: unknown): Map<string, AboInfo> {
  const data = aboData(body);
  const year = strictTruncatedOr(data, 'year', 0);
  const badges = data['badges'];
  const result = new Map<string, AboInfo>();
  if (!isJsonObject(badges)) return result;
  for (const [customerId, entry] of Object.entries(badges)) {
    if (!isJsonObject(entry)) continue;
    const own = entry['year'];
    result.set(
      customerId,
      AboInfo.fromJson({ ...entry, year: own === undefined || own === null ? year : own }),
    );
  }
  return result;
}

// A failed load stays the query's error (drawn as nothing), so that the next screen asks again.
export function aboBadgesProvider() {
  return queryOptions({
    queryKey: aboKeys.badges(),
    queryFn: async () => readAboBadges((await apiServiceProvider().get(aboBadgesPath)).data),
    ...STALE.session,
  });
}

/** This year's state of a customer's subscription; none for 403 and 404 (no subscription). */
export function aboStateProvider(customerId: string) {
  return queryOptions({
    queryKey: aboKeys.state(customerId),
    queryFn: async (): Promise<AboState | null> => {
      let body: unknown;
      try {
        body = (await apiServiceProvider().get(ApiConstants.customerAbo(customerId))).data;
      } catch (error) {
        const status = isApiFailure(error) ? error.answer?.status : undefined;
        if (status === 403 || status === 404) return null;
        throw error;
      }
      return AboState.fromJson(aboData(body));
    },
    ...STALE.session,
  });
}

/** The note that a report marked the subscription service done; none when it marked nothing. */
export function aboAutoNoteProvider(reportId: string) {
  return queryOptions({
    queryKey: aboKeys.autoNote(reportId),
    queryFn: async (): Promise<AboAutoNote | null> =>
      AboAutoNote.fromJson(
        aboData((await apiServiceProvider().get(ApiConstants.reportAboSuggestion(reportId))).data),
      ),
    ...STALE.session,
  });
}

/** After a change: the badges, the customer's state and every report note load again. */
export async function refreshAboData(client: QueryClient, customerId: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: aboKeys.badges() }),
    client.invalidateQueries({ queryKey: aboKeys.state(customerId) }),
    client.invalidateQueries({ queryKey: aboKeys.autoNotes() }),
  ]);
}

export async function markAboDone(client: QueryClient, customerId: string, day: Date): Promise<void> {
  await apiServiceProvider().post(ApiConstants.customerAboDone(customerId), { date: toApiDay(day) });
  await refreshAboData(client, customerId);
}

export async function undoAboDone(
  client: QueryClient,
  customerId: string,
  year: number,
  reason: string,
): Promise<void> {
  await apiServiceProvider().post(ApiConstants.customerAboUndo(customerId), { year, reason: reason.trim() });
  await refreshAboData(client, customerId);
}
