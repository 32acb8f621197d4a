import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { createdIdOf } from '../../core/models/created-id';
import { isJsonObject, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { SimpleListNotifier } from '../../shared/providers/simple-list-provider';

export const categoriesPath = '/api/v1/categories';

/** The keys of the categories' server state; other areas invalidate through these. */
export const categoryKeys = {
  all: ['categories'] as const,
  detail: (id: string) => [...categoryKeys.all, 'detail', id] as const,
};

/** The category of a detail answer; no "data" gives the empty category. */
export function categoryDetailOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The category answer is not an object.');
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" of the category answer is not an object.');
  return data;
}

export async function fetchCategory(id: string): Promise<JsonObject> {
  return categoryDetailOf((await apiServiceProvider().get(ApiConstants.categoryById(id))).data);
}

/** One category by id, kept for the session. */
export function categoryDetailProvider(id: string) {
  return queryOptions({
    queryKey: categoryKeys.detail(id),
    queryFn: () => fetchCategory(id),
    ...STALE.session,
  });
}

/** Creates (no id) or changes a category, then the edited one and the list (not awaited) reload. */
export async function saveCategory(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
): Promise<string | null> {
  const api = apiServiceProvider();
  let created: string | null = null;
  if (id === null) {
    created = createdIdOf((await api.post(categoriesPath, body)).data);
  } else {
    await api.put(ApiConstants.categoryById(id), body);
    void client.invalidateQueries({ queryKey: categoryKeys.detail(id) });
  }
  void new SimpleListNotifier(client, categoriesPath).refresh();
  return created;
}
