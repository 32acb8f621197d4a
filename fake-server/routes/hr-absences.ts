/*
 * Registers the absence list for readers of the hr page, leaving the requests to registerList and
 * supplying seed rows, search key, filters and a default order by start day.
 */
import { absenceFixtures } from '../fixtures/hr-absences';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/hr/absences',
    area: 'hrAbsences',
    seed: absenceFixtures,
    page: 'hr',
    searchKeys: ['employee.personalInfo.lastName'],
    query: {
      filters: { status: 'status', type: 'type' },
      dayRanges: [['from', 'to', 'from']],
      defaultSort: ['from', 'asc'],
    },
  });
}
