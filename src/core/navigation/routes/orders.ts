import { route } from '../route-pattern';

export const ordersRoutes = {
  /** "status": one status, several joined by commas, or a word such as "overdue". */
  orderList: route('/admin/orders', 'status'),
  orderCreate: route('/admin/orders/create'),
  /** Opens the editor only with the loaded order as the extra. */
  orderEdit: route('/admin/orders/:id/edit'),
  orderDetail: route('/admin/orders/:id'),
};
