import { apiServiceProvider } from '../../core/providers/api-service-provider';
import type { QueryParams } from '../../core/services/api-service';

/** The newest records of a list path, read past the offline cache (only the server can tell); the raw answer. */
export async function fetchNewestRecords(path: string, params: QueryParams, count: number): Promise<unknown> {
  const answer = await apiServiceProvider().get(
    path,
    { sortBy: 'createdAt', sortOrder: 'desc', limit: count, ...params },
    { bypassOfflineCache: true },
  );
  return answer.data;
}
