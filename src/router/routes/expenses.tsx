import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/expenses'));

export const expensesRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.expenses.pattern, element: fixed(<P.AdminExpensesScreen />) }],
};
