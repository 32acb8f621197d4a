import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { isJsonObject, RecordFormatError } from '../../../core/models/json';
import { ProductModel } from '../../../core/models/product-model';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { STALE } from '../../../core/providers/stale';
import { productsPath } from './report-api';
import { reportKeys } from './report-keys';

/** The products of a search answer: "data" must be a list; entries that are no objects are skipped. */
export function productsOf(body: unknown): ProductModel[] {
  const data = isJsonObject(body) ? body['data'] : undefined;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list');
  return data.filter(isJsonObject).map((o) => ProductModel.fromJson(o));
}

/** Active catalogue products for a search text; each text's answer stays for the session. */
export function productLookupProvider(text: string) {
  const search = text.trim();
  return queryOptions({
    queryKey: reportKeys.productLookup(search),
    queryFn: async () =>
      productsOf((await apiServiceProvider().get(productsPath, { search, limit: 30, isActive: true })).data),
    ...STALE.session,
  });
}

/** After a product was created or changed: every search text asks again when next shown. */
export function refreshProductLookups(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: reportKeys.productLookups() });
}
