import type { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { SimpleListNotifier } from '../../shared/providers/simple-list-api';
import { RecordArea } from '../../shared/records/record-form-api';
import type { CreateAttempt } from '../../shared/services/unconfirmed-creates';

export const categoriesPath = '/api/v1/categories';

const categories = new RecordArea('categories', {
  what: 'category',
  createPath: categoriesPath,
  byId: ApiConstants.categoryById,
  newest: { path: categoriesPath, keys: ['name', 'type'], searchBy: ['name'] },
});

/** The keys of the categories' server state; other areas invalidate through these. */
export const categoryKeys = categories.keys;

/** One category by id, kept for the session. */
export function categoryDetailProvider(id: string) {
  return categories.detail(id);
}

/** Creates (no id) or changes a category, then the edited one and the list (not awaited) reload. */
export async function saveCategory(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
  attempt?: CreateAttempt,
): Promise<string | null> {
  const created = await categories.send(client, id, body, attempt);
  void new SimpleListNotifier(client, categoriesPath).refresh();
  return created;
}
