export { orderTypesProvider, useOrderTypes } from './order-types-api';
