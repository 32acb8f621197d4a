/*
 * Serves the staff roles over HTTP and gives control actions for preparing them. The roles live in
 * the area that staffArea(state) returns, and answers about them go through roleWithCount. An
 * update replaces the permissions on the stored role and then renews the copy held by each account
 * with that role, because accounts embed the role instead of pointing to it. The clone action adds
 * a further role to the same list, so the routes find it like the others.
 */
import { asObject } from '../body';
import { fold, limitOf, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import { addControlAction } from '../control';
import { rolePageKeys } from '../fixtures/users';
import { requireStaffReader, requireStaffWrite, roleWithCount, staffArea } from '../staff-store';
import type { FakeState } from '../state';

const base = '/api/v1/roles';
const actions = ['read', 'create', 'update', 'delete'];

/** The permission list of a role update: known pages with four flags each. */
function permissionsOf(raw: unknown): Row[] {
  const list = asObject(raw).permissions;
  if (!Array.isArray(list)) throw failure(400, 'Berechtigungen fehlen.', 'VALIDATION_ERROR');
  // One bad entry throws out of the whole map, so an update is all or nothing: the stored role
  // keeps its old permissions.
  return list.map((item) => {
    const entry = asObject(item);
    const access = asObject(entry.access);
    if (typeof entry.page !== 'string' || !(rolePageKeys as readonly string[]).includes(entry.page))
      throw failure(400, 'Unbekannte Seite in den Berechtigungen.', 'VALIDATION_ERROR');
    if (!actions.every((a) => typeof access[a] === 'boolean'))
      throw failure(400, 'Ungültige Berechtigung.', 'VALIDATION_ERROR');
    // Rebuilt from the four actions, so extra keys in the request's access object never reach the
    // store.
    return { page: entry.page, access: Object.fromEntries(actions.map((a) => [a, access[a]])) };
  });
}

export function register(router: Router, state: FakeState): void {
  const find = (ctx: RequestContext): Row => {
    const role = staffArea(state).roles.find((r) => r._id === ctx.params.id);
    if (!role) throw failure(404, 'Rolle nicht gefunden.', 'NOT_FOUND');
    return role;
  };

  router.get(base, (ctx) => {
    // The user pages list the roles to filter and choose by.
    requireStaffReader(state, ctx, 'roles', 'users');
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const rows = staffArea(state)
      .roles.filter((r) => search === '' || fold(`${String(r.name)} ${String(r.slug)}`).includes(search))
      .map((r) => roleWithCount(state, r));
    const limit = limitOf(ctx.query, 50, 100);
    // The total is taken before the cut: 60 matches with a limit of 50 give 50 rows and total 60.
    return {
      status: 200,
      body: { success: true, data: rows.slice(0, limit), pagination: { total: rows.length, limit, page: 1 } },
    };
  });

  router.get(`${base}/:id`, (ctx) => {
    requireStaffReader(state, ctx, 'roles');
    return ok(roleWithCount(state, find(ctx)));
  });

  router.put(`${base}/:id`, (ctx) => {
    requireStaffWrite(state, ctx, 'roles', 'update');
    const role = find(ctx);
    role.permissions = permissionsOf(ctx.body);
    // The holders' sessions see the new rights at their next request.
    for (const account of state.accounts.values()) {
      const held = account.user.role as Row | null;
      // Each account gets its own deep copy, so changing one account's role later cannot alter the
      // stored role or another account.
      if (held?._id === role._id) account.user.role = structuredClone(role);
    }
    return ok(roleWithCount(state, role));
  });

  // A flow's own copy of a role, so parallel flows never edit the same matrix.
  addControlAction('roles-clone', (control, body) => {
    const roles = staffArea(control.state).roles;
    const source = roles.find((r) => r._id === body.from);
    if (!source) throw failure(404, 'Rolle nicht gefunden.', 'NOT_FOUND');
    const id = `${String(source._id)}-${Math.random().toString(36).slice(2, 8)}`;
    // The deep copy keeps the permissions separate from the source. _id and name come after the
    // spread and so replace the source's values; the other fields, slug included, stay the same.
    const copy = {
      ...structuredClone(source),
      _id: id,
      name: typeof body.name === 'string' ? body.name : `${String(source.name)} ${id.slice(-6)}`,
    };
    roles.push(copy);
    return { status: 200, body: { role: copy } };
  });

  // The staff accounts join the sign-in accounts, so a flow can clone one of them.
  addControlAction('staff-seed', (control) => {
    // Called for its effect alone; the returned area is not needed.
    staffArea(control.state);
    return { status: 200, body: { ok: true } };
  });
}
