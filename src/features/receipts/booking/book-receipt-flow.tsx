import type { QueryClient } from '@tanstack/react-query';
import type { Receipt } from '../../../core/models/receipt';
import { openDialog } from '../../../shared/widgets/dialogs';
import { BookReceiptResult } from './book-receipt-result';
import { BookReceiptScreen } from './book-receipt-screen';

/** Shows the booking flow; a close without a result (system back) is `later`. */
export async function showBookReceiptFlow(client: QueryClient, receipt: Receipt): Promise<BookReceiptResult> {
  const result = await openDialog<BookReceiptResult>(
    (close) => <BookReceiptScreen receipt={receipt} client={client} close={close} />,
    { fullScreen: true, dismissible: false, 'data-testid': 'book-receipt-dialog' },
  );
  return result ?? BookReceiptResult.later;
}

/** True only when the receipt was booked. */
export async function showBookReceiptDialog(client: QueryClient, receipt: Receipt): Promise<boolean> {
  return (await showBookReceiptFlow(client, receipt)) === BookReceiptResult.booked;
}
