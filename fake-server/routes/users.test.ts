// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';
import { staffArea } from '../staff-store';

/**
 * The server comes as a function, here called running, which the tests call when they need its
 * state or its request log.
 */
const { call, login, server: running } = routeTestClient();

let admin: string;
beforeEach(async () => {
  // Called for its effect on the state, as the result is not used. It runs before the login, so
  // the staff area is in place by the time of the first request.
  staffArea(running().control.state);
  admin = await login('admin@quintara-demo.ch');
});

/**
 * Meets all the rules for a new account, so each refused case below can change one field and fail
 * for that field alone.
 */
const newAccount = {
  firstName: 'Flurina',
  lastName: 'Tschudi',
  username: 'flurina.tschudi',
  email: 'flurina@quintara-demo.ch',
  role: 'role-technician',
  password: 'Sicher123',
};

describe('account writes', () => {
  // Each row gives a label, the method, the path, the body and the e-mail of the caller. The two
  // user routes check the caller's right before they look up the target.
  it.each<[string, string, string, unknown, string]>([
    [
      'a role without user rights',
      'PUT',
      '/api/v1/auth/users/u-staff-06/reset-password',
      undefined,
      'severine.buehler@quintara-demo.ch',
    ],
    [
      'a read-only role',
      'DELETE',
      '/api/v1/auth/users/u-staff-06',
      undefined,
      'kaethi.jaeggi@quintara-demo.ch',
    ],
    [
      'a role without role rights',
      'PUT',
      '/api/v1/roles/role-dispatch',
      { permissions: [] },
      'buero@quintara-demo.ch',
    ],
  ])('refuses %s with 403', async (_, method, path, body, email) => {
    const refused = await call(method, path, await login(email), body);
    expect(refused.status).toBe(403);
  });

  it('refuses blocking or deleting the own account', async () => {
    const own = running().control.state.accountByEmail('admin@quintara-demo.ch')!.user._id as string;
    // The admin holds the needed rights, so the refusal is a 400 about the own account and not a
    // 403.
    expect((await call('PUT', `/api/v1/auth/users/${own}/status`, admin, { isActive: false })).status).toBe(
      400,
    );
    expect((await call('DELETE', `/api/v1/auth/users/${own}`, admin)).status).toBe(400);
  });

  // Each change is spread over the valid account. Values already in use give 409 and invalid ones
  // 400; "sicher123" fails for want of a capital.
  it.each<[string, Json, number, string]>([
    ['a taken e-mail', { email: 'ursula.mueller@quintara-demo.ch' }, 409, 'email'],
    ['a taken username', { username: 'ursula.mueller' }, 409, 'username'],
    ['a weak password', { password: 'sicher123' }, 400, 'password'],
    ['an unknown role', { role: 'role-none' }, 400, 'role'],
  ])('answers %s at its field', async (_, change, status, field) => {
    const refused = await call('POST', '/api/v1/auth/register', admin, { ...newAccount, ...change });
    // Comparing status and field as one pair shows both values when a case fails.
    expect([refused.status, refused.body.errors?.[0]?.field]).toEqual([status, field]);
  });

  it('signs in with a temporary password, which must then be changed', async () => {
    const reset = await call('PUT', '/api/v1/auth/users/u-staff-06/reset-password', admin);
    const temp = reset.body.data.tempPassword as string;
    // The reset replaces the password at once, so the usual one no longer works; login gives
    // undefined when it is refused.
    expect(await login('matthias.schaerer@quintara-demo.ch')).toBeUndefined();
    expect(await login('matthias.schaerer@quintara-demo.ch', temp)).toEqual(expect.any(String));
    expect(running().control.state.accounts.get('u-staff-06')!.user.mustChangePassword).toBe(true);
    // Searches the whole request log as text, so the temporary password would be noticed in
    // whichever field it appeared.
    expect(JSON.stringify(running().control.requests())).not.toContain(temp);
  });

  it('saves a role matrix for its holders and refuses unknown pages', async () => {
    const permissions = [
      { page: 'orders', access: { read: true, create: false, update: true, delete: false } },
    ];
    // An unknown page has to be refused before the valid matrix is saved.
    expect(
      (await call('PUT', '/api/v1/roles/role-dispatch', admin, { permissions: [{ page: 'x', access: {} }] }))
        .status,
    ).toBe(400);
    expect((await call('PUT', '/api/v1/roles/role-dispatch', admin, { permissions })).status).toBe(200);
    // Looks at the role on the account and not in the list of roles. Accounts carry their own
    // copy, so a saved matrix has to reach each holder.
    const holder = running().control.state.accounts.get('u-staff-18')!.user.role as Json;
    expect(holder.permissions).toEqual(permissions);
  });
});
