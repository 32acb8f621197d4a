import { queryOptions } from '@tanstack/react-query';
import { pathSegment } from '../../core/constants/path-segment';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { DeleteCheck } from './detail/delete-check';
import { receiptKeys } from './receipt-lookup-api';

// Deleting a receipt or expense: apart from the rest of the area's server state, so the pages
// that only capture receipts do not load it.

/** A receipt or expense at its collection ("/api/v1/receipts" or "/api/v1/expenses"). */
function recordPath(collectionPath: string, id: string): string {
  return `${collectionPath}/${pathSegment(id)}`;
}

/** Whether the record may be deleted, asked afresh each time the delete dialog opens. */
export function deleteCheckProvider(collectionPath: string, id: string) {
  return queryOptions({
    queryKey: receiptKeys.deleteCheck(collectionPath, id),
    queryFn: async () =>
      DeleteCheck.fromBody(
        (await apiServiceProvider().get(`${recordPath(collectionPath, id)}/delete-check`)).data,
      ),
    ...STALE.whileShown,
  });
}

/** Deletes a receipt or expense with the user's reason (required by the server once it is booked). */
export async function deleteReceiptRecord(collectionPath: string, id: string, reason: string): Promise<void> {
  await apiServiceProvider().delete(recordPath(collectionPath, id), { reason });
}
