/*
 * Maps the office and technician to-do patterns to one shared screen, loaded lazily; neither entry
 * passes it anything from the route or area.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

const TodosScreen = lazyPage(() => import('../../features/todos/todos-screen'), 'TodosScreen');

export const todosRoutes: AreaRoutes = {
  office: [{ path: AppRoutes.officeTodos.pattern, element: fixed(<TodosScreen />) }],
  tech: [{ path: AppRoutes.techTodos.pattern, element: fixed(<TodosScreen />) }],
};
