/*
 * Serves the people list for pickers and the administration of accounts. The lookup needs just a
 * signed-in caller, while the other routes first ask for a staff right on "users" and then find
 * their target. Create and update share accountFields, which checks and normalises a body and
 * throws before anything is changed. Accounts are changed in place in state.accounts; the password
 * lies beside the user record, not in it, so answers that return the user do not contain it.
 */
import { randomBytes } from 'node:crypto';
import { requireCaller } from '../auth';
import { asObject } from '../body';
import { fold, limitOf, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import { requireStaffReader, requireStaffWrite, staffArea } from '../staff-store';
import type { Account, FakeState } from '../state';

/**
 * Role slugs that count as field staff in the lookup; other people join them through their
 * assignableAsTechnician flag.
 */
const technicianRoles = new Set(['technician', 'lernende']);
const base = '/api/v1/auth/users';
/**
 * Tested after the name is lowercased, so "Flurina.T" is accepted and stored as "flurina.t".
 */
const usernamePattern = /^[a-z0-9._-]{3,30}$/;
const emailPattern = /^[^\s@<>,;()[\]"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
/**
 * Takes the six-digit form only; a short "#abc" is refused.
 */
const colorPattern = /^#[0-9a-fA-F]{6}$/;
const addressKeys = ['street', 'streetNumber', 'zip', 'city', 'canton', 'country'];

/**
 * Names the field beside the message, so a form can show the error in the right place. Values
 * already in use pass 409 instead of the usual 400.
 */
function invalid(field: string, message: string, status = 400) {
  return failure(status, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
    errors: [{ field, message }],
  });
}

/** Letters, a digit and a capital: the policy of new accounts. */
function strongPassword(value: unknown): value is string {
  // As a type guard this also turns the unknown value into a string, which lets the register route
  // store it without a cast.
  return (
    typeof value === 'string' &&
    value.length >= 8 &&
    /[A-Z]/.test(value) &&
    /[a-z]/.test(value) &&
    /[0-9]/.test(value)
  );
}

/** A readable temporary password: letters without look-alikes, digits and a capital. */
function temporaryPassword(): string {
  // The letters i, l and o are left out, which leaves 23.
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  // Bytes 0 to 5 choose the six letters, and bytes 8 and 9 make the number.
  const bytes = randomBytes(10);
  // The remainder picks the letter: a byte of 25 gives index 2, the letter "c".
  const part = (from: number, to: number) =>
    Array.from(bytes.subarray(from, to), (b) => letters[b % letters.length]).join('');
  // The remainder plus 1000 stays between 1000 and 9999, so there are four digits in every case:
  // 20000 % 9000 is 2000, which gives 3000. With its capital, small letters and digits the result
  // also meets strongPassword.
  return `${part(0, 1).toUpperCase()}${part(1, 6)}-${String(1000 + (bytes.readUInt16BE(8) % 9000))}`;
}

export function register(router: Router, state: FakeState): void {
  // The pickers' list of people: active accounts ("role=technician": those who work in the field).
  router.get(`${base}/lookup`, (ctx) => {
    requireCaller(state, ctx);
    const role = ctx.query.get('role');
    // The query and the names both go through fold, so they are compared in the same form. An
    // empty search matches everyone.
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const users = [...state.accounts.values()]
      .map((a) => a.user)
      .filter((u) => {
        // The flows' own clones stay out, so the list is the firm's.
        if (u.isActive === false || String(u.email).includes('+')) return false;
        const slug = String((u.role as Row | null)?.slug ?? '');
        // Other values of "role" do not filter here; the administration list below compares role
        // ids instead.
        if (role === 'technician' && !technicianRoles.has(slug) && u.assignableAsTechnician !== true)
          return false;
        return (
          search === '' ||
          fold(`${String(u.firstName)} ${String(u.lastName)} ${String(u.email)}`).includes(search)
        );
      })
      .map((u) => ({
        _id: u._id,
        firstName: u.firstName,
        lastName: u.lastName,
        email: u.email,
        username: u.username,
        phone: u.phone,
        role: u.role,
        assignableAsTechnician: u.assignableAsTechnician,
      }));
    return ok(users);
  });

  const find = (ctx: RequestContext): Account => {
    const account = state.accounts.get(ctx.params.id ?? '');
    if (!account) throw failure(404, 'Benutzer nicht gefunden.', 'NOT_FOUND');
    return account;
  };
  const roleById = (id: unknown): Row => {
    const role = staffArea(state).roles.find((r) => r._id === id);
    if (typeof id !== 'string' || id === '' || !role)
      throw invalid('role', 'Bitte eine gültige Rolle wählen.');
    // Each account gets its own copy. With a shared object, a change to one holder's role would
    // also change the list of roles and the other holders.
    return structuredClone(role);
  };
  // Ignores upper and lower case. An empty value is never taken, so several accounts can go
  // without an e-mail. On update ownId lets an account keep its own value; null on create compares
  // with all accounts.
  const taken = (field: 'email' | 'username', value: string, ownId: string | null) =>
    value !== '' &&
    [...state.accounts.values()].some(
      (a) => a.user._id !== ownId && String(a.user[field] ?? '').toLowerCase() === value.toLowerCase(),
    );

  /** The fields of a create or update body, checked as the real server does. */
  const accountFields = (raw: unknown, ownId: string | null): Row => {
    const body = asObject(raw);
    const fields: Row = {};
    // Both names are required on update too, with at least two characters after trimming.
    for (const key of ['firstName', 'lastName'] as const) {
      const value = typeof body[key] === 'string' ? body[key].trim() : '';
      if (value.length < 2) throw invalid(key, 'Mindestens 2 Zeichen.');
      fields[key] = value;
    }
    const username = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    if (!usernamePattern.test(username)) throw invalid('username', 'Ungültiger Benutzername.');
    if (taken('username', username, ownId))
      throw invalid('username', 'Dieser Benutzername ist bereits vergeben.', 409);
    fields.username = username;
    // A body without an e-mail leaves the stored one alone, while an empty text clears it.
    if (body.email !== undefined) {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (email !== '' && !emailPattern.test(email)) throw invalid('email', 'Ungültige E-Mail-Adresse.');
      if (taken('email', email, ownId))
        throw invalid('email', 'Diese E-Mail-Adresse wird bereits verwendet.', 409);
      fields.email = email;
    }
    // The role is required on update as well, so a client has to send it even when it stays the
    // same.
    fields.role = roleById(body.role);
    if (body.language !== undefined) {
      if (typeof body.language !== 'string' || body.language === '')
        throw invalid('language', 'Ungültige Sprache.');
      fields.language = body.language;
    }
    if (body.calendarColor !== undefined) {
      // Null is allowed and removes the colour.
      if (
        body.calendarColor !== null &&
        (typeof body.calendarColor !== 'string' || !colorPattern.test(body.calendarColor))
      )
        throw invalid('calendarColor', 'Ungültige Farbe.');
      fields.calendarColor = body.calendarColor;
    }
    // A phone that is not a string is passed over without an error.
    if (typeof body.phone === 'string') fields.phone = body.phone.trim();
    if (body.address !== undefined) {
      // The address is replaced as a whole: with just a city in the body the other five keys
      // become empty texts, and unknown keys are dropped.
      const address = asObject(body.address);
      fields.address = Object.fromEntries(
        addressKeys.map((k) => [k, typeof address[k] === 'string' ? address[k] : '']),
      );
    }
    return fields;
  };

  router.get(base, (ctx) => {
    requireStaffReader(state, ctx, 'users');
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const role = ctx.query.get('role');
    const active = ctx.query.get('isActive');
    const rows = [...state.accounts.values()]
      .map((a) => a.user)
      .filter((u) => {
        if (role !== null && role !== '' && (u.role as Row | null)?._id !== role) return false;
        // Only the texts "true" and "false" filter. An account without the flag counts as active,
        // as in the lookup.
        if (active === 'true' && u.isActive === false) return false;
        if (active === 'false' && u.isActive !== false) return false;
        const text = `${String(u.firstName)} ${String(u.lastName)} ${String(u.email ?? '')} ${String(u.username ?? '')}`;
        return search === '' || fold(text).includes(search);
      })
      .sort((a, b) =>
        `${String(a.lastName)} ${String(a.firstName)}`.localeCompare(
          `${String(b.lastName)} ${String(b.firstName)}`,
          'de',
        ),
      );
    // The cut follows the filter and the sort, so the total still counts all matches. There is no
    // paging beyond this: the answer reports page 1.
    const limit = limitOf(ctx.query, 50, 100);
    return {
      status: 200,
      body: { success: true, data: rows.slice(0, limit), pagination: { total: rows.length, limit, page: 1 } },
    };
  });

  // Like "lookup", this path would also fit the ":id" pattern and is registered before it.
  router.get(`${base}/stats`, (ctx) => {
    requireStaffReader(state, ctx, 'users');
    const users = [...state.accounts.values()].map((a) => a.user);
    const byRole = new Map<string, { _id: string; name: string; slug: string; count: number }>();
    for (const u of users) {
      const role = u.role as Row | null;
      // Users without a role count in the totals but in no role group, so the group counts can add
      // up to less than the total.
      if (!role) continue;
      const id = String(role._id);
      // The first user met with a role supplies the name and slug of its group.
      const entry = byRole.get(id) ?? { _id: id, name: String(role.name), slug: String(role.slug), count: 0 };
      entry.count += 1;
      byRole.set(id, entry);
    }
    return ok({
      totals: {
        total: users.length,
        active: users.filter((u) => u.isActive !== false).length,
        online: users.filter((u) => u.isOnline === true).length,
      },
      byRole: [...byRole.values()],
    });
  });

  router.get(`${base}/:id`, (ctx) => {
    requireStaffReader(state, ctx, 'users');
    return ok(find(ctx).user);
  });

  router.put(`${base}/:id/status`, (ctx) => {
    const caller = requireStaffWrite(state, ctx, 'users', 'update');
    const account = find(ctx);
    const isActive = asObject(ctx.body).isActive;
    // Needs a real boolean, so a missing value is refused instead of being read as false and
    // blocking the account.
    if (typeof isActive !== 'boolean') throw invalid('isActive', 'Status fehlt.');
    // Compares the account objects themselves. Only blocking is refused; setting the own account
    // to active passes.
    if (!isActive && account === caller.account)
      throw failure(400, 'Das eigene Konto kann nicht gesperrt werden.', 'OWN_ACCOUNT');
    account.user.isActive = isActive;
    // Blocking also ends the sessions of the account; unblocking leaves sessions alone.
    if (!isActive) state.revokeSessions(String(account.user._id));
    return ok(account.user);
  });

  router.put(`${base}/:id/reset-password`, (ctx) => {
    requireStaffWrite(state, ctx, 'users', 'update');
    const account = find(ctx);
    const tempPassword = temporaryPassword();
    // The old password stops working at once. The new one is returned in this answer, and the flag
    // records that it must be changed.
    account.password = tempPassword;
    account.user.mustChangePassword = true;
    return ok({ tempPassword });
  });

  router.put(`${base}/:id/set-password`, (ctx) => {
    requireStaffWrite(state, ctx, 'users', 'update');
    const account = find(ctx);
    const password = asObject(ctx.body).newPassword;
    // Seven characters are refused and eight pass. The flag for a forced change stays as it was.
    if (typeof password !== 'string' || password.length < 8)
      throw invalid('newPassword', 'Das Passwort braucht mindestens 8 Zeichen.');
    account.password = password;
    return ok(null);
  });

  router.delete(`${base}/:id`, (ctx) => {
    const caller = requireStaffWrite(state, ctx, 'users', 'delete');
    const account = find(ctx);
    if (account === caller.account)
      throw failure(400, 'Das eigene Konto kann nicht gelöscht werden.', 'OWN_ACCOUNT');
    // The sessions are ended before the account is removed from the map.
    const id = String(account.user._id);
    state.revokeSessions(id);
    state.accounts.delete(id);
    return ok(null);
  });

  router.put(`${base}/:id`, (ctx) => {
    requireStaffWrite(state, ctx, 'users', 'update');
    const account = find(ctx);
    // The fields are complete before the assignment starts, so a bad body changes nothing.
    // Optional fields that were not sent are absent from the result and keep their stored values;
    // _id, isActive and the like cannot be set this way.
    Object.assign(account.user, accountFields(ctx.body, String(account.user._id)));
    return ok(account.user);
  });

  router.post('/api/v1/auth/register', (ctx) => {
    requireStaffWrite(state, ctx, 'users', 'create');
    const body = asObject(ctx.body);
    // The empty e-mail comes first and gives way to one from the body, so a new user has the field
    // even when none was sent.
    const fields = accountFields({ email: '', ...body }, null);
    // Checked after the other fields, so a taken username is reported before a weak password.
    if (!strongPassword(body.password))
      throw invalid('password', 'Mindestens 8 Zeichen mit Gross- und Kleinbuchstaben und einer Ziffer.');
    const id = `u-${randomBytes(6).toString('hex')}`;
    // The checked fields are spread last and replace the defaults for language, colour, phone and
    // address where the body gave them.
    const user: Row = {
      _id: id,
      avatar: null,
      isActive: true,
      isOnline: false,
      mustChangePassword: false,
      assignableAsTechnician: false,
      comingSoon: [],
      language: 'de',
      calendarColor: null,
      phone: null,
      address: null,
      lastLogin: null,
      createdAt: new Date().toISOString(),
      ...fields,
    };
    // The map key and the _id in the record must be equal, as find looks up by the key and the
    // status, update and delete routes work with the _id.
    state.accounts.set(id, { user, password: body.password });
    return ok(user, 201);
  });
}
