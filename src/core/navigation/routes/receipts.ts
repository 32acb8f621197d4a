import { route } from '../route-pattern';

const scan = route('/admin/receipts/scan', 'kind');

export const receiptsRoutes = {
  receiptList: route('/admin/receipts'),
  /** The capture page of a kind's wire value, "receipt" or "supplier_invoice". */
  receiptScan: Object.assign((kind: string) => scan({ kind }), { pattern: scan.pattern }),
};
