import type { QueryClient } from '@tanstack/react-query';
import type { Receipt } from '../../../core/models/receipt';
import { tr } from '../../../core/utils/translate';
import type { PickedFile } from '../../../platform/media-picker';
import { popupCode } from '../../../shared/widgets/popup-code';
import type { ReceiptSource } from '../receipt-source-sheet';

// What the capture page opens only on a tap or after a save loads then, not with the page.

/** A module loaded on a tap; a failed load reads as the app's text for code that did not load. */
function onTap<M>(load: () => Promise<M>): () => Promise<M> {
  return () =>
    load().catch((error: unknown) => {
      throw new Error(tr('pageFailure.notLoaded'), { cause: error });
    });
}

const bookingFlow = popupCode(() => import('../booking/book-receipt-flow'));
const sourceSheet = popupCode(() => import('../receipt-source-sheet'));
const picks = onTap(() => import('../receipt-picks'));

/** Uploading, reading and saving: asked for ahead of the first tap, as the pickers are. */
export const scanRequests = onTap(() => import('./scan-requests'));

/** The booking flow after a save; true only when the receipt was booked. */
export async function showBookReceiptDialog(client: QueryClient, receipt: Receipt): Promise<boolean> {
  const booked = await bookingFlow.open(({ showBookReceiptDialog: show }) => show(client, receipt));
  return booked === true;
}

/** Where a further page comes from; undefined when the sheet is dismissed. */
export function showReceiptSourceSheet(): Promise<ReceiptSource | undefined> {
  return sourceSheet.open(({ showReceiptSourceSheet: show }) => show());
}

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
