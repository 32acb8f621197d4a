import { randomToken } from './auth';
import { asObject } from './body';
import { failure, type Reply } from './router';
import type { FakeState } from './state';

export interface RequestLogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  status: number | null;
  userId: string | null;
}

export interface FailRule {
  method?: string;
  path: string;
  /** Only requests of this user (by their token), so parallel flows leave each other alone. */
  userId?: string;
  status: number;
  body?: unknown;
}

/** The next matching request is carried out and its answer lost: the connection closes without one. */
export interface DropRule {
  method?: string;
  path: string;
  userId?: string;
}

/** Holds the answers of matching requests until released; `count` holds only the next so many. */
export interface HoldRule {
  path: string;
  method?: string;
  userId?: string;
  count?: number;
}

/** A request whose answer is held; its handler runs when it is released. */
export interface HeldRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  userId: string | null;
}

/** Which held requests to answer: the one with `seq`, or those of `path`, or (empty) all. */
export interface ReleaseFilter {
  seq?: number;
  path?: string;
}

export interface RequestFilter {
  path?: string;
  method?: string;
  userId?: string;
  sinceSeq?: number;
}

/** What tests may change on a running fake server; the HTTP control interface maps onto it. */
export interface FakeControl {
  readonly state: FakeState;
  reset(): void;
  setUnreachable(on: boolean): Promise<void>;
  /** Delays every answer (no path) or those of one path by `ms`; 0 removes the delay. */
  setSlow(ms: number, path?: string): void;
  failNext(rule: FailRule): void;
  /** The next matching request changes the data as usual, but its answer never arrives (a lost answer). */
  dropNextAnswer(rule: DropRule): void;
  /**
   * Requests of this path (of one user, when given) are accepted and never answered; null stops it
   * (for that user only, when given).
   */
  neverAnswer(path: string | null, userId?: string): void;
  hold(rule: HoldRule): void;
  /**
   * Answers held requests, in the order of the calls, so tests can deliver answers out of order.
   * A `path` (or no filter) also ends the holds of that path (or all); a `seq` leaves them. Returns
   * how many were released.
   */
  release(filter?: ReleaseFilter): number;
  held(path?: string): HeldRequest[];
  /** Resolves once at least `count` requests (of `path`) are held. */
  whenHeld(count?: number, path?: string): Promise<HeldRequest[]>;
  revokeSessions(userId?: string): void;
  blockUser(email: string, blocked?: boolean): void;
  emit(event: string, payload: unknown, userId?: string): void;
  expireTokens(userId?: string): void;
  /** A fresh account with the role and data of an existing one, so a test owns its user. */
  cloneUser(fromEmail: string, email?: string): Record<string, unknown>;
  requests(filter?: RequestFilter): RequestLogEntry[];
}

// Matches a request path to a rule path. A "*" segment stands for exactly one non-empty segment
// ("/api/v1/reports/my-reports/*/media"); a "*" at the very end matches any rest, as a prefix.
export function pathMatches(rule: string, path: string): boolean {
  const prefix = rule.endsWith('*');
  const wanted = (prefix ? rule.slice(0, -1) : rule).split('/');
  const parts = path.split('/');
  if (prefix ? parts.length < wanted.length : parts.length !== wanted.length) return false;
  return wanted.every((segment, i) => {
    const part = parts[i]!;
    if (prefix && i === wanted.length - 1) return part.startsWith(segment);
    return segment === '*' ? part !== '' : segment === part;
  });
}

/** Whether a fail or hold rule applies to a request. */
export function ruleMatches(
  rule: { path: string; method?: string; userId?: string },
  method: string,
  path: string,
  userId: string | null,
): boolean {
  return (
    pathMatches(rule.path, path) &&
    (!rule.method || rule.method.toUpperCase() === method) &&
    (rule.userId === undefined || rule.userId === userId)
  );
}

export function cloneAccount(state: FakeState, fromEmail: string, email?: string): Record<string, unknown> {
  const source = state.accountByEmail(fromEmail);
  if (!source) throw failure(404, `Kein Konto ${fromEmail}.`, 'NOT_FOUND');
  const id = `u-${randomToken(6)}`;
  const [local, domain] = String(source.user.email).split('@');
  const address = email ?? `${local}+${id}@${domain}`;
  if (state.accountByEmail(address)) throw failure(409, `Konto ${address} gibt es schon.`, 'DUPLICATE');
  const user = { ...structuredClone(source.user), _id: id, email: address, username: address.split('@')[0] };
  state.accounts.set(id, { user, password: source.password });
  return user;
}

function userIdOf(state: FakeState, body: Record<string, unknown>): string | undefined {
  if (typeof body.userId === 'string') return body.userId;
  if (typeof body.email === 'string') {
    const account = state.accountByEmail(body.email);
    if (!account) throw failure(404, `Kein Konto ${body.email}.`, 'NOT_FOUND');
    return String(account.user._id);
  }
  return undefined;
}

/** A control action that a route module adds ("/__control/<name>", POST; test mode only, like the rest). */
export type ControlAction = (control: FakeControl, body: Record<string, unknown>) => Reply | Promise<Reply>;

const extraActions = new Map<string, ControlAction>();

export function addControlAction(name: string, action: ControlAction): void {
  extraActions.set(name, action);
}

/** The HTTP form of the control interface ("/__control/…"), test mode only. */
export async function handleControl(
  control: FakeControl,
  method: string,
  path: string,
  query: URLSearchParams,
  raw: unknown,
): Promise<Reply> {
  const body = asObject(raw);
  const done: Reply = { status: 200, body: { ok: true } };
  const action = path.slice('/__control/'.length);
  if (method === 'GET' && action === 'held') {
    return { status: 200, body: { held: control.held(query.get('path') ?? undefined) } };
  }
  if (method === 'GET' && action === 'requests') {
    const since = query.get('sinceSeq');
    return {
      status: 200,
      body: {
        requests: control.requests({
          path: query.get('path') ?? undefined,
          method: query.get('method') ?? undefined,
          userId: query.get('userId') ?? undefined,
          sinceSeq: since ? Number(since) : undefined,
        }),
      },
    };
  }
  if (method !== 'POST') throw failure(405, 'Nur POST.', 'METHOD');
  switch (action) {
    case 'reset':
      control.reset();
      return done;
    case 'unreachable':
      await control.setUnreachable(body.on !== false);
      return done;
    case 'slow':
      control.setSlow(
        typeof body.ms === 'number' ? body.ms : 0,
        typeof body.path === 'string' ? body.path : undefined,
      );
      return done;
    case 'fail-next':
      if (typeof body.path !== 'string' || typeof body.status !== 'number')
        throw failure(400, 'path und status nötig.', 'BAD');
      control.failNext({
        path: body.path,
        status: body.status,
        method: typeof body.method === 'string' ? body.method : undefined,
        userId: typeof body.userId === 'string' ? body.userId : undefined,
        body: body.body,
      });
      return done;
    case 'drop-next-answer':
      if (typeof body.path !== 'string') throw failure(400, 'path nötig.', 'BAD');
      control.dropNextAnswer({
        path: body.path,
        method: typeof body.method === 'string' ? body.method : undefined,
        userId: typeof body.userId === 'string' ? body.userId : undefined,
      });
      return done;
    case 'hold':
      if (typeof body.path !== 'string') throw failure(400, 'path nötig.', 'BAD');
      control.hold({
        path: body.path,
        method: typeof body.method === 'string' ? body.method : undefined,
        userId: typeof body.userId === 'string' ? body.userId : undefined,
        count: typeof body.count === 'number' ? body.count : undefined,
      });
      return done;
    case 'release':
      return {
        status: 200,
        body: {
          released: control.release({
            seq: typeof body.seq === 'number' ? body.seq : undefined,
            path: typeof body.path === 'string' ? body.path : undefined,
          }),
        },
      };
    case 'when-held': {
      const count = typeof body.count === 'number' ? body.count : 1;
      const path = typeof body.path === 'string' ? body.path : undefined;
      const timeoutMs = typeof body.timeoutMs === 'number' ? body.timeoutMs : 15_000;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
      const held = await Promise.race([control.whenHeld(count, path), timedOut]);
      clearTimeout(timer);
      if (held === null) throw failure(408, `Keine ${count} gehaltenen Anfragen.`, 'TIMEOUT');
      return { status: 200, body: { held } };
    }
    case 'never-answer':
      control.neverAnswer(
        typeof body.path === 'string' ? body.path : null,
        typeof body.userId === 'string' ? body.userId : undefined,
      );
      return done;
    case 'revoke-sessions':
      control.revokeSessions(userIdOf(control.state, body));
      return done;
    case 'block-user':
      if (typeof body.email !== 'string') throw failure(400, 'email nötig.', 'BAD');
      control.blockUser(body.email, body.blocked !== false);
      return done;
    case 'emit':
      if (typeof body.event !== 'string') throw failure(400, 'event nötig.', 'BAD');
      control.emit(body.event, body.payload ?? {}, userIdOf(control.state, body));
      return done;
    case 'expire-tokens':
      control.expireTokens(userIdOf(control.state, body));
      return done;
    case 'clone-user':
      if (typeof body.from !== 'string') throw failure(400, 'from nötig.', 'BAD');
      return {
        status: 200,
        body: { user: control.cloneUser(body.from, typeof body.email === 'string' ? body.email : undefined) },
      };
    default: {
      const extra = extraActions.get(action);
      if (extra) return extra(control, body);
      throw failure(404, `Unbekannte Steuerung ${action}.`, 'NOT_FOUND');
    }
  }
}
