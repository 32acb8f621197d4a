/*
 * Feeds small JSON records through `UserModel.fromJson`, `Role.fromJson` and
 * `RolePermission.fromJson` and compares what the getters derive from them. The helpers `perm`,
 * `role` and `user` nest into one another, so a table row states just the part of the record that
 * decides its outcome. The reading tests separate fields that fail on a wrong type from those that
 * fall back quietly. The last block checks the page and action lookups used for showing roles.
 */
import { RecordFormatError } from './json';
import { Role, RolePermission, UserModel } from './user-model';
import {
  roleActionColor,
  roleActionLabel,
  rolePageIcon,
  rolePageKeys,
  rolePageLabel,
} from './user-model-role-pages';

/**
 * Partial, so a row names just the flags it grants; `RolePermission.fromJson` reads the omitted
 * ones as false.
 */
type Access = Partial<Record<'read' | 'create' | 'update' | 'delete', boolean>>;
const perm = (page: string, access: Access) => ({ page, access });
/**
 * `role` is unknown so that a row can also pass undefined or a bare id text. `extra` is spread
 * last and can therefore override the fixed fields.
 */
const user = (role: unknown, extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({
    _id: 'u1',
    firstName: 'Anna',
    lastName: 'Muster',
    email: 'anna@example.ch',
    role,
    ...extra,
  });
/**
 * Fields such as `dataScope` come in through `extra`, which is spread last and wins over the
 * defaults here.
 */
const role = (slug: string, permissions: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  _id: 'r1',
  slug,
  permissions,
  ...extra,
});

describe('UserModel shells, home route and permissions', () => {
  // Columns after the name: role JSON, home route, office shell, technician shell. In the row that
  // writes reports and reads users, the users right already counts as an office overview, so the
  // office shell applies; but users is no start page, so the home route falls through to the
  // profile.
  it.each<[string, unknown, string, boolean, boolean]>([
    ['admin', role('admin'), '/admin/dashboard', true, false],
    ['chef', role('chef'), '/admin/dashboard', true, false],
    ['technician', role('technician'), '/tech/jobs', false, true],
    ['worker', role('worker', [perm('dashboard', { read: true })]), '/admin/orders', false, false],
    ['customer', role('customer', [perm('orders', { read: true })]), '/access-denied', false, false],
    ['no role', undefined, '/access-denied', false, false],
    ['role given as an id text', 'r1', '/access-denied', false, false],
    [
      'custom: writes reports, reads no office page',
      role('monteur', [perm('reports', { update: true })]),
      '/tech/jobs',
      false,
      true,
    ],
    [
      'custom: writes reports and reads the dashboard',
      role('lead', [perm('reports', { update: true }), perm('dashboard', { read: true })]),
      '/admin/dashboard',
      true,
      false,
    ],
    [
      'custom: writes reports and reads users',
      role('lead', [perm('reports', { create: true }), perm('users', { read: true })]),
      '/admin/profile',
      true,
      false,
    ],
    [
      'custom office role reading banking and notifications',
      role('buchhaltung', [perm('notifications', { read: true }), perm('banking', { read: true })], {
        dataScope: 'all',
      }),
      '/admin/banking',
      true,
      false,
    ],
    ['custom role without rights', role('gast'), '/admin/profile', true, false],
  ])('%s', (_, roleJson, home, office, tech) => {
    const u = user(roleJson);
    expect(u.homeRoute).toBe(home);
    expect(u.usesOfficeShell).toBe(office);
    expect(u.usesTechnicianShell).toBe(tech);
  });

  // The row with two orders entries depends on their order: the lookup stops at the first one,
  // whose read flag is false, and the later grant is not reached.
  it.each<[string, unknown, [string, string], boolean]>([
    ['admin may do everything', role('admin'), ['audit-logs', 'delete'], true],
    ['no role may do nothing', 'r1', ['orders', 'read'], false],
    [
      'first entry of a page wins',
      role('x', [perm('orders', { read: false }), perm('orders', { read: true })]),
      ['orders', 'read'],
      false,
    ],
    [
      'unknown action is refused even with all flags',
      role('x', [perm('orders', { read: true, create: true, update: true, delete: true })]),
      ['orders', 'approve'],
      false,
    ],
    ['granted flag', role('x', [perm('time-entries', { delete: true })]), ['time-entries', 'delete'], true],
    ['page without entry', role('x', [perm('orders', { read: true })]), ['customers', 'read'], false],
  ])('can: %s', (_, roleJson, [page, action], expected) => {
    expect(user(roleJson).can(page, action)).toBe(expected);
  });

  // The data scope decides here, not the shell: a technician with scope all counts as an office
  // user although the same role still uses the technician shell.
  it.each<[string, unknown, boolean]>([
    ['admin', role('admin'), true],
    ['non-admin role with data scope all', role('technician', [], { dataScope: 'all' }), true],
    ['custom role with own scope', role('x', [], { dataScope: 'own' }), false],
  ])('isOfficeUser: %s', (_, roleJson, expected) => {
    expect(user(roleJson).isOfficeUser).toBe(expected);
  });
});

describe('UserModel reading and derived texts', () => {
  it('reads defaults and the comingSoon list', () => {
    const u = UserModel.fromJson({ comingSoon: ['HR', 3, 'payroll'] });
    expect(u).toMatchObject({
      id: '',
      firstName: '',
      username: null,
      role: null,
      isActive: true,
      isOnline: false,
    });
    // The number 3 is dropped without an error and 'HR' is lowered, so one odd entry does not cost
    // the user the rest of the list.
    expect(u.comingSoon).toEqual(['hr', 'payroll']);
    expect(UserModel.fromJson({ comingSoon: 'hr' }).comingSoon).toEqual([]);
  });

  // The third column is the full path from the user record down, so an error raised while reading
  // a permission has to gain the prefix of its list position and of the role on its way up.
  it.each([
    ['firstName', 3, 'firstName'],
    ['isActive', 'yes', 'isActive'],
    ['role', { slug: 1 }, 'role.slug'],
    ['role', { permissions: [{ page: 'orders', access: 'all' }] }, 'role.permissions[0].access'],
  ])('a wrong type of %s fails naming %s', (key, value, path) => {
    // Caught by hand so that both the class and the path can be checked. If nothing is thrown,
    // `error` stays undefined and the instance check fails.
    let error: unknown;
    try {
      UserModel.fromJson({ [key]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as RecordFormatError).path).toBe(path);
  });

  it('withComingSoon returns the same object for a listed key, else a copy with the key as given', () => {
    const u = user(role('admin'), { comingSoon: ['hr'] });
    // Identity, not equality: callers can rely on an unchanged reference when the key is already
    // listed.
    expect(u.withComingSoon('hr')).toBe(u);
    const copy = u.withComingSoon('Payroll');
    expect(copy.comingSoon).toEqual(['hr', 'Payroll']);
    expect(copy.isAdmin).toBe(true);
    // The copy holds 'Payroll' as given and the lookup is case-sensitive, so the lower-case key is
    // not found.
    expect(copy.isComingSoon('payroll')).toBe(false);
  });

  // With one name empty, the joining space must disappear from the full name and the initials
  // shrink to one letter.
  it.each([
    ['Anna', 'Muster', 'Anna Muster', 'AM'],
    ['', 'muster', 'muster', 'M'],
    ['Anna', '', 'Anna', 'A'],
    ['', '', '', ''],
  ])('fullName and initials of %j %j', (firstName, lastName, fullName, initials) => {
    const u = new UserModel({ id: 'u', firstName, lastName, email: '' });
    expect(u.fullName).toBe(fullName);
    expect(u.initials).toBe(initials);
  });

  it.each([
    ['anna@example.ch', 'anna', 'anna@example.ch'],
    ['', 'anna', 'anna'],
    ['', null, ''],
  ])('loginName of e-mail %j and user name %j', (email, username, expected) => {
    expect(new UserModel({ id: 'u', firstName: '', lastName: '', email, username }).loginName).toBe(expected);
  });
});

describe('Role and RolePermission', () => {
  it('reads the role leniently where told to', () => {
    const r = Role.fromJson({
      id: 7,
      userCount: 3.9,
      reportTeamEdit: 'true',
      permissions: [perm('a', {}), 'x', 5],
    });
    // The number 7 becomes the text '7', 3.9 is cut to 3 rather than rounded to 4, and the text
    // 'true' does not count as a set flag.
    expect(r).toMatchObject({
      id: '7',
      userCount: 3,
      reportTeamEdit: false,
      isActive: true,
      isSystem: false,
    });
    // 'x' and 5 are skipped because they are no objects; the entry with an empty access object
    // stays, with its flags false.
    expect(r.permissions.map((p) => p.page)).toEqual(['a']);
  });

  it('writes a permission back with its four flags and copies change only the given flags', () => {
    const p = RolePermission.fromJson({ page: 'orders' });
    expect(p.toJson()).toEqual({
      page: 'orders',
      access: { read: false, create: false, update: false, delete: false },
    });
    expect(p.copyWith({ update: true }).toJson()).toEqual({
      page: 'orders',
      access: { read: false, create: false, update: true, delete: false },
    });
    // The new list replaces the old one as a whole, while the slug is carried over.
    const r = Role.fromJson(role('x')).copyWith([p]);
    expect(r.slug).toBe('x');
    expect(r.permissions).toEqual([p]);
  });
});

describe('role pages and actions', () => {
  it('lists the 24 page keys in order and falls back to the key itself', () => {
    // Adding or removing a page key means changing this number too.
    expect(rolePageKeys).toHaveLength(24);
    expect(rolePageKeys.slice(0, 3)).toEqual(['dashboard', 'customers', 'orders']);
    expect(rolePageLabel('hr')).toBe('absences.rolePageHr');
    // 'fleet' stands for a key without an entry: its label is the key itself and its icon differs
    // from that of a listed page.
    expect(rolePageLabel('fleet')).toBe('fleet');
    expect(rolePageIcon('fleet')).not.toBe(rolePageIcon('orders'));
  });

  // 'toString' must behave like the unknown 'approve'. A bare lookup in a plain object would find
  // the method inherited from `Object.prototype` instead of falling back.
  it.each([
    ['read', 'roles.actions.read', '#1D4ED8', '#8FB8FA'],
    ['delete', 'roles.actions.delete', '#C42020', '#F0A1A1'],
    ['approve', 'approve', '#5E5E5E', '#B7B7B7'],
    ['toString', 'toString', '#5E5E5E', '#B7B7B7'],
  ])('%s', (action, label, light, dark) => {
    expect(roleActionLabel(action)).toBe(label);
    expect(roleActionColor(action, true)).toBe(light);
    expect(roleActionColor(action, false)).toBe(dark);
  });
});
