import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ApiConstants } from '../../core/constants/api-constants';
import { dataOf } from '../../core/models/answer-data';
import { OrderModel } from '../../core/models/order-model';
import { OfflineCache } from '../../core/services/offline-cache';

/** A record as the lists hold it: found by its id. */
export interface ListedRecord {
  readonly id: string;
}

/**
 * The record with the id in the lists cached under the key families (every query whose key
 * starts with one of them), from the newest answer when several hold it.
 */
export function recordFromLists<T extends ListedRecord>(
  client: QueryClient,
  families: readonly QueryKey[],
  id: string,
  accept: (value: unknown) => value is T,
): T | undefined {
  let found: { record: T; at: number } | undefined;
  for (const queryKey of families) {
    for (const query of client.getQueryCache().findAll({ queryKey })) {
      const data: unknown = query.state.data;
      if (!Array.isArray(data)) continue;
      const record: unknown = data.find((item: unknown) => accept(item) && item.id === id);
      if (!accept(record)) continue;
      if (found === undefined || query.state.dataUpdatedAt > found.at) {
        found = { record, at: query.state.dataUpdatedAt };
      }
    }
  }
  return found?.record;
}

export interface PhoneCopySource<T extends ListedRecord> {
  /** The detail query the copy stands in for: none is looked for once it holds data. */
  readonly detailKey: QueryKey;
  readonly id: string;
  /** The list key families that may hold the record. */
  readonly lists: readonly QueryKey[];
  readonly accept: (value: unknown) => value is T;
  /** The path whose offline copy (the warm-up's, or the last answer) holds the record; none without one. */
  readonly offlinePath: string | null;
  /** Reads that copy; may throw for one of another shape, which is then left out. */
  readonly fromOffline: (body: unknown) => T;
}

/**
 * What the phone already holds of a record, for a detail page to draw at once while it asks the
 * server (as `placeholderData`): the copy in a loaded list, else the offline cache's.
 */
export function usePhoneCopy<T extends ListedRecord>(source: PhoneCopySource<T>): T | undefined {
  const client = useQueryClient();
  const { detailKey, id, lists, accept, offlinePath, fromOffline } = source;
  const needed = client.getQueryState(detailKey)?.data === undefined;
  const listed = needed ? recordFromLists(client, lists, id, accept) : undefined;
  const readsOffline = needed && listed === undefined && offlinePath !== null;
  const [offline, setOffline] = useState<{ path: string; record: T } | null>(null);
  useEffect(() => {
    if (!readsOffline || offlinePath === null) return;
    let current = true;
    void OfflineCache.get(offlinePath).then((body) => {
      if (!current || body === null) return;
      let record: T;
      try {
        record = fromOffline(body);
      } catch {
        return;
      }
      if (record.id === id) setOffline({ path: offlinePath, record });
    });
    return () => {
      current = false;
    };
  }, [readsOffline, offlinePath, fromOffline, id]);
  if (!needed) return undefined;
  return listed ?? (offline?.path === offlinePath ? offline.record : undefined);
}

const isOrder = (value: unknown): value is OrderModel => value instanceof OrderModel;
const orderOfAnswer = (body: unknown): OrderModel => OrderModel.fromJson(dataOf(body));

/** None for an id that can be no path: such a page opens nothing anyway. */
function orderPathOf(orderId: string): string | null {
  try {
    return ApiConstants.orderById(orderId);
  } catch {
    return null;
  }
}

/** Where the phone may hold an order: the lists of the families, else the offline copy of its page. */
export function orderCopyOf(
  orderId: string,
  detailKey: QueryKey,
  lists: readonly QueryKey[],
): PhoneCopySource<OrderModel> {
  return {
    detailKey,
    id: orderId,
    lists,
    accept: isOrder,
    offlinePath: orderPathOf(orderId),
    fromOffline: orderOfAnswer,
  };
}
