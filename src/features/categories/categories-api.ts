import type { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { SimpleListNotifier } from '../../shared/providers/simple-list-provider';
import {
  recordDetailProvider,
  recordKeys,
  sendRecord,
  type RecordEndpoints,
} from '../../shared/records/record-form-api';

export const categoriesPath = '/api/v1/categories';

/** The keys of the categories' server state; other areas invalidate through these. */
export const categoryKeys = recordKeys('categories');

const categoryEndpoints: RecordEndpoints = {
  what: 'category',
  createPath: categoriesPath,
  byId: ApiConstants.categoryById,
  detailKey: categoryKeys.detail,
};

/** One category by id, kept for the session. */
export function categoryDetailProvider(id: string) {
  return recordDetailProvider(categoryEndpoints, id);
}

/** Creates (no id) or changes a category, then the edited one and the list (not awaited) reload. */
export async function saveCategory(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
): Promise<string | null> {
  const created = await sendRecord(client, categoryEndpoints, id, body);
  void new SimpleListNotifier(client, categoriesPath).refresh();
  return created;
}
