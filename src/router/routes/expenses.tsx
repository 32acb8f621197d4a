/*
 * Places the expenses page in the office shell. Its screen comes through a dynamic import and is
 * given nothing from the address.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminExpensesScreen = lazyPage(
  () => import('../../features/expenses/admin-expenses-screen'),
  'AdminExpensesScreen',
);

export const expensesRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.expenses.pattern, element: fixed(<AdminExpensesScreen />) }],
};
