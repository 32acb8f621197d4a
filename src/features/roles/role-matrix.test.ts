/*
 * Checks the rules of the role matrix on plain values, with no screen, cache or server. Raw
 * answers go through `withAllPages` and `roleOfAnswer`, which fill or refuse them; the toggles and
 * `withLaterEdits` then work on the typed roles that come out. `permissionsSummary` counts
 * straight from raw JSON, so the last test holds it against `grantedCount` for the same answer.
 * The local builders create fresh roles, so no test depends on another having run.
 */
import { Role, RolePermission } from '../../core/models/user-model';
import { rolePageKeys } from '../../core/models/user-model-role-pages';
import {
  grantedCount,
  permissionsSummary,
  roleOfAnswer,
  toggleAll,
  togglePermission,
  withAllPages,
  withLaterEdits,
} from './role-matrix';

const access = (read: boolean, create = false, update = false, remove = false) => ({
  read,
  create,
  update,
  delete: remove,
});

describe('withAllPages', () => {
  // The input lists "users" before "orders", yet the result follows `rolePageKeys`, because the
  // pages are mapped from that table and merely looked up in the input. "orders" comes twice and
  // the later item replaces the earlier one whole, so their rights are not merged. "dashboard" is
  // absent and gets all four flags off.
  it('keeps exactly the 24 pages in table order: unknown pages dropped, the last duplicate wins', () => {
    const role = withAllPages({
      _id: 'r',
      permissions: [
        { page: 'users', access: access(true) },
        { page: 'reports-archive', access: access(true, true) },
        'not an object',
        { page: 'orders', access: access(true) },
        { page: 'orders', access: access(true, true, true) },
      ],
    });
    const permissions = role.permissions as Array<{ page: string; access: unknown }>;
    expect(permissions.map((p) => p.page)).toEqual(rolePageKeys);
    expect(permissions.find((p) => p.page === 'orders')!.access).toEqual(access(true, true, true));
    expect(permissions.find((p) => p.page === 'users')!.access).toEqual(access(true));
    expect(permissions.find((p) => p.page === 'dashboard')!.access).toEqual(access(false));
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
  ])('treats %s permissions as none', (_, permissions) => {
    expect((withAllPages({ permissions }).permissions as unknown[]).length).toBe(24);
  });

  // The first three bodies fail in the shape checks of `roleOfAnswer` and `withAllPages`. The last
  // one passes both, since neither looks inside `access`; the text "yes" is refused when
  // `Role.fromJson` reads the flag.
  it.each<[string, unknown]>([
    ['permissions of the wrong type', { data: { permissions: {} } }],
    ['a body that is a list', [{ _id: 'r' }]],
    ['"data" as a list', { data: [] }],
    ['a flag of the wrong type', { data: { permissions: [{ page: 'orders', access: { read: 'yes' } }] } }],
  ])('refuses %s', (_, body) => {
    expect(() => roleOfAnswer(body)).toThrow();
  });

  it('reads a role without "data" from the body itself', () => {
    expect(roleOfAnswer({ _id: 'r', slug: 'lager' }).slug).toBe('lager');
  });
});

describe('togglePermission', () => {
  const p = (read: boolean, create = false, update = false, remove = false) =>
    new RolePermission({ page: 'orders', read, create, update, delete: remove });
  // Same order as the columns of the table below: read, create, update, delete.
  const flags = (x: RolePermission) => [x.read, x.create, x.update, x.delete];

  it.each<[string, RolePermission, 'read' | 'create' | 'update' | 'delete', boolean[]]>([
    ['a write on nothing grants read with it', p(false), 'update', [true, false, true, false]],
    ['read off revokes everything', p(true, true, true, true), 'read', [false, false, false, false]],
    ['read on grants read only', p(false), 'read', [true, false, false, false]],
    ['a granted write is revoked alone', p(true, true, false, false), 'create', [true, false, false, false]],
    ['a write next to read is granted', p(true), 'delete', [true, false, false, true]],
  ])('%s', (_, before, action, after) => {
    expect(flags(togglePermission(before, action))).toEqual(after);
  });
});

describe('toggleAll', () => {
  // Switches on the first `granted` flags, counted page by page with four to a page. For 50, pages
  // 0 to 11 are full (48 flags) and page 12 has read and create; for 95, just the delete flag of
  // the last page stays off.
  const role = (granted: number) =>
    new Role({
      slug: 'x',
      permissions: rolePageKeys.map((page, i) => {
        const base = i * 4;
        const on = (k: number) => base + k < granted;
        return new RolePermission({ page, read: on(0), create: on(1), update: on(2), delete: on(3) });
      }),
    });

  // A partly filled matrix is always completed first: at 95 the toggle grants the one missing
  // right, and the full 96 alone switches everything off.
  it.each<[number, number]>([
    [0, 96],
    [50, 96],
    [95, 96],
    [96, 0],
  ])('%i of 96 granted → %i', (before, after) => {
    expect(grantedCount(role(before))).toBe(before);
    expect(grantedCount(toggleAll(role(before)))).toBe(after);
  });
});

describe('withLaterEdits', () => {
  type Flags = [boolean, boolean, boolean, boolean];
  const role = (orders: Flags, users: Flags = [false, false, false, false]) =>
    new Role({
      slug: 'x',
      permissions: [
        new RolePermission({
          page: 'orders',
          read: orders[0],
          create: orders[1],
          update: orders[2],
          delete: orders[3],
        }),
        new RolePermission({
          page: 'users',
          read: users[0],
          create: users[1],
          update: users[2],
          delete: users[3],
        }),
      ],
    });
  // Null is passed through, so "nothing was tapped" stays distinct from a merged role that happens
  // to have the same flags as the answer.
  const flags = (r: Role | null) => r?.permissions.map((p) => [p.read, p.create, p.update, p.delete]) ?? null;
  const none: Flags = [false, false, false, false];
  const readOnly: Flags = [true, false, false, false];

  // The three roles are the server's answer, what was sent and what the screen holds now. Flags
  // that differ between sent and now count as taps. In the second case that is "update" of orders
  // alone, so the answer's read right on users survives. In the third, read and create were
  // switched off, but update and delete of the answer must go too, as no write may remain without
  // read.
  it.each<[string, Role, Role, Role, boolean[][] | null]>([
    ['no tap while saving: the answer as it is', role(readOnly), role(readOnly), role(readOnly), null],
    [
      'a tap stays over the answer, which keeps its own changes elsewhere',
      role(readOnly, readOnly),
      role(readOnly),
      role([true, false, true, false]),
      [[true, false, true, false], readOnly],
    ],
    [
      'read revoked while saving revokes what the answer grants',
      role([true, true, true, true]),
      role([true, true, false, false]),
      role(none),
      [none, none],
    ],
    [
      'a write granted while saving brings read along',
      role(none),
      role(readOnly),
      role([true, true, false, false]),
      [[true, true, false, false], none],
    ],
  ])('%s', (_, saved, sent, now, expected) => {
    expect(flags(withLaterEdits(saved, sent, now))).toEqual(expected);
  });
});

describe('permissionsSummary', () => {
  // The total is 96 (24 pages with 4 rights) however few pages the list names, so 3 rights on
  // orders and 2 on reports give 5 of 96. A missing or empty list gives null instead of 0 of 96,
  // while a list holding nothing but unusable entries still counts as 0.
  it.each<[string, unknown, { granted: number; total: number } | null]>([
    [
      'read on 5 of 24 pages',
      rolePageKeys.map((page, i) => ({ page, access: access(i < 5) })),
      { granted: 5, total: 96 },
    ],
    ['missing', undefined, null],
    ['empty', [], null],
    [
      'only the pages the server lists, as the role page counts them',
      [
        { page: 'orders', access: access(true, true, true) },
        { page: 'reports', access: access(true, true) },
      ],
      { granted: 5, total: 96 },
    ],
    [
      'entries that are no objects, of no page or of an unknown one grant nothing',
      [{ access: access(true, true) }, 'x', { page: 'reports-archive', access: access(true) }],
      { granted: 0, total: 96 },
    ],
  ])('%s', (_, permissions, expected) => {
    expect(permissionsSummary({ permissions })).toEqual(expected);
  });

  // The second "orders" item wins with 3 rights, calendar adds 1 and reports 3, which makes 7 of
  // 96 on both sides. Adding up the raw items would give 9, and the list would disagree with the
  // role page.
  it('gives the figures of the role page for the same answer', () => {
    const role = {
      _id: 'r',
      name: 'Servicetechniker',
      permissions: [
        { page: 'orders', access: access(true, false, true) },
        { page: 'orders', access: access(true, true, true) },
        { page: 'calendar', access: access(true) },
        { page: 'reports', access: access(true, true, true, false) },
      ],
    };
    const page = roleOfAnswer({ data: role });
    expect(permissionsSummary(role)).toEqual({
      granted: grantedCount(page),
      total: 4 * page.permissions.length,
    });
  });
});
