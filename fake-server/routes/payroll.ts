/*
 * Serves payroll runs as a list seeded from fixtures, with access tied to the 'payroll' page, a
 * status filter and no search keys.
 */
import { payrollRunFixtures } from '../fixtures/payroll';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/payroll/runs',
    area: 'payrollRuns',
    seed: payrollRunFixtures,
    page: 'payroll',
    searchKeys: [],
    query: { filters: { status: 'status' } },
  });
}
