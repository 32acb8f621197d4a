/*
 * Builds users for tests from a few options. testUser gathers the grants by page, turns each page
 * into one permission and puts these into a role; adminUser is a shortcut that sets only the slug
 * and the coming-soon pages.
 */
import { Role, RolePermission, UserModel } from '../../core/models/user-model';

// Users for the dashboard's tests: a role slug and "page:action" grants.

export interface TestUserOptions {
  slug?: string;
  grants?: string[];
  comingSoon?: string[];
  calendarScope?: string | null;
  dataScope?: string | null;
  id?: string;
  /**
   * Wins over slug, grants and both scopes: the user then has a null role.
   */
  noRole?: boolean;
}

export function testUser(options: TestUserOptions = {}): UserModel {
  const pages = new Map<string, Set<string>>();
  // Grants for one page are merged: "orders:read" and "orders:update" give one permission with
  // both flags. A bare "orders" means read.
  for (const grant of options.grants ?? []) {
    const [page = '', action = 'read'] = grant.split(':');
    if (!pages.has(page)) pages.set(page, new Set());
    pages.get(page)!.add(action);
  }
  const permissions = [...pages].map(
    ([page, actions]) =>
      new RolePermission({
        page,
        read: actions.has('read'),
        create: actions.has('create'),
        update: actions.has('update'),
        delete: actions.has('delete'),
      }),
  );
  const role = options.noRole
    ? null
    : new Role({
        slug: options.slug ?? 'buero',
        permissions,
        calendarScope: options.calendarScope ?? null,
        dataScope: options.dataScope ?? null,
      });
  return new UserModel({
    id: options.id ?? 'u-test',
    firstName: 'Test',
    lastName: 'Nutzer',
    email: 'test@quintara-demo.ch',
    role,
    comingSoon: options.comingSoon ?? [],
  });
}

export const adminUser = (comingSoon: string[] = []) => testUser({ slug: 'admin', comingSoon });
