import type { QueryClient } from '@tanstack/react-query';
import type { Receipt } from '../../../core/models/receipt';
import type { PickedFile } from '../../../platform/media-picker';
import type { ReceiptSource } from '../receipt-source-sheet';

// What the capture page opens only on a tap or after a save loads then, not with the page.

/** The booking flow after a save; true only when the receipt was booked. */
export async function showBookReceiptDialog(client: QueryClient, receipt: Receipt): Promise<boolean> {
  const { showBookReceiptDialog: show } = await import('../booking/book-receipt-flow');
  return show(client, receipt);
}

/** Where a further page comes from; undefined when the sheet is dismissed. */
export async function showReceiptSourceSheet(): Promise<ReceiptSource | undefined> {
  const { showReceiptSourceSheet: show } = await import('../receipt-source-sheet');
  return show();
}

const picks = () => import('../receipt-picks');

/** Uploading, reading and saving: asked for ahead of the first tap, as the pickers are. */
export const scanRequests = () => import('./scan-requests');

/** Loads the pickers ahead of the first tap: a file dialog must open while the tap still counts. */
export function preloadScanFlows(): void {
  // A failed load here is tried again, and shown, by the tap that needs it.
  picks().catch(() => undefined);
  scanRequests().catch(() => undefined);
}

/** Photos or files for new pages, checked as `pickReceiptPages` does. */
export async function pickReceiptPages(
  source: 'camera' | 'gallery' | 'file',
  shown: () => boolean,
): Promise<PickedFile[]> {
  const { pickReceiptPages: pick } = await picks();
  return pick(source, shown);
}
