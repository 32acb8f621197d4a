/** The fake server's test control interface, over HTTP (the server runs in another process). */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  status: number | null;
  userId: string | null;
}

export interface HeldRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  userId: string | null;
}

export interface RequestQuery {
  path?: string;
  method?: string;
  userId?: string;
  sinceSeq?: number;
}

export class ControlClient {
  constructor(
    readonly controlUrl: string,
    readonly apiUrl: string,
  ) {}

  private async post(action: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.controlUrl}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${action} answered ${res.status}: ${await res.text()}`);
    return res.json();
  }

  /** A control action that a route file of the fake server adds ("seed-jobs", "assign-job" …). */
  action = (name: string, body: unknown = {}) => this.post(name, body);
  reset = () => this.post('reset');
  unreachable = (on: boolean) => this.post('unreachable', { on });
  slow = (ms: number, path?: string) => this.post('slow', { ms, path });
  failNext = (rule: { path: string; status: number; method?: string; userId?: string; body?: unknown }) =>
    this.post('fail-next', rule);
  /** The next matching request is carried out by the server, and its answer lost. */
  dropNextAnswer = (rule: { path: string; method?: string; userId?: string }) =>
    this.post('drop-next-answer', rule);
  neverAnswer = (path: string | null, userId?: string) => this.post('never-answer', { path, userId });
  /** Holds the answers of matching requests (the next `count` ones, or until released). */
  hold = (rule: { path: string; method?: string; userId?: string; count?: number }) =>
    this.post('hold', rule);
  /** Answers held requests: one by `seq`, those of `path` (ending its hold), or all. */
  release = (which: { seq?: number; path?: string } = {}) => this.post('release', which);

  /** Waits until at least `count` requests (of `path`) are held, and lists them. */
  async whenHeld(count = 1, path?: string): Promise<HeldRequest[]> {
    const answer = (await this.post('when-held', { count, path })) as { held: HeldRequest[] };
    return answer.held;
  }
  revokeSessions = (who: { userId?: string; email?: string } = {}) => this.post('revoke-sessions', who);
  blockUser = (email: string, blocked = true) => this.post('block-user', { email, blocked });
  emit = (event: string, payload: unknown, userId?: string) => this.post('emit', { event, payload, userId });
  /** Adds an event to a user's calendar at an instant. */
  calendarEvent = (event: { email: string; start: string; end?: string; title?: string }) =>
    this.post('calendar-event', event);
  expireTokens = (who: { userId?: string; email?: string } = {}) => this.post('expire-tokens', who);

  /** A fresh account like `from` (same role and password), so a flow owns its user. */
  async cloneUser(from: string): Promise<{ _id: string; email: string }> {
    const answer = (await this.post('clone-user', { from })) as { user: { _id: string; email: string } };
    return answer.user;
  }

  async requests(query: RequestQuery = {}): Promise<LoggedRequest[]> {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) if (value !== undefined) params.set(key, String(value));
    const res = await fetch(`${this.controlUrl}/__control/requests?${params.toString()}`);
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }
}
