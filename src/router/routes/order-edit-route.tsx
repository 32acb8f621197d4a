import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { OrderCreateScreen } from '../../features/orders/order-create-screen';
import { orderDetailProvider } from '../../features/orders/orders-api';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';

/** The order editor starts from a fresh read of the order, not from the copy a page kept. */
export function OrderEditRoute({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  return (
    <RecordFormLoader
      provider={orderDetailProvider(orderId)}
      title={t('orders.editTitle')}
      fallback={AppRoutes.orderDetail(orderId)}
    >
      {(order) => <OrderCreateScreen order={order} />}
    </RecordFormLoader>
  );
}
