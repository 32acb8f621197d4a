import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionList, useSessionList, type SessionList } from './session-list';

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

export async function fetchSimpleList(path: string, search: string | null): Promise<JsonObject[]> {
  const params: Record<string, string | number> = { limit: simpleListLimit };
  if (search) params.search = search;
  const answer = await apiServiceProvider().get(path, params);
  return simpleListRecords(answer.data);
}

/** The search a simple list is filtered by; none is the whole list. */
export interface SimpleListFilter {
  readonly search: string | null;
}

/** Every search's list of one path; a write to the path reaches them all through it. */
export function simpleListKey(path: string) {
  return ['simpleList', path] as const;
}

type SimpleListKey = readonly ['simpleList', string, SimpleListFilter];

function simpleListQuery(path: string) {
  return ({ search }: SimpleListFilter) =>
    queryOptions({
      queryKey: [...simpleListKey(path), { search }] as SimpleListKey,
      queryFn: () => fetchSimpleList(path, search),
      ...STALE.session,
    });
}

const lists = new Map<string, SessionList<SimpleListFilter, JsonObject[], SimpleListKey>>();

/** The list of one server path and its search, which last for the session. */
export function simpleList(path: string): SessionList<SimpleListFilter, JsonObject[], SimpleListKey> {
  let list = lists.get(path);
  if (list === undefined) {
    list = sessionList({
      family: simpleListKey(path),
      initial: { search: null } as SimpleListFilter,
      query: simpleListQuery(path),
    });
    lists.set(path, list);
  }
  return list;
}

/** The search the path's list holds now (a reopened screen shows it in its field). */
export function simpleListSearch(path: string): string | null {
  return simpleList(path).filters().value.search;
}

/** The held search's list of one path, for its screen. */
export function useSimpleList(path: string) {
  return useSessionList(simpleList(path));
}

/** Reloads of one path's list: the newest reload decides, success or error. */
export class SimpleListNotifier {
  constructor(
    private readonly client: QueryClient,
    readonly path: string,
  ) {}

  get search(): string | null {
    return simpleListSearch(this.path);
  }

  /** Loads the held search's list again with loading shown. */
  refresh(): Promise<void> {
    return simpleList(this.path).refresh(this.client);
  }

  /** Holds a search (none is the whole list) and loads its list. */
  filter(search: string | null): Promise<void> {
    return simpleList(this.path).filter(this.client, { search });
  }
}

export function useSimpleListNotifier(path: string): SimpleListNotifier {
  const client = useQueryClient();
  return useMemo(() => new SimpleListNotifier(client, path), [client, path]);
}
