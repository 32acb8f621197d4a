import { useQuery } from '@tanstack/react-query';
import { dataOf } from '../../../core/models/answer-data';
import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../../core/models/json';
import { dashGetProvider, dashQueryKey } from '../dashboard-api';

// The technicians and the customer hits the custom-list editor offers. A lookup that is
// loading or failed offers nothing, without a message.

export const customerLookupMin = 2;

function objectsOfData(body: unknown): JsonObject[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter(isJsonObject).map((item) => ({ ...item })) : [];
}

export function useTechnicians(enabled: boolean): JsonObject[] {
  const query = useQuery({
    ...dashGetProvider(dashQueryKey(ApiConstants.userLookup, { role: 'technician' })),
    select: objectsOfData,
    enabled,
  });
  return query.data ?? [];
}

/** Up to 8 customers for the trimmed query; none below two characters. Keyed by the query, so an older answer never shows. */
export function useCustomerHits(query: string, enabled: boolean): JsonObject[] {
  const trimmed = query.trim();
  const active = enabled && trimmed.length >= customerLookupMin;
  const result = useQuery({
    ...dashGetProvider(dashQueryKey(ApiConstants.customerLookup, { search: trimmed, limit: 8 })),
    select: objectsOfData,
    enabled: active,
  });
  return active ? (result.data ?? []) : [];
}
