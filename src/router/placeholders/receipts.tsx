/*
 * Shows the receipt list and the scan page as placeholder pages; the scan page passes on its kind.
 */
import type { ReceiptScanKind } from '../../features/receipts/receipt-scan-kind';
import { PlaceholderPage } from './placeholder-page';

export function AdminReceiptsScreen() {
  return <PlaceholderPage titleKey="routes.receipts" />;
}

export function ReceiptScanScreen(props: { kind: ReceiptScanKind }) {
  return <PlaceholderPage titleKey="routes.receiptScan" args={props} />;
}
