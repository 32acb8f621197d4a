// What other areas use of the orders: the single-order providers and the blocks an order page shows.
export {
  fetchOrderFromServer,
  orderDetailProvider,
  orderHistoryProvider,
  orderKeys,
  reportForOrderProvider,
} from './orders-api';
export { refreshCustomerLookups } from './order-lookups-api';
export { orderTypeKeys, orderTypesProvider, refreshOrderTypes, useOrderTypes } from './order-types-api';
export { orderCustomerHistoryProvider } from './customer-history-api';
export { aboNearbyProvider } from './abo-nearby-api';
export { failureText } from './failure-text';
export { measurementLabels } from './measurement-labels';
export { AboLabourCard, AboLabourReviewCard, canChangeAboLabour } from './abo-labour-card';
export { AboNearbySection } from './abo-nearby-section';
export { OrderBoilerCard } from './order-boiler-card';
export { OrderPhoneList, ServicePhoneLink } from './order-phone-list';
export { CustomerHistoryTiles } from './customer-history-tiles';
export { OrderHistorySheet, openOrderHistorySheet } from './order-history-sheet';
