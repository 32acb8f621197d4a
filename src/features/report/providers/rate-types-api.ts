import { queryOptions } from '@tanstack/react-query';
import { isJsonObject } from '../../../core/models/json';
import { RateType } from '../../../core/models/rate-type';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { STALE } from '../../../core/providers/stale';
import { rateTypesPath } from './report-api';
import { reportKeys } from './report-keys';

/** The rate types of an answer body: a bare list or one under "data"; entries without id are dropped. */
export function rateTypesOf(body: unknown): RateType[] {
  const list = isJsonObject(body) ? body['data'] : body;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .map((o) => RateType.fromJson(o))
    .filter((r) => r.id !== '');
}

/** The office's labour rate types, loaded once per session until invalidated. */
export function rateTypesProvider() {
  return queryOptions({
    queryKey: reportKeys.rateTypes(),
    queryFn: async () => rateTypesOf((await apiServiceProvider().get(rateTypesPath)).data),
    ...STALE.session,
  });
}
