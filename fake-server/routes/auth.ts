/*
 * Handles sign-in, sessions, devices and passwords of the accounts held in the state. A login
 * opens a session and hands out an access and a refresh token; later calls go through
 * `requireCaller`, which yields the account and its session. Refresh tokens map to a session id
 * and are replaced on use, while device tokens map to a user and allow a login without a password.
 * Ending a session means marking it revoked, which the refresh handler checks, so leftover refresh
 * tokens of that session no longer help.
 */
import { issueAccessToken, randomToken, requireCaller, sameText, startSession } from '../auth';
import { asObject, optionalText, requiredText } from '../body';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';

const supportedLanguages = ['de', 'en', 'fr', 'tr'];

/**
 * Common end of both logins, so they return the same shape. Callers must have run `refuseBlocked`
 * before, because the session is started here without a further check.
 */
function signInAnswer(state: FakeState, account: Account, ctx: RequestContext, deviceToken: string | null) {
  const { accessToken, refreshToken } = startSession(state, account, ctx);
  return ok({ accessToken, refreshToken, user: account.user, deviceToken });
}

function refuseBlocked(state: FakeState, account: Account): void {
  if (state.isBlocked(account)) {
    throw failure(
      403,
      'Ihr Konto wurde deaktiviert. Bitte wenden Sie sich an das Büro.',
      'ACCOUNT_DEACTIVATED',
    );
  }
}

function rememberDevice(state: FakeState, account: Account): string {
  const token = randomToken();
  // The token itself is the key, so knowing it is enough to find the user in `login-remembered`.
  state.devices.set(token, { userId: String(account.user._id), createdAt: new Date().toISOString() });
  return token;
}

/**
 * Returns the message for the first rule broken, or null if the password is acceptable. Only A-Z
 * and a-z count as letters here: "passwort1" fails for lack of a capital, and "Ä" would not supply
 * one.
 */
function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Das Passwort muss mindestens 8 Zeichen lang sein.';
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) {
    return 'Das Passwort braucht Gross- und Kleinbuchstaben sowie eine Ziffer.';
  }
  return null;
}

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/auth/me', (ctx) => ok(requireCaller(state, ctx).account.user));

  router.post('/api/v1/auth/login', (ctx) => {
    const email = requiredText(ctx.body, 'email', 'Bitte E-Mail-Adresse angeben.');
    const password = requiredText(ctx.body, 'password', 'Bitte Passwort angeben.');
    const account = state.accountByEmail(email);
    // An unknown address and a wrong password give the same answer, so the login does not tell
    // which of the two was wrong.
    if (!account || !sameText(account.password, password)) {
      throw failure(401, 'E-Mail oder Passwort ist falsch.', 'INVALID_CREDENTIALS');
    }
    // Comes after the password check, so only someone with the right password learns that the
    // account is deactivated.
    refuseBlocked(state, account);
    const remember = asObject(ctx.body).rememberMe === true;
    return signInAnswer(state, account, ctx, remember ? rememberDevice(state, account) : null);
  });

  router.post('/api/v1/auth/login-remembered', (ctx) => {
    const deviceToken = requiredText(ctx.body, 'deviceToken', 'Gerät unbekannt.');
    const device = state.devices.get(deviceToken);
    const account = device ? state.accounts.get(device.userId) : undefined;
    // Covers both a forgotten device and a device whose user no longer exists.
    if (!account)
      throw failure(
        401,
        'Dieses Gerät ist nicht mehr angemeldet. Bitte melden Sie sich neu an.',
        'DEVICE_UNKNOWN',
      );
    refuseBlocked(state, account);
    // The same device token is handed back and stays valid, unlike a refresh token, which is
    // replaced on use.
    return signInAnswer(state, account, ctx, deviceToken);
  });

  router.post('/api/v1/auth/forget-device', (ctx) => {
    const deviceToken = optionalText(ctx.body, 'deviceToken');
    // Needs no login, since the token itself names the device. An unknown or missing token is no
    // error, so the call can be repeated.
    if (deviceToken) state.devices.delete(deviceToken);
    return ok(null);
  });

  // Answers alike for known and unknown addresses, so the form reveals no accounts.
  router.post('/api/v1/auth/forgot-password', (ctx) => {
    const email = requiredText(ctx.body, 'email', 'Bitte E-Mail-Adresse angeben.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) {
      throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
        errors: [{ field: 'email', message: 'Ungültige E-Mail-Adresse.' }],
      });
    }
    const requests = state.area<string[]>('passwordResets', () => []);
    // Only requests for existing accounts are recorded, in lower case and trimmed; the answer
    // below does not depend on it.
    if (state.accountByEmail(email)) requests.push(email.trim().toLowerCase());
    return ok({ message: 'Falls ein Konto existiert, wurde eine E-Mail versendet.' });
  });

  router.post('/api/v1/auth/logout', (ctx) => {
    const { session } = requireCaller(state, ctx);
    // Ends this session only. Remembered devices are left alone, so `login-remembered` still works
    // after a plain logout.
    session.revoked = true;
    state.realtime.disconnectSessions([session.id]);
    return ok(null);
  });

  router.post('/api/v1/auth/logout-all', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const userId = String(account.user._id);
    state.revokeSessions(userId);
    // Without this a remembered device could sign in again straight after all sessions were ended.
    // Deleting entries while iterating over a Map is allowed.
    for (const [token, device] of state.devices) if (device.userId === userId) state.devices.delete(token);
    return ok(null);
  });

  router.put('/api/v1/auth/update-profile', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const body = asObject(ctx.body);
    // The language is checked before anything is written, so a refused request leaves the names
    // and phone number unchanged too.
    if (body.language !== undefined) {
      if (typeof body.language !== 'string' || !supportedLanguages.includes(body.language)) {
        throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
          errors: [{ field: 'language', message: 'Sprache wird nicht unterstützt.' }],
        });
      }
      account.user.language = body.language;
    }
    for (const key of ['firstName', 'lastName', 'phone']) {
      // Values that are not text are skipped without an error, and fields outside this list are
      // ignored. An empty text is stored as sent.
      if (typeof body[key] === 'string') account.user[key] = body[key];
    }
    return ok(account.user);
  });

  router.post('/api/v1/auth/refresh-token', (ctx) => {
    const refreshToken = requiredText(ctx.body, 'refreshToken', 'Refresh-Token fehlt.');
    const sessionId = state.refreshTokens.get(refreshToken);
    const session = sessionId ? state.sessions.get(sessionId) : undefined;
    if (!session) throw failure(401, 'Ungültiges Refresh-Token.', 'REFRESH_INVALID');
    const account = state.accounts.get(session.userId);
    if (!account) throw failure(401, 'Ungültiges Refresh-Token.', 'REFRESH_INVALID');
    // Checked before the revoked flag, so a deactivated user gets the 403 with the explanation
    // even if the session has ended as well.
    refuseBlocked(state, account);
    if (session.revoked) throw failure(401, 'Die Sitzung wurde beendet.', 'SESSION_REVOKED');
    // Rotation: the old refresh token is spent.
    state.refreshTokens.delete(refreshToken);
    const nextRefresh = randomToken();
    // The new token belongs to the same session, so the session keeps its id and its place in the
    // session list.
    state.refreshTokens.set(nextRefresh, session.id);
    session.lastActivity = new Date().toISOString();
    return ok({ accessToken: issueAccessToken(state, session.id), refreshToken: nextRefresh });
  });

  router.put('/api/v1/auth/update-password', (ctx) => {
    const { account, session } = requireCaller(state, ctx);
    const current = requiredText(ctx.body, 'currentPassword', 'Bitte aktuelles Passwort angeben.');
    const next = requiredText(ctx.body, 'newPassword', 'Bitte neues Passwort angeben.');
    const confirm = requiredText(ctx.body, 'confirmPassword', 'Bitte Passwort bestätigen.');
    // All checks run before the first write, so a refused change leaves password, sessions and
    // tokens as they were.
    if (!sameText(account.password, current))
      throw failure(400, 'Das aktuelle Passwort ist falsch.', 'WRONG_PASSWORD');
    if (next !== confirm) {
      throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
        errors: [{ field: 'confirmPassword', message: 'Die Passwörter stimmen nicht überein.' }],
      });
    }
    const problem = passwordProblem(next);
    if (problem) {
      throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
        errors: [{ field: 'newPassword', message: problem }],
      });
    }
    // At this point `current` is known to match the stored password, so comparing with it is
    // enough to detect a reuse.
    if (sameText(next, current))
      throw failure(400, 'Das neue Passwort muss sich vom bisherigen unterscheiden.', 'PASSWORD_REUSED');
    account.password = next;
    account.user.mustChangePassword = false;
    // A new password ends the other sessions; this one continues with fresh tokens.
    state.revokeSessions(String(account.user._id), session.id);
    // Sparing the session above leaves its old refresh tokens usable, so they are removed here
    // before the new one is stored.
    for (const [token, id] of state.refreshTokens) if (id === session.id) state.refreshTokens.delete(token);
    const refreshToken = randomToken();
    state.refreshTokens.set(refreshToken, session.id);
    return ok({ accessToken: issueAccessToken(state, session.id), refreshToken });
  });

  router.get('/api/v1/auth/sessions', (ctx) => {
    const { account, session: current } = requireCaller(state, ctx);
    // Lists the caller's sessions that are not revoked and marks the one making this request.
    const list = [...state.sessions.values()]
      .filter((s) => s.userId === account.user._id && !s.revoked)
      .map((s) => ({
        sessionId: s.id,
        device: s.device,
        ip: s.ip,
        isCurrent: s.id === current.id,
        createdAt: s.createdAt,
        lastActivity: s.lastActivity,
      }));
    return ok(list);
  });

  router.delete('/api/v1/auth/sessions/:id', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const session = state.sessions.get(ctx.params.id ?? '');
    // A session of another user or one already ended answers like an unknown id. The caller's
    // current session is accepted too and then works like a logout.
    if (!session || session.userId !== account.user._id || session.revoked) {
      throw failure(404, 'Sitzung nicht gefunden.', 'NOT_FOUND');
    }
    session.revoked = true;
    state.realtime.disconnectSessions([session.id]);
    return ok(null);
  });
}
