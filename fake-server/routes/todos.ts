import { requireCaller } from '../auth';
import { todoFixtures } from '../fixtures/todos';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  // Shared to-dos: the open ones and the recently deleted, without pagination.
  router.get('/api/v1/todos', (ctx) => {
    requireCaller(state, ctx);
    return ok(state.area('todos', todoFixtures));
  });
}
