/*
 * Covers the order list, create, edit and detail pages in the office shell. The list takes its
 * status from the query string, and the edit and detail pages take the order id from the path.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const OrderCreateScreen = lazyPage(
  () => import('../../features/orders/order-create-screen'),
  'OrderCreateScreen',
);
const OrderDetailScreen = lazyPage(
  () => import('../../features/orders/order-detail-screen'),
  'OrderDetailScreen',
);
const AdminOrdersScreen = lazyPage(
  () => import('../../features/orders/admin-orders-screen'),
  'AdminOrdersScreen',
);
// It reads the order before the form opens.
const OrderEditRoute = lazyPage(() => import('./order-edit-route'), 'OrderEditRoute');

/**
 * Create mounts the form directly with a null order. Edit has just an id at this point and the
 * form wants a whole order, so it goes through OrderEditRoute, which loads the order and passes it
 * to the same form.
 */
export const ordersRoutes: AreaRoutes = {
  office: [
    {
      path: AppRoutes.orderList.pattern,
      element: page((a) => <AdminOrdersScreen status={a.query('status')} />),
    },
    { path: AppRoutes.orderCreate.pattern, element: fixed(<OrderCreateScreen order={null} />) },
    {
      path: AppRoutes.orderEdit.pattern,
      element: page((a) => <OrderEditRoute orderId={a.param('id')} />),
    },
    {
      path: AppRoutes.orderDetail.pattern,
      element: page((a) => <OrderDetailScreen orderId={a.param('id')} />),
    },
  ],
};
