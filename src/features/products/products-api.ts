import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { createdIdOf } from '../../core/models/created-id';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { SimpleListNotifier } from '../../shared/providers/simple-list-provider';
import { refreshProductLookups } from '../report';

export const productsPath = '/api/v1/products';
export const productUnitsPath = '/api/v1/products/units';
export const productSuppliersPath = '/api/v1/products/suppliers';

/** The keys of the catalogue's server state; other areas invalidate through these. */
export const productKeys = {
  all: ['products'] as const,
  detail: (id: string) => [...productKeys.all, 'detail', id] as const,
  units: () => [...productKeys.all, 'units'] as const,
  suppliers: () => [...productKeys.all, 'suppliers'] as const,
};

/** One entry of the unit or supplier choices. */
export interface ProductOption {
  readonly value: string;
  readonly label: string;
}

/** The product map of a detail answer; no "data" gives the empty map. */
export function productDetailOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The product answer is not an object.');
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" of the product answer is not an object.');
  return data;
}

function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** The choices of an answer: texts and objects alike, those without a value dropped. */
export function parseOptions(body: unknown): ProductOption[] {
  const list = isJsonObject(body) ? body.data : body;
  if (!Array.isArray(list)) return [];
  return list
    .map((entry): ProductOption => {
      if (!isJsonObject(entry)) {
        const text = textOf(entry) ?? '';
        return { value: text, label: text };
      }
      const value = textOf(entry.value) ?? textOf(entry.name) ?? '';
      return { value, label: textOf(entry.label) ?? textOf(entry.name) ?? value };
    })
    .filter((option) => option.value !== '');
}

export async function fetchProduct(id: string): Promise<JsonObject> {
  return productDetailOf((await apiServiceProvider().get(ApiConstants.productById(id))).data);
}

/** One product map by id, kept for the session. */
export function productDetailProvider(id: string) {
  return queryOptions({
    queryKey: productKeys.detail(id),
    queryFn: () => fetchProduct(id),
    ...STALE.session,
  });
}

/** The unit choices; a failed load is asked again at the next watch. */
export function productUnitsProvider() {
  return queryOptions({
    queryKey: productKeys.units(),
    queryFn: async () => parseOptions((await apiServiceProvider().get(productUnitsPath)).data),
    ...STALE.session,
  });
}

/** The supplier choices; a failed load is asked again at the next watch. */
export function productSuppliersProvider() {
  return queryOptions({
    queryKey: productKeys.suppliers(),
    queryFn: async () => parseOptions((await apiServiceProvider().get(productSuppliersPath)).data),
    ...STALE.session,
  });
}

/**
 * Creates (no id) or updates a product with the fields of `body`, then the edited product
 * and the list (not awaited) reload. Gives the id of a created product, if the answer names it.
 */
export async function saveProduct(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
): Promise<string | null> {
  const api = apiServiceProvider();
  let created: string | null = null;
  if (id === null) {
    created = createdIdOf((await api.post(productsPath, body)).data);
  } else {
    await api.put(ApiConstants.productById(id), body);
    void client.invalidateQueries({ queryKey: productKeys.detail(id) });
  }
  void new SimpleListNotifier(client, productsPath).refresh();
  refreshProductLookups(client);
  return created;
}
