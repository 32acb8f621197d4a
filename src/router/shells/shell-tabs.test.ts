// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Role, RolePermission, UserModel } from '../../core/models/user-model';
import { officeTabsFor, selectedTabIndex, technicianTabs } from './shell-tabs';

/**
 * Grants read permission for exactly the named pages. The administrator gets none here, so that
 * row passes through isAdmin alone.
 */
const user = (slug: string, readable: string[] = []) =>
  new UserModel({
    id: 'u',
    firstName: '',
    lastName: '',
    email: '',
    role: new Role({ slug, permissions: readable.map((page) => new RolePermission({ page, read: true })) }),
  });

/**
 * Cuts "/admin/" off by length, which relies on all tabs for office users having routes under that
 * prefix.
 */
const routes = (u: UserModel | null) => officeTabsFor(u).map((t) => t.route.slice('/admin/'.length));

describe('office tabs', () => {
  // Profile has no page to check and so appears even without a role or a user. The worker's
  // dashboard permission has no effect, because the worker set is returned before permissions are
  // looked at.
  it.each<[string, UserModel | null, string[]]>([
    ['an administrator', user('admin'), ['dashboard', 'orders', 'subscriptions', 'notifications', 'profile']],
    ['a role that reads only orders', user('buero', ['orders']), ['orders', 'profile']],
    [
      'a user without a role',
      new UserModel({ id: 'u', firstName: '', lastName: '', email: '' }),
      ['profile'],
    ],
    ['no user yet', null, ['profile']],
    [
      'a worker, whatever the role grants',
      user('worker', ['dashboard']),
      ['orders', 'customers', 'products', 'profile'],
    ],
  ])('%s', (_name, u, expected) => {
    expect(routes(u)).toEqual(expected);
  });

  // An order's edit page still belongs to the orders tab, as its path begins with that tab's
  // route. Index 1 means customers for the worker, since the index counts within the user's own
  // list.
  it.each<[string, string, number]>([
    ['admin', '/admin/orders/o-1/edit', 1],
    ['admin', '/admin/receipts', -1],
    ['worker', '/admin/customers/c-1', 1],
  ])('for %s the location %s selects tab %i', (slug, location, index) => {
    expect(selectedTabIndex(officeTabsFor(user(slug)), location)).toBe(index);
  });
});

it.each<[string, number]>([
  ['/tech/calendar', 1],
  ['/tech/jobs/o-1', 0],
  ['/tech/todos', -1],
])('technician location %s matches tab %i', (location, index) => {
  expect(selectedTabIndex(technicianTabs, location)).toBe(index);
});
