import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/todos'));

export const todosRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeTodos.pattern, element: fixed(<P.TodosScreen />) }],
  tech: [{ path: AppRoutes.techTodos.pattern, element: fixed(<P.TodosScreen />) }],
};
