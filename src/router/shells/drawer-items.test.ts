// @vitest-environment node
import { expect, it } from 'vitest';
import { Role, RolePermission, UserModel } from '../../core/models/user-model';
import { arrangedGroups, visibleItems } from './drawer-items';
import { NavLayout } from './nav-layout';

/**
 * Each name in `readable` becomes a permission with `read` set; the slug alone has to make the
 * administrator, who is given no permissions.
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
 * Cuts "/admin/" off by length, so it relies on each visible route starting with it.
 */
const visible = (u: UserModel | null) =>
  arrangedGroups(null).flatMap((g) => visibleItems(g, u).map((i) => i.route.slice('/admin/'.length)));

// Results follow the drawer's order, not that of the permissions: absences stand in an earlier
// group than orders.
it.each<[string, UserModel | null, string[]]>([
  ['nobody yet', null, ['todos']],
  ['a role reading orders and hr', user('buero', ['orders', 'hr']), ['todos', 'absences', 'orders']],
  ['a custom role reading nothing', user('buero'), ['todos']],
])('the drawer shows %s only what they may read', (_name, u, expected) => {
  expect(visible(u)).toEqual(expected);
});

it('shows an administrator every entry, and a layout moves entries with their icons', () => {
  // The default groups hold 2 + 4 + 5 + 4 + 3 + 4 = 22 entries.
  expect(visible(user('admin'))).toHaveLength(22);
  // The layout names paths without "/admin"; a moved entry lands after the group's own.
  const groups = arrangedGroups(
    new NavLayout([{ key: 'nav.main', items: ['/orders'] }], new Set(['/banking'])),
  );
  const main = groups.find((g) => g.titleKey === 'nav.groupMain')!;
  expect(main.items.map((i) => [i.route, i.labelKey])).toEqual([
    ['/admin/dashboard', 'nav.dashboard'],
    ['/admin/todos', 'nav.todos'],
    ['/admin/orders', 'nav.orders'],
  ]);
  expect(groups.flatMap((g) => g.items).some((i) => i.route === '/admin/banking')).toBe(false);
});
