/*
 * Turns user JSON into read-only objects that answer which shell, start page and rights a user
 * has. `UserModel.fromJson` hands the role object to `Role.fromJson`, which hands each permission
 * object to `RolePermission.fromJson`; a strictly read field of the wrong type ends the whole read
 * with an error. The getters work from the role's slug, permissions and data scope on each call,
 * and a user without a role gets false from them. Changes come back as new objects from `copyWith`
 * and `withComingSoon`, so the caller has to keep the returned value.
 */
import { AppRoutes } from '../navigation/app-routes';
import {
  asJsonObject,
  flag,
  idOf,
  isJsonObject,
  lenientObjectList,
  objectOnly,
  readWithin,
  RecordFormatError,
  strictBoolOr,
  strictText,
  strictTextOr,
  strictTruncatedOr,
  type JsonObject,
} from './json';

/**
 * Binds `toJson` and `copyWith`; the permission checks take any text and refuse what is not one of
 * these four.
 */
export type RoleAction = 'read' | 'create' | 'update' | 'delete';

/** The four action flags of one page key. */
export class RolePermission {
  readonly page: string;
  readonly read: boolean;
  readonly create: boolean;
  readonly update: boolean;
  readonly delete: boolean;

  constructor(fields: {
    page: string;
    read?: boolean;
    create?: boolean;
    update?: boolean;
    delete?: boolean;
  }) {
    this.page = fields.page;
    this.read = fields.read ?? false;
    this.create = fields.create ?? false;
    this.update = fields.update ?? false;
    this.delete = fields.delete ?? false;
  }

  static fromJson(json: unknown): RolePermission {
    const o = asJsonObject(json);
    const page = strictTextOr(o, 'page', '');
    const access = o.access;
    // An entry without access is valid and grants nothing; the page key is still kept.
    if (access === undefined || access === null) return new RolePermission({ page });
    // Any other non-object, such as the text 'all', is refused instead of being read as no rights.
    if (!isJsonObject(access)) throw new RecordFormatError('access', 'an object');
    return readWithin(
      'access',
      access,
      (a) =>
        new RolePermission({
          page,
          read: strictBoolOr(a, 'read', false),
          create: strictBoolOr(a, 'create', false),
          update: strictBoolOr(a, 'update', false),
          delete: strictBoolOr(a, 'delete', false),
        }),
    );
  }

  /**
   * Writes all four flags, false ones included, in the nested shape that `fromJson` reads.
   */
  toJson(): { page: string; access: Record<RoleAction, boolean> } {
    return {
      page: this.page,
      access: { read: this.read, create: this.create, update: this.update, delete: this.delete },
    };
  }

  /**
   * `??` falls back just for a flag that is not given, so an explicit false takes a right away: `{
   * update: false }` on a granted update gives false. The page cannot be changed here.
   */
  copyWith(changes: Partial<Record<RoleAction, boolean>>): RolePermission {
    return new RolePermission({
      page: this.page,
      read: changes.read ?? this.read,
      create: changes.create ?? this.create,
      update: changes.update ?? this.update,
      delete: changes.delete ?? this.delete,
    });
  }

  /**
   * Named cases instead of `this[action]`, which would answer 'page' with a text and 'toJson' with
   * a function. An unknown action is refused.
   */
  allows(action: string): boolean {
    switch (action) {
      case 'read':
        return this.read;
      case 'create':
        return this.create;
      case 'update':
        return this.update;
      case 'delete':
        return this.delete;
      default:
        return false;
    }
  }
}

interface RoleFields {
  id: string;
  name: string;
  slug: string;
  description: string;
  permissions: readonly RolePermission[];
  isSystem: boolean;
  isActive: boolean;
  userCount: number;
  reportTeamEdit: boolean;
  calendarScope: string | null;
  dataScope: string | null;
}

/**
 * 'admin' and 'chef' are not in this set because `isCustomRole` rules them out through `isAdmin`.
 */
const builtInSlugs = new Set(['technician', 'worker', 'customer']);

/** A user's role with its page permissions. */
export class Role implements RoleFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly permissions: readonly RolePermission[];
  readonly isSystem: boolean;
  readonly isActive: boolean;
  readonly userCount: number;
  readonly reportTeamEdit: boolean;
  readonly calendarScope: string | null;
  readonly dataScope: string | null;

  /**
   * The slug is required because the role kinds are derived from it. A role counts as active
   * unless told otherwise, and the permission list is kept by reference, not copied.
   */
  constructor(fields: Partial<RoleFields> & { slug: string }) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.slug = fields.slug;
    this.description = fields.description ?? '';
    this.permissions = fields.permissions ?? [];
    this.isSystem = fields.isSystem ?? false;
    this.isActive = fields.isActive ?? true;
    this.userCount = fields.userCount ?? 0;
    this.reportTeamEdit = fields.reportTeamEdit ?? false;
    this.calendarScope = fields.calendarScope ?? null;
    this.dataScope = fields.dataScope ?? null;
  }

  static fromJson(json: unknown): Role {
    const o = asJsonObject(json);
    return new Role({
      id: idOf(o) ?? '',
      name: strictTextOr(o, 'name', ''),
      slug: strictTextOr(o, 'slug', ''),
      description: strictTextOr(o, 'description', ''),
      permissions: lenientObjectList(o.permissions, 'permissions', RolePermission.fromJson),
      isSystem: strictBoolOr(o, 'isSystem', false),
      isActive: strictBoolOr(o, 'isActive', true),
      userCount: strictTruncatedOr(o, 'userCount', 0),
      reportTeamEdit: flag(o, 'reportTeamEdit'),
      calendarScope: strictText(o, 'calendarScope'),
      dataScope: strictText(o, 'dataScope'),
    });
  }

  /**
   * Spreading `this` copies the stored fields but not the getters, which live on the prototype and
   * are worked out anew on the copy. `permissions` has to follow the spread to win.
   */
  copyWith(permissions: readonly RolePermission[]): Role {
    return new Role({ ...this, permissions });
  }

  /** Answers from the first entry of the page only. */
  hasPermission(page: string, action: string): boolean {
    // Admins get no shortcut here: an admin role with an empty list answers false, and
    // `UserModel.can` adds the exception.
    return this.permissions.find((p) => p.page === page)?.allows(action) ?? false;
  }

  /**
   * Both slugs carry full rights. The comparison is exact, so 'Admin' would count as a custom
   * role.
   */
  get isAdmin(): boolean {
    return this.slug === 'admin' || this.slug === 'chef';
  }

  get isTechnician(): boolean {
    return this.slug === 'technician';
  }

  get isWorker(): boolean {
    return this.slug === 'worker';
  }

  get isCustomer(): boolean {
    return this.slug === 'customer';
  }

  /**
   * Covers whatever slug is not known here, including the empty one of a record without a slug.
   */
  get isCustomRole(): boolean {
    return !this.isAdmin && !builtInSlugs.has(this.slug);
  }

  /**
   * Depends on the data scope alone, so a technician with scope 'all' qualifies too. Admins are
   * left out and added back by `UserModel.isOfficeUser`.
   */
  get isOfficeRole(): boolean {
    return !this.isAdmin && this.dataScope === 'all';
  }

  /** Technicians, and custom roles that write reports but see no office overview. */
  get usesTechnicianShell(): boolean {
    // Decided before the permissions are looked at: a technician stays in this shell even with a
    // right to read the dashboard.
    if (this.isTechnician) return true;
    if (!this.isCustomRole) return false;
    const writesReports = this.hasPermission('reports', 'create') || this.hasPermission('reports', 'update');
    // Just these three pages count as office overview. A custom role with reports update and
    // orders read stays in the technician shell; adding users read moves it to the office shell.
    const readsOffice = ['dashboard', 'users', 'roles'].some((page) => this.hasPermission(page, 'read'));
    return writesReports && !readsOffice;
  }

  /**
   * A custom role gets exactly one of the two shells, an admin the office one; worker and customer
   * get neither.
   */
  get usesOfficeShell(): boolean {
    return this.isAdmin || (this.isCustomRole && !this.usesTechnicianShell);
  }
}

interface UserFields {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  username: string | null;
  phone: string | null;
  avatar: string | null;
  role: Role | null;
  isActive: boolean;
  isOnline: boolean;
  mustChangePassword: boolean;
  assignableAsTechnician: boolean;
  comingSoon: readonly string[];
}

/**
 * The four fields a caller must pass to the constructor; the others have defaults there.
 */
type RequiredUserFields = Pick<UserFields, 'id' | 'firstName' | 'lastName' | 'email'>;

/** Office start pages in the order a custom office role is offered them. */
const officeStartPages: ReadonlyArray<readonly [string, string]> = [
  ['dashboard', AppRoutes.dashboard()],
  ['orders', AppRoutes.orderList()],
  ['customers', AppRoutes.customerList()],
  ['invoices', AppRoutes.invoiceList()],
  ['receipts', AppRoutes.receiptList()],
  ['accounting', AppRoutes.accounting()],
  ['banking', AppRoutes.banking()],
  ['notifications', AppRoutes.officeNotifications()],
];

/**
 * Lenient on purpose of the list's shape: a value that is no array gives an empty list, and
 * entries that are no texts are dropped. Lower-casing means later lookups need lower-case keys.
 */
function comingSoonOf(o: JsonObject): string[] {
  const value = o.comingSoon;
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string').map((item) => item.toLowerCase());
}

/** The signed-in user (or one of a user list). */
export class UserModel implements UserFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly username: string | null;
  readonly phone: string | null;
  readonly avatar: string | null;
  readonly role: Role | null;
  readonly isActive: boolean;
  readonly isOnline: boolean;
  readonly mustChangePassword: boolean;
  readonly assignableAsTechnician: boolean;
  readonly comingSoon: readonly string[];

  constructor(fields: RequiredUserFields & Partial<UserFields>) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.username = fields.username ?? null;
    this.phone = fields.phone ?? null;
    this.avatar = fields.avatar ?? null;
    this.role = fields.role ?? null;
    this.isActive = fields.isActive ?? true;
    this.isOnline = fields.isOnline ?? false;
    this.mustChangePassword = fields.mustChangePassword ?? false;
    this.assignableAsTechnician = fields.assignableAsTechnician ?? false;
    this.comingSoon = fields.comingSoon ?? [];
  }

  /**
   * A role sent as a bare id text gives null instead of an error, and such a user ends up without
   * rights.
   */
  static fromJson(json: unknown): UserModel {
    const o = asJsonObject(json);
    return new UserModel({
      id: strictTextOr(o, '_id', ''),
      firstName: strictTextOr(o, 'firstName', ''),
      lastName: strictTextOr(o, 'lastName', ''),
      email: strictTextOr(o, 'email', ''),
      username: strictText(o, 'username'),
      phone: strictText(o, 'phone'),
      avatar: strictText(o, 'avatar'),
      role: objectOnly(o, 'role', Role.fromJson),
      isActive: strictBoolOr(o, 'isActive', true),
      isOnline: strictBoolOr(o, 'isOnline', false),
      mustChangePassword: strictBoolOr(o, 'mustChangePassword', false),
      assignableAsTechnician: strictBoolOr(o, 'assignableAsTechnician', false),
      comingSoon: comingSoonOf(o),
    });
  }

  /** This very object when the module is already listed, so the session state does not change. */
  withComingSoon(module: string): UserModel {
    if (this.isComingSoon(module)) return this;
    // `comingSoon` follows the spread so that it replaces the old list, which itself is not
    // modified. The key is added as given, without the lower-casing done in `fromJson`.
    return new UserModel({ ...this, comingSoon: [...this.comingSoon, module] });
  }

  /**
   * Case-sensitive: 'HR' is not found in a list read from JSON, which holds 'hr'.
   */
  isComingSoon(module: string): boolean {
    return this.comingSoon.includes(module);
  }

  get isAdmin(): boolean {
    return this.role?.isAdmin ?? false;
  }

  get isWorker(): boolean {
    return this.role?.isWorker ?? false;
  }

  get isCustomer(): boolean {
    return this.role?.isCustomer ?? false;
  }

  get usesOfficeShell(): boolean {
    return this.role?.usesOfficeShell ?? false;
  }

  get usesTechnicianShell(): boolean {
    return this.role?.usesTechnicianShell ?? false;
  }

  get isOfficeUser(): boolean {
    return this.isAdmin || (this.role?.isOfficeRole ?? false);
  }

  /**
   * The admin check comes first, so an admin passes with an empty permission list and even for an
   * action that `allows` would refuse.
   */
  can(page: string, action: string): boolean {
    if (this.isAdmin) return true;
    return this.role?.hasPermission(page, action) ?? false;
  }

  /**
   * The order matters: a worker uses neither shell and would be denied if the office check came
   * before the worker check. Users without a role, and customers, end at the denied page.
   */
  get homeRoute(): string {
    if (this.isAdmin) return AppRoutes.dashboard();
    if (this.usesTechnicianShell) return AppRoutes.jobList();
    if (this.isWorker) return AppRoutes.orderList();
    if (!this.usesOfficeShell) return '/access-denied';
    // The order of `officeStartPages` decides, not that of the permissions: a role listing
    // notifications before banking starts at banking. With none of these pages readable, the
    // profile is the start page.
    return officeStartPages.find(([page]) => this.can(page, 'read'))?.[1] ?? AppRoutes.officeProfile();
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /**
   * Spreading a text splits it by code point, so a first character outside the basic plane is not
   * cut in half. An empty name yields undefined, hence the fallback.
   */
  get initials(): string {
    const first = [...this.firstName][0] ?? '';
    const last = [...this.lastName][0] ?? '';
    return (first + last).toUpperCase();
  }

  /**
   * The e-mail is an empty text when missing, never null, so `??` would not reach the user name.
   */
  get loginName(): string {
    if (this.email !== '') return this.email;
    return this.username ?? '';
  }
}
