import { Navigate } from 'react-router';
import { OrderModel } from '../../core/models/order-model';
import { AppRoutes } from '../../core/navigation/app-routes';
import { OrderCreateScreen } from '../../features/orders/order-create-screen';

export function orderExtra(extra: unknown): OrderModel | null {
  return extra instanceof OrderModel ? extra : null;
}

/** The order editor needs the loaded order; without it the order's detail page opens. */
export function OrderEditRoute({ orderId, extra }: { orderId: string; extra: unknown }) {
  const order = orderExtra(extra);
  if (!order) return <Navigate to={AppRoutes.orderDetail(orderId)} replace />;
  return <OrderCreateScreen order={order} />;
}
