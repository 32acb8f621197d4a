import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/banking'));

export const bankingRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.banking.pattern, element: fixed(<P.BankingHubScreen />) },
    { path: AppRoutes.bankTransactions.pattern, element: fixed(<P.BankTransactionsScreen />) },
  ],
};
