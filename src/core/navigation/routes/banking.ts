/*
 * Builds the banking path and the transactions path nested below it.
 */
import { route } from '../route-pattern';

export const bankingRoutes = {
  banking: route('/admin/banking'),
  bankTransactions: route('/admin/banking/transactions'),
};
