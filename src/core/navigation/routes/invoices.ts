/*
 * Builds invoice paths; the list takes an optional "status", the detail an id.
 */
import { route } from '../route-pattern';

export const invoicesRoutes = {
  invoiceList: route('/admin/invoices', 'status'),
  invoiceDetail: route('/admin/invoices/:id'),
};
