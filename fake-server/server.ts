/*
 * Runs an HTTP server on the loopback address that stands in for the app's backend, with failures
 * that can be switched on at will. Startup loads the route modules, attaches the realtime channel
 * and then listens. An ordinary request is logged and passes, in this order, the silent rules, the
 * hold rules, the delay, the fail rules and the router; send() writes the outcome. The control
 * object and the request handler share the rule lists, the log and the held requests as closure
 * variables, so two servers don't affect each other's rules. In test mode a second server answers
 * control calls.
 */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bearerToken, peekCaller } from './auth';
import {
  cloneAccount,
  handleControl,
  pathMatches,
  ruleMatches,
  type DropRule,
  type FailRule,
  type FakeControl,
  type HeldRequest,
  type HoldRule,
  type RequestLogEntry,
} from './control';
import { parseMultipart } from './multipart';
import { attachRealtime } from './realtime';
import { HttpError, Router, type Reply, type RequestContext, type UploadedFile } from './router';
import { FakeState } from './state';

export type { FakeControl, HeldRequest, RequestLogEntry } from './control';

export interface FakeServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Enables the "/__control/" interface. */
  testMode?: boolean;
  tokenLifetimeSeconds?: number;
  /** Added before every answer. */
  latencyMs?: number;
}

export interface RunningFakeServer {
  url: string;
  port: number;
  /** In test mode, a second port that serves only "/__control/" and stays up while the server is unreachable. */
  controlUrl: string | null;
  close(): Promise<void>;
  control: FakeControl;
}

const host = '127.0.0.1';
/**
 * In bytes, 62,914,560 in all. A body of exactly this size still passes.
 */
const maxBody = 60 * 1024 * 1024;

/** The app's origins: any local port (dev, preview, tests) and the Android web view. */
export function isAllowedOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin);
}

/**
 * An unknown or absent origin gets no headers at all, and a browser then withholds the answer from
 * the page; the request itself is still handled. Vary keeps a cache from giving one origin's
 * answer to another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isAllowedOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, X-Language, Content-Type, Accept, Idempotency-Key',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        reject(new HttpError(413, { success: false, message: 'Anfrage zu gross.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * An empty body gives undefined whatever the content type says, so a POST without a body is no
 * JSON error. Text that is neither multipart nor JSON stays a string. partNames is set for
 * multipart alone.
 */
function decodeBody(
  raw: Buffer,
  contentType: string,
): { body: unknown; files: UploadedFile[]; partNames?: string[] } {
  if (raw.length === 0) return { body: undefined, files: [] };
  if (contentType.startsWith('multipart/form-data')) {
    const { fields, files, partNames } = parseMultipart(raw, contentType);
    return { body: fields, files, partNames };
  }
  if (contentType.includes('json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')) as unknown, files: [] };
    } catch {
      throw new HttpError(400, { success: false, message: 'Ungültiges JSON.', code: 'BAD_JSON' });
    }
  }
  return { body: raw.toString('utf8'), files: [] };
}

function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  // The client may have left while its request was held or delayed.
  if (res.writableEnded || res.destroyed) return;
  if (reply.drop) {
    res.destroy();
    return;
  }
  // Promises 64 bytes, writes one and cuts the connection once that byte is flushed. The client
  // can see the status but fails while reading the body, as on a network that broke halfway.
  if (reply.lost) {
    res.writeHead(reply.status, {
      ...extraHeaders,
      'Content-Type': 'application/json',
      'Content-Length': '64',
    });
    res.write('{', () => res.destroy());
    return;
  }
  // Registered before end() so that finish isn't missed; dropped and lost replies have returned by
  // now and don't run it.
  if (reply.afterSent) res.once('finish', reply.afterSent);
  if (reply.bytes) {
    res.writeHead(reply.status, {
      ...extraHeaders,
      'Content-Length': String(reply.bytes.length),
      ...reply.headers,
    });
    res.end(reply.bytes);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, { ...extraHeaders, ...reply.headers });
    res.end();
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  const type =
    typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(reply.status, { ...extraHeaders, 'Content-Type': type, ...reply.headers });
  res.end(text);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Picks up the .ts modules that lie in the routes folder, leaving out tests and declarations.
 * Sorting makes the registration order independent of the directory listing.
 */
async function loadRoutes(router: Router, state: FakeState): Promise<void> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
  const files = readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name))
    .sort();
  for (const name of files) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as {
      register?: (r: Router, s: FakeState) => void;
    };
    if (typeof mod.register !== 'function')
      throw new Error(`fake-server/routes/${name} exports no register()`);
    mod.register(router, state);
  }
}

/**
 * Rejects when the port can't be bound. The returned number matters for port 0, where the system
 * picks a free one. The error listener is taken off after success, as its promise is settled by
 * then.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Keep-alive and websocket connections can stay open for long and would keep server.close()
 * waiting, so the open sockets are kept here to be destroyed.
 */
function trackSockets(server: Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

export async function startFakeServer(options: FakeServerOptions = {}): Promise<RunningFakeServer> {
  const testMode = options.testMode ?? false;
  const latencyMs = options.latencyMs ?? 0;
  const state = new FakeState(options.tokenLifetimeSeconds ?? 900);
  const router = new Router();
  await loadRoutes(router, state);

  const log: RequestLogEntry[] = [];
  let seq = 0;
  let failRules: FailRule[] = [];
  let dropRules: DropRule[] = [];
  const slow = new Map<string, number>();
  let silent: Array<{ path: string; userId?: string }> = [];
  let unreachable = false;
  const hanging = new Set<ServerResponse>();
  let holds: HoldRule[] = [];
  // Tokens of the data before the last reset: a request of a finished test may still arrive.
  let tokensBeforeReset = new Set<string>();
  // In order of arrival. res and proceed let the control object end or resume a request; heldInfo
  // leaves them out of what callers get.
  const held: Array<HeldRequest & { res: ServerResponse; proceed: () => void }> = [];
  const heldWaiters = new Set<() => void>();
  const heldInfo = (path?: string): HeldRequest[] =>
    held
      .filter((h) => path === undefined || pathMatches(path, h.path))
      .map(({ seq, method, path, query, userId }) => ({ seq, method, path, query, userId }));
  const heldChanged = () => {
    for (const check of [...heldWaiters]) check();
  };
  const dropHeld = () => {
    holds = [];
    // The list is emptied first, so the close listeners of these requests find nothing left to
    // remove and just end their handlers.
    for (const h of held.splice(0)) h.res.destroy();
  };

  const server = createServer((req, res) => void handle(req, res));
  const sockets = trackSockets(server);
  const io = attachRealtime(server, state, isAllowedOrigin);

  const control: FakeControl = {
    state,
    reset() {
      // Read before state.reset(), while the tokens are still there; each reset overwrites the set
      // of the one before. seq, the unreachable switch and pending whenHeld() calls are not
      // touched, so sequence numbers go on rising.
      tokensBeforeReset = new Set(state.accessTokens.keys());
      state.reset();
      log.length = 0;
      failRules = [];
      dropRules = [];
      slow.clear();
      silent = [];
      dropHeld();
    },
    async setUnreachable(on) {
      if (on === unreachable) return;
      unreachable = on;
      if (on) {
        // Gone as a network goes: the connections break, no client is told goodbye first.
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        // close() has already stopped new connections but waits for open ones; destroying them
        // lets it finish.
        for (const socket of sockets) socket.destroy();
        await closed;
      } else {
        await listen(server, port);
      }
    },
    setSlow(ms, path) {
      if (ms > 0) slow.set(path ?? '', ms);
      else slow.delete(path ?? '');
    },
    failNext(rule) {
      failRules.push(rule);
    },
    dropNextAnswer(rule) {
      dropRules.push(rule);
    },
    neverAnswer(path, userId) {
      if (path !== null) silent.push({ path, userId });
      else silent = userId === undefined ? [] : silent.filter((rule) => rule.userId !== userId);
    },
    hold(rule) {
      // Copied, because handle() counts the rule down and the caller's object must not change.
      holds.push({ ...rule });
    },
    release(filter = {}) {
      // Releasing by seq lets one request go and keeps the rules. Releasing by path or without a
      // filter also ends holds, comparing the rule's path as text, while waiting requests are
      // matched with pathMatches().
      if (filter.seq === undefined)
        holds = filter.path === undefined ? [] : holds.filter((r) => r.path !== filter.path);
      const chosen = held.filter((h) =>
        filter.seq !== undefined
          ? h.seq === filter.seq
          : filter.path === undefined || pathMatches(filter.path, h.path),
      );
      for (const h of chosen) {
        held.splice(held.indexOf(h), 1);
        // Just resolves the promise handle() waits on; the answer follows later, after release()
        // has returned its count.
        h.proceed();
      }
      return chosen.length;
    },
    held(path) {
      return heldInfo(path);
    },
    // Resolves at once if enough requests already wait, and may give more than count. It has no
    // timeout and stays pending until the number is reached.
    whenHeld(count = 1, path) {
      return new Promise((resolve) => {
        const check = () => {
          const found = heldInfo(path);
          if (found.length < count) return;
          heldWaiters.delete(check);
          resolve(found);
        };
        heldWaiters.add(check);
        check();
      });
    },
    revokeSessions(userId) {
      state.revokeSessions(userId);
    },
    blockUser(email, blocked = true) {
      const account = state.accountByEmail(email);
      if (!account) throw new HttpError(404, { message: `Kein Konto ${email}.` });
      account.user.isActive = !blocked;
      // Sessions stay, so their next request learns why: "ACCOUNT_DEACTIVATED".
      if (blocked) {
        const ids = [...state.sessions.values()]
          .filter((s) => s.userId === account.user._id)
          .map((s) => s.id);
        state.realtime.disconnectSessions(ids);
      }
    },
    emit(event, payload, userId) {
      state.realtime.emit(event, payload, userId);
    },
    expireTokens(userId) {
      state.expireAccessTokens(userId);
    },
    cloneUser(fromEmail, email) {
      return cloneAccount(state, fromEmail, email);
    },
    // The given filters must all match, and sinceSeq is exclusive: 5 gives entries from 6 on.
    // Entries are the live objects, so a status of null can still change.
    requests(filter = {}) {
      return log.filter(
        (e) =>
          (filter.path === undefined || pathMatches(filter.path, e.path)) &&
          (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
          (filter.userId === undefined || e.userId === filter.userId) &&
          (filter.sinceSeq === undefined || e.seq > filter.sinceSeq),
      );
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', `http://${host}`);
    const path = url.pathname;
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, cors);
      return;
    }
    if (path.startsWith('/__control/')) {
      if (!testMode) {
        send(res, { status: 404, body: { success: false, message: 'Nicht gefunden.' } }, cors);
        return;
      }
      await answerControl(req, res, method, path, url.searchParams, cors);
      return;
    }
    const token = bearerToken(req.headers);
    if (testMode && token !== null && tokensBeforeReset.has(token)) {
      // Neither logged nor held: it would count as a request of the test now running.
      send(
        res,
        {
          status: 401,
          body: { success: false, message: 'Ungültiges Zugriffstoken.', code: 'TOKEN_INVALID' },
        },
        cors,
      );
      return;
    }
    // The caller is looked up on arrival and kept, so rules for a user still fit if the session
    // ends while the request is held.
    const entry: RequestLogEntry = {
      seq: ++seq,
      at: new Date().toISOString(),
      method,
      path,
      query: url.search,
      status: null,
      userId: peekCaller(state, req.headers)?.userId ?? null,
    };
    // Carried out, whatever its answer, which is then lost on its way back.
    const lostOnTheWay = (reply: Reply): Reply => {
      const at = dropRules.findIndex((r) => ruleMatches(r, method, path, entry.userId));
      if (at === -1) return reply;
      dropRules.splice(at, 1);
      return { ...reply, lost: true };
    };
    log.push(entry);
    if (log.length > 5000) log.splice(0, log.length - 5000);
    try {
      const raw = await readBody(req);
      // The body is read first, so the client gets its request out and then waits. The log entry
      // keeps status null.
      if (silent.some((rule) => ruleMatches(rule, method, path, entry.userId))) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const holdIndex = holds.findIndex((r) => ruleMatches(r, method, path, entry.userId));
      if (holdIndex !== -1) {
        const rule = holds[holdIndex]!;
        // Counts when a request is held, not when it is released: with count 2 the first leaves 1,
        // the second leaves 0 and removes the rule, and a third passes.
        if (rule.count !== undefined && --rule.count <= 0) holds.splice(holdIndex, 1);
        const released = await new Promise<boolean>((resolve) => {
          const entryOfHeld = {
            seq: entry.seq,
            method,
            path,
            query: url.search,
            userId: entry.userId,
            res,
            proceed: () => resolve(true),
          };
          held.push(entryOfHeld);
          // A request the client gave up leaves the list; its handler never runs.
          res.on('close', () => {
            // The close event also fires after a normal answer. By then the entry is gone from the
            // list and the promise settled, so nothing happens.
            const at = held.indexOf(entryOfHeld);
            if (at !== -1) held.splice(at, 1);
            resolve(false);
          });
          heldChanged();
        });
        if (!released) return;
      }
      // Delays add up: 20 ms of latency, 100 for all paths and 250 for a matching one make 370.
      const delay =
        latencyMs +
        (slow.get('') ?? 0) +
        [...slow].reduce((sum, [p, ms]) => (p !== '' && pathMatches(p, path) ? sum + ms : sum), 0);
      if (delay > 0) await sleep(delay);
      // Checked after hold and delay, so a rule added while the request waits still applies. On a
      // match the route handler doesn't run, so it changes no data.
      const ruleIndex = failRules.findIndex((r) => ruleMatches(r, method, path, entry.userId));
      let reply: Reply;
      if (ruleIndex !== -1) {
        const [rule] = failRules.splice(ruleIndex, 1);
        reply = { status: rule!.status, body: rule!.body ?? { success: false, message: 'Fehler' } };
      } else {
        const found = router.match(method, path);
        if (found === null)
          throw new HttpError(404, { success: false, message: 'Nicht gefunden.', code: 'NOT_FOUND' });
        if (found === 'method')
          throw new HttpError(405, { success: false, message: 'Methode nicht erlaubt.' });
        const { body, files, partNames } = decodeBody(raw, String(req.headers['content-type'] ?? ''));
        const ctx: RequestContext = {
          method,
          path,
          params: found.params,
          query: url.searchParams,
          headers: req.headers,
          body,
          files,
          partNames,
        };
        reply = await found.handler(ctx);
      }
      // Set before sending, so a client that has its answer finds the status in the log.
      entry.status = reply.status;
      send(res, lostOnTheWay(reply), cors);
    } catch (error) {
      // An HttpError thrown on the way is a planned answer. Anything else becomes a 500 with a
      // fixed text, and its message goes to the console.
      const reply: Reply =
        error instanceof HttpError
          ? { status: error.status, body: error.body }
          : { status: 500, body: { success: false, message: 'Interner Serverfehler.' } };
      if (!(error instanceof HttpError))
        console.error(`fake-server: ${method} ${path} failed:`, (error as Error).message);
      entry.status = reply.status;
      send(res, lostOnTheWay(reply), cors);
    }
  }

  // Serves both ports and skips the log and rules of handle(), so control calls work while paths
  // are held or slowed. A missing content type is read as JSON, and unexpected errors return their
  // message to the caller.
  async function answerControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
    cors: Record<string, string>,
  ) {
    try {
      const raw = await readBody(req);
      const { body } = decodeBody(raw, String(req.headers['content-type'] ?? 'application/json'));
      send(res, await handleControl(control, method, path, query, body), cors);
    } catch (error) {
      const reply: Reply =
        error instanceof HttpError
          ? { status: error.status, body: error.body }
          : { status: 500, body: { message: (error as Error).message } };
      send(res, reply, cors);
    }
  }

  const port = await listen(server, options.port ?? 0);

  let controlServer: Server | null = null;
  let controlUrl: string | null = null;
  if (testMode) {
    // Its sockets aren't tracked, so setUnreachable() leaves it running and the switch can be
    // turned back over HTTP.
    controlServer = createServer((req, res) => {
      const url = new URL(req.url ?? '/', `http://${host}`);
      if (!url.pathname.startsWith('/__control/')) {
        send(res, { status: 404, body: { message: 'Nur /__control/' } }, {});
        return;
      }
      void answerControl(
        req,
        res,
        (req.method ?? 'GET').toUpperCase(),
        url.pathname,
        url.searchParams,
        corsHeaders(req),
      );
    });
    controlUrl = `http://${host}:${await listen(controlServer, 0)}`;
  }

  return {
    url: `http://${host}:${port}`,
    port,
    controlUrl,
    control,
    async close() {
      for (const res of hanging) res.destroy();
      dropHeld();
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
        // Open connections are destroyed while the close is pending, as it could otherwise wait
        // for them.
        for (const socket of sockets) socket.destroy();
      }).catch(() => {});
      if (controlServer) {
        const closing = controlServer;
        await new Promise<void>((resolve) => {
          closing.close(() => resolve());
          // Ends idle keep-alive connections too, which could hold up the callback.
          closing.closeAllConnections();
        });
      }
    },
  };
}
