// What other areas may use of the invoices.
export { invoiceKeys } from './invoices-api';
