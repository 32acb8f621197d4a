/*
 * Offers the audit log as a list through the shared `registerList`, which gets the seed data, the
 * searchable fields and the page name.
 */
import { auditLogFixtures } from '../fixtures/audit-logs';
import { registerList } from '../lists';
import type { Router } from '../router';
import type { FakeState } from '../state';

export function register(router: Router, state: FakeState): void {
  registerList(router, state, {
    path: '/api/v1/audit-logs',
    area: 'audit-logs',
    seed: auditLogFixtures,
    searchKeys: ['action', 'entity', 'description', 'userName'],
    page: 'audit-logs',
    detail: false,
  });
}
