import { route } from '../route-pattern';

export const receiptsRoutes = {
  receiptList: route('/admin/receipts'),
  /** "kind": "receipt" or "supplier_invoice". */
  receiptScan: route('/admin/receipts/scan', 'kind'),
};
