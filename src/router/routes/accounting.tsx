import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/accounting'));

export const accountingRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.accounting.pattern, element: fixed(<P.AccountingHubScreen />) },
    { path: AppRoutes.chartOfAccounts.pattern, element: fixed(<P.ChartOfAccountsScreen />) },
  ],
};
