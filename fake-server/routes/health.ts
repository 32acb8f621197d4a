/*
 * Answers a health check with status 200 and the current time.
 */
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, _state: FakeState): void {
  router.get('/health', () => ({ status: 200, body: { status: 'ok', time: new Date().toISOString() } }));
}
