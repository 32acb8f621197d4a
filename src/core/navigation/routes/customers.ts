/*
 * Builds customer paths; detail, edit and history take the customer's id as a segment, list and
 * create are fixed.
 */
import { route } from '../route-pattern';

export const customersRoutes = {
  customerList: route('/admin/customers'),
  customerCreate: route('/admin/customers/create'),
  customerDetail: route('/admin/customers/:customerId'),
  customerEdit: route('/admin/customers/:customerId/edit'),
  customerHistory: route('/admin/customers/:customerId/history'),
};
