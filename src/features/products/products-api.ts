import type { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { SimpleListNotifier } from '../../shared/providers/simple-list-api';
import { RecordArea, recordDataOf, recordQuery } from '../../shared/records/record-form-api';
import { refreshProductLookups } from '../report';
import type { CreateAttempt } from '../../shared/services/unconfirmed-creates';

export const productsPath = '/api/v1/products';
export const productUnitsPath = '/api/v1/products/units';
export const productSuppliersPath = '/api/v1/products/suppliers';

const products = new RecordArea('products', {
  what: 'product',
  createPath: productsPath,
  byId: ApiConstants.productById,
  newest: {
    path: productsPath,
    keys: ['sku', 'name', 'category', 'unit'],
    searchBy: ['sku', 'name'],
  },
});

/** The keys of the catalogue's server state; other areas invalidate through these. */
export const productKeys = {
  ...products.keys,
  units: () => [...products.keys.all, 'units'] as const,
  suppliers: () => [...products.keys.all, 'suppliers'] as const,
};

/** One entry of the unit or supplier choices. */
export interface ProductOption {
  readonly value: string;
  readonly label: string;
}

/** The product map of a detail answer; no "data" gives the empty map. */
export function productDetailOf(body: unknown): JsonObject {
  return recordDataOf(body, 'product');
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

/** One product map by id, kept for the session. */
export function productDetailProvider(id: string) {
  return products.detail(id);
}

/** The unit choices; a failed load is asked again at the next watch. */
export function productUnitsProvider() {
  return recordQuery(productKeys.units(), productUnitsPath, parseOptions);
}

/** The supplier choices; a failed load is asked again at the next watch. */
export function productSuppliersProvider() {
  return recordQuery(productKeys.suppliers(), productSuppliersPath, parseOptions);
}

/**
 * Creates (no id) or updates a product with the fields of `body`, then the edited product
 * and the list (not awaited) reload. Gives the id of a created product, if the answer names it.
 */
export async function saveProduct(
  client: QueryClient,
  id: string | null,
  body: JsonObject,
  attempt?: CreateAttempt,
): Promise<string | null> {
  const created = await products.send(client, id, body, attempt);
  void new SimpleListNotifier(client, productsPath).refresh();
  refreshProductLookups(client);
  return created;
}
