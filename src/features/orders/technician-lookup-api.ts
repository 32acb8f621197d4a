/*
 * Looks up technicians on the server and wraps that request as a cached query per search text. The
 * plain function passes failures on, while the query turns them into an empty list.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { dataOf } from '../../core/models/answer-data';
import { isJsonObject } from '../../core/models/json';
import { UserModel } from '../../core/models/user-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';

export const technicianLookupKeys = {
  all: ['technicianLookup'] as const,
  // Begins with the shared prefix, so invalidating all reaches every search.
  search: (search: string) => [...technicianLookupKeys.all, search] as const,
};

/** The technicians the lookup finds for a search text (trimmed; empty asks for all). */
export async function lookupTechnicians(search: string): Promise<UserModel[]> {
  const params: Record<string, string> = { role: 'technician' };
  if (search !== '') params['search'] = search;
  const answer = await apiServiceProvider().get(ApiConstants.userLookup, params);
  const data = dataOf(answer.data);
  // An answer that isn't a list counts as no matches, and entries that aren't objects are dropped
  // before parsing.
  const list = Array.isArray(data) ? data : [];
  return list.filter(isJsonObject).map((json) => UserModel.fromJson(json));
}

/** The picker's lookup of one search text; a failed lookup offers nobody. */
export function technicianLookupProvider(text: string) {
  // Trimmed before the key is built, so added outer spaces reuse the same cache entry.
  const search = text.trim();
  return queryOptions({
    queryKey: technicianLookupKeys.search(search),
    // The failure becomes ordinary data: the query reports success and caches the empty list.
    queryFn: () => lookupTechnicians(search).catch((): UserModel[] => []),
    ...STALE.lookup,
  });
}
