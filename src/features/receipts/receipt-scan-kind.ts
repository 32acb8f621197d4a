export type ReceiptScanKind = 'receipt' | 'supplier_invoice';

/** "supplier_invoice" only when asked for exactly; any other value is a receipt. */
export function receiptKindOf(value: string | null): ReceiptScanKind {
  return value === 'supplier_invoice' ? 'supplier_invoice' : 'receipt';
}
