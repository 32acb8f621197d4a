import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { onEverySession } from '../../core/session/session-generation';

export const simpleListLimit = 100;
const listKeys = [
  'items',
  'results',
  'list',
  'roles',
  'categories',
  'suppliers',
  'expenses',
  'logs',
  'users',
];

/** The records of a list answer in the server's order; elements that are no object are skipped. */
export function simpleListRecords(body: unknown): JsonObject[] {
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (!isJsonObject(body)) throw new TypeError('The list answer is neither a list nor an object.');
  const data = body.data;
  if (Array.isArray(data)) return data.filter(isJsonObject);
  if (isJsonObject(data)) {
    for (const key of listKeys) {
      const value = data[key];
      if (Array.isArray(value)) return value.filter(isJsonObject);
    }
  }
  return [];
}

// The search text of each path, kept for the session like the list itself.
const searches = new Map<string, string>();
onEverySession(() => searches.clear());

export function simpleListSearch(path: string): string | null {
  return searches.get(path) ?? null;
}

export async function fetchSimpleList(path: string, search: string | null): Promise<JsonObject[]> {
  const params: Record<string, string | number> = { limit: simpleListLimit };
  if (search) params.search = search;
  const answer = await apiServiceProvider().get(path, params);
  return simpleListRecords(answer.data);
}

export function simpleListKey(path: string) {
  return ['simpleList', path] as const;
}

/** The list of one server path, kept for the session; it fetches with the path's current search. */
export function simpleListProvider(path: string) {
  return queryOptions({
    queryKey: simpleListKey(path),
    queryFn: () => fetchSimpleList(path, simpleListSearch(path)),
    ...STALE.session,
  });
}

/**
 * Reloads of one path. Each reload cancels the one in flight, so only the newest
 * answer is stored, success or error.
 */
export class SimpleListNotifier {
  constructor(
    private readonly client: QueryClient,
    readonly path: string,
  ) {}

  get search(): string | null {
    return simpleListSearch(this.path);
  }

  async refresh(): Promise<void> {
    const key = simpleListKey(this.path);
    // Reset: the load in flight is cancelled and loading is shown, without the old rows.
    await this.client
      .resetQueries({ queryKey: key, exact: true }, { cancelRefetch: true })
      .catch(() => undefined);
  }

  async filter(search: string | null): Promise<void> {
    if (search) searches.set(this.path, search);
    else searches.delete(this.path);
    await this.refresh();
  }
}

export function useSimpleListNotifier(path: string): SimpleListNotifier {
  const client = useQueryClient();
  return useMemo(() => new SimpleListNotifier(client, path), [client, path]);
}
