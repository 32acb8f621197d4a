/*
 * Shows the order form as a placeholder page; a null order leaves only the title.
 */
import type { OrderModel } from '../../core/models/order-model';
import { PlaceholderPage } from './placeholder-page';

export function OrderCreateScreen(props: { order: OrderModel | null }) {
  return <PlaceholderPage titleKey="routes.orderForm" args={props} />;
}
