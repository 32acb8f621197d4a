/*
 * Builds separate fixed to-do paths for the admin and tech areas.
 */
import { route } from '../route-pattern';

export const todosRoutes = {
  officeTodos: route('/admin/todos'),
  techTodos: route('/tech/todos'),
};
