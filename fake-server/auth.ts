/*
 * Issues and checks the tokens that tie requests to accounts. An access token leads to a grant
 * with an expiry, the grant to a session and the session to an account; a refresh token leads
 * straight to its session id. All of these links live in the maps of the shared FakeState, so a
 * change to a session counts for every token pointing at it. startSession fills the maps, and the
 * caller functions walk them in the same order.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { failure, type RequestContext } from './router';
import type { Account, DeviceInfo, FakeState, Session } from './state';

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sameText(a: string, b: string): boolean {
  // Byte lengths are compared first because timingSafeEqual throws on buffers of different length.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  // 7 is the length of "Bearer " with its space; a header with nothing after it counts as no
  // token.
  const token = value.slice(7).trim();
  return token === '' ? null : token;
}

/** Guesses a session's device from the request, the way a real backend would from its User-Agent. */
export function deviceOf(headers: IncomingHttpHeaders): DeviceInfo {
  const agent = String(headers['user-agent'] ?? '');
  if (agent.includes('QuintaraApp')) return { type: 'mobile', os: 'Android', browser: 'app' };
  // Order matters: Android browsers also name Linux, so Android has to be tested first.
  const os = /Android/.test(agent)
    ? 'Android'
    : /Windows/.test(agent)
      ? 'Windows'
      : /Mac OS/.test(agent)
        ? 'macOS'
        : /Linux/.test(agent)
          ? 'Linux'
          : 'unknown';
  // Chrome's agent string also contains "Safari/", so Safari is tested only after Chrome.
  const browser = /Chrome\//.test(agent)
    ? 'Chrome'
    : /Firefox\//.test(agent)
      ? 'Firefox'
      : /Safari\//.test(agent)
        ? 'Safari'
        : 'unknown';
  const type = /Mobile|Android/.test(agent) ? 'mobile' : 'desktop';
  return { type, os, browser };
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  session: Session;
}

/**
 * Earlier access tokens of the session stay in the map, each with its own expiry. The lifetime is
 * in seconds, Date.now() in milliseconds.
 */
export function issueAccessToken(state: FakeState, sessionId: string): string {
  const accessToken = randomToken();
  state.accessTokens.set(accessToken, {
    sessionId,
    expiresAt: Date.now() + state.tokenLifetimeSeconds * 1000,
  });
  return accessToken;
}

export function startSession(state: FakeState, account: Account, ctx: RequestContext): IssuedTokens {
  const now = new Date().toISOString();
  const session: Session = {
    id: randomToken(12),
    userId: String(account.user._id),
    device: deviceOf(ctx.headers),
    ip: '127.0.0.1',
    createdAt: now,
    lastActivity: now,
    revoked: false,
  };
  state.sessions.set(session.id, session);
  const refreshToken = randomToken();
  state.refreshTokens.set(refreshToken, session.id);
  return { accessToken: issueAccessToken(state, session.id), refreshToken, session };
}

export interface Caller {
  account: Account;
  session: Session;
}

/** The session of the request's access token, resolved without judging it (for the request log). */
export function peekCaller(state: FakeState, headers: IncomingHttpHeaders): Session | undefined {
  const token = bearerToken(headers);
  const grant = token ? state.accessTokens.get(token) : undefined;
  return grant ? state.sessions.get(grant.sessionId) : undefined;
}

/** The signed-in caller, or an error answer: 401 for a missing, unknown, expired or revoked token, 403 for a blocked account. */
export function requireCaller(state: FakeState, ctx: RequestContext): Caller {
  const token = bearerToken(ctx.headers);
  if (!token) throw failure(401, 'Nicht angemeldet.', 'NO_TOKEN');
  const grant = state.accessTokens.get(token);
  const session = grant ? state.sessions.get(grant.sessionId) : undefined;
  if (!grant || !session) throw failure(401, 'Ungültiges Zugriffstoken.', 'TOKEN_INVALID');
  const account = state.accounts.get(session.userId);
  if (!account) throw failure(401, 'Ungültiges Zugriffstoken.', 'TOKEN_INVALID');
  // The order of the checks decides the answer: a blocked account with an expired token gets 403,
  // not TOKEN_EXPIRED.
  if (state.isBlocked(account)) throw failure(403, 'Ihr Konto wurde deaktiviert.', 'ACCOUNT_DEACTIVATED');
  if (session.revoked) throw failure(401, 'Die Sitzung wurde beendet.', 'SESSION_REVOKED');
  if (grant.expiresAt <= Date.now()) throw failure(401, 'Zugriffstoken abgelaufen.', 'TOKEN_EXPIRED');
  // Reached only once every check has passed, so refused requests don't count as activity.
  session.lastActivity = new Date().toISOString();
  return { account, session };
}

/** The access token of a connecting realtime client, if it is valid right now. */
export function callerOfToken(state: FakeState, token: unknown): Caller | null {
  if (typeof token !== 'string' || token === '') return null;
  const grant = state.accessTokens.get(token);
  const session = grant ? state.sessions.get(grant.sessionId) : undefined;
  const account = session ? state.accounts.get(session.userId) : undefined;
  // Applies the same conditions as requireCaller, but answers null instead of throwing and leaves
  // lastActivity alone.
  if (
    !grant ||
    !session ||
    !account ||
    session.revoked ||
    state.isBlocked(account) ||
    grant.expiresAt <= Date.now()
  )
    return null;
  return { account, session };
}
