import { accountFixtures, type AccountFixture } from './fixtures/auth';
import { reseed } from './reseed';
import { zurichToday } from './zurich-clock';

export interface Account {
  /** The user object as the server sends it ("_id", names, role…). */
  user: Record<string, unknown>;
  password: string;
}

export interface DeviceInfo {
  type: string;
  os: string;
  browser: string;
}

export interface Session {
  id: string;
  userId: string;
  device: DeviceInfo;
  ip: string;
  createdAt: string;
  lastActivity: string;
  revoked: boolean;
}

export interface AccessGrant {
  sessionId: string;
  expiresAt: number;
}

export interface RememberedDevice {
  userId: string;
  createdAt: string;
}

/** Hooks into the realtime channel, installed by the server once Socket.IO runs. */
export interface RealtimeBridge {
  emit(event: string, payload: unknown, userId?: string): void;
  disconnectSessions(sessionIds: string[]): void;
}

/** How an area dated from today was seeded: on a later Zurich day it is seeded anew and followed. */
interface DailySeed {
  seed: () => unknown;
  /** The area as seeded, before any client used it. */
  base: unknown;
  day: string;
}

/** The whole in-memory state; `reset` seeds it again from the fixtures. */
export class FakeState {
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, string>();
  devices = new Map<string, RememberedDevice>();
  realtime: RealtimeBridge = { emit: () => {}, disconnectSessions: () => {} };
  private areas = new Map<string, unknown>();
  private dailySeeds = new Map<string, DailySeed>();

  constructor(public tokenLifetimeSeconds: number) {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map(
      accountFixtures().map((f: AccountFixture) => [String(f.user._id), structuredClone(f)]),
    );
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.devices.clear();
    this.areas.clear();
    this.dailySeeds.clear();
  }

  /** Per-area data of a route module, seeded on first use after every reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  /**
   * An area whose seed is dated from today ("today's jobs"). Read on a later Zurich day (a server
   * left running over midnight), it is seeded for that day: what clients left as seeded takes the
   * new dates, their own changes and records stay as they are.
   */
  dailyArea<T>(name: string, seed: () => T): T {
    const today = zurichToday();
    const kept = this.dailySeeds.get(name);
    if (!this.areas.has(name)) {
      const value = seed();
      this.areas.set(name, value);
      this.dailySeeds.set(name, { seed, base: structuredClone(value), day: today });
    } else if (kept !== undefined && kept.day !== today) {
      kept.day = today;
      const fresh = kept.seed();
      this.areas.set(name, reseed(kept.base, this.areas.get(name), fresh));
      kept.base = fresh;
    }
    return this.areas.get(name) as T;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (String(account.user.email).toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  isBlocked(account: Account): boolean {
    return account.user.isActive === false;
  }

  /** Ends sessions (all, or one user's); their tokens stop working with "SESSION_REVOKED". */
  revokeSessions(userId?: string, exceptSessionId?: string): string[] {
    const ended: string[] = [];
    for (const session of this.sessions.values()) {
      if (session.revoked || session.id === exceptSessionId) continue;
      if (userId !== undefined && session.userId !== userId) continue;
      session.revoked = true;
      ended.push(session.id);
    }
    this.realtime.disconnectSessions(ended);
    return ended;
  }

  /** Makes the current access tokens (all, or one user's) expired, as if their lifetime had passed. */
  expireAccessTokens(userId?: string): void {
    for (const grant of this.accessTokens.values()) {
      const session = this.sessions.get(grant.sessionId);
      if (userId === undefined || session?.userId === userId) grant.expiresAt = 0;
    }
  }
}
