/*
 * Lists the banking hub and the bank transactions page for the office shell. Both screens are
 * loaded through dynamic imports and get no props, so nothing from the address reaches them here.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const BankingHubScreen = lazyPage(
  () => import('../../features/banking/banking-hub-screen'),
  'BankingHubScreen',
);
const BankTransactionsScreen = lazyPage(
  () => import('../../features/banking/bank-transactions-screen'),
  'BankTransactionsScreen',
);

export const bankingRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.banking.pattern, element: fixed(<BankingHubScreen />) },
    { path: AppRoutes.bankTransactions.pattern, element: fixed(<BankTransactionsScreen />) },
  ],
};
