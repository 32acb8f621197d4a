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

/** Loads the pickers ahead of the first tap: a file dialog must open while the tap still counts. */
export function preloadReceiptPicks(): void {
  void picks();
}

/** Photos or files for new pages, checked as `pickReceiptPages` does. */
export async function pickReceiptPages(
  source: 'camera' | 'gallery' | 'file',
  shown: () => boolean,
): Promise<PickedFile[]> {
  const { pickReceiptPages: pick } = await picks();
  return pick(source, shown);
}
