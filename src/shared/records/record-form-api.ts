import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { createdIdOf } from '../../core/models/created-id';
import { idOf, isJsonObject, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import type { QueryParams } from '../../core/services/api-service';
import { findStoredRecord, type NewestRecords } from '../services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../services/unconfirmed-creates';

/** The start of a record area's key factory; every key begins with `all`. */
export function recordKeys<N extends string>(name: N) {
  const all = [name] as const;
  return { all, detail: (id: string) => [...all, 'detail', id] as const };
}

/** The record map of a detail answer's "data"; no "data" gives the empty map. */
export function recordDataOf(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new TypeError(`The ${what} answer is not an object.`);
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError(`"data" of the ${what} answer is not an object.`);
  return data;
}

/** A read of one server path, turned into what the page shows by `read` and kept for the session. */
export function recordQuery<K extends QueryKey, T>(
  queryKey: K,
  path: string,
  read: (body: unknown) => T,
  params?: QueryParams,
) {
  return queryOptions({
    queryKey,
    queryFn: async () => read((await apiServiceProvider().get(path, params)).data),
    ...STALE.session,
  });
}

/** Where a record area's records are created and found on the server. */
export interface RecordPaths {
  /** What the answers' messages call one record ("customer"). */
  readonly what: string;
  /** POST here creates a record. */
  readonly createPath: string;
  /** One record: GET reads it, PUT changes it, DELETE removes it. */
  readonly byId: (id: string) => string;
  /**
   * Where a create whose answer was lost is looked for: the list is searched for the first
   * text of the body's `searchBy` fields that is not blank.
   */
  readonly newest: Omit<NewestRecords, 'params'> & { readonly searchBy: readonly string[] };
}

/** The server state of one kind of record kept as the server sends it: its keys, read, save and delete. */
export class RecordArea<N extends string> {
  readonly keys: ReturnType<typeof recordKeys<N>>;
  private readonly creates: CreateKind<JsonObject, string | null>;

  constructor(
    name: N,
    private readonly paths: RecordPaths,
  ) {
    this.keys = recordKeys(name);
    const { newest } = paths;
    this.creates = {
      name,
      send: async (body) => createdIdOf((await apiServiceProvider().post(paths.createPath, body)).data),
      find: async (body, sentAt) => {
        const search = newest.searchBy
          .map((key) => body[key])
          .find((value): value is string => typeof value === 'string' && value.trim() !== '');
        const params = search === undefined ? {} : { search: search.trim() };
        const stored = await findStoredRecord({ ...newest, params }, body, sentAt);
        return stored === null ? null : idOf(stored);
      },
    };
  }

  /** One record map by id, kept for the session. */
  detail(id: string) {
    const { byId, what } = this.paths;
    const key: QueryKey = this.keys.detail(id);
    return recordQuery(key, byId(id), (body) => recordDataOf(body, what));
  }

  /**
   * Creates (no id) or changes a record with the fields of `body`; a change reloads the
   * record's own entry (not awaited). Gives the id of a created record (null when the answer
   * names none). A create goes through `createOnce` for the form's `attempt`, so a lost answer
   * never makes a second record. What else shows the record is the area's to refresh.
   */
  async send(
    client: QueryClient,
    id: string | null,
    body: JsonObject,
    attempt: CreateAttempt = new CreateAttempt(),
  ): Promise<string | null> {
    if (id === null) return createOnce(this.creates, body, attempt);
    await apiServiceProvider().put(this.paths.byId(id), body);
    void client.invalidateQueries({ queryKey: this.keys.detail(id) });
    return null;
  }

  async delete(id: string): Promise<void> {
    await apiServiceProvider().delete(this.paths.byId(id));
  }
}
