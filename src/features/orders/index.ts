export { orderKeys, reportForOrderProvider } from './order-record-providers';
