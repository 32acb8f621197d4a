// What other areas may use of receipts: the detail sheet (the expenses list opens it) and the keys.
export { showExpenseDetailSheet, showReceiptDetailSheet } from './detail/receipt-detail-sheet';
export { receiptKeys, receiptsPath } from './receipt-lookup-api';
