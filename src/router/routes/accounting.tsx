/*
 * Lists the accounting hub and the chart of accounts for the office shell. Both screens come
 * through dynamic imports and take nothing from the address, so both are wrapped with fixed rather
 * than page.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AccountingHubScreen = lazyPage(
  () => import('../../features/accounting/accounting-hub-screen'),
  'AccountingHubScreen',
);
const ChartOfAccountsScreen = lazyPage(
  () => import('../../features/accounting/chart-of-accounts-screen'),
  'ChartOfAccountsScreen',
);

export const accountingRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.accounting.pattern, element: fixed(<AccountingHubScreen />) },
    { path: AppRoutes.chartOfAccounts.pattern, element: fixed(<ChartOfAccountsScreen />) },
  ],
};
