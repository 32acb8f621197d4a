import type { IncomingHttpHeaders } from 'node:http';

/** What a route handler gets: the parsed request, never logged. */
export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body, the multipart fields, or undefined. */
  body: unknown;
  files: UploadedFile[];
  /** The names of a multipart body's parts in the order sent (text and file parts alike). */
  partNames?: string[];
}

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw bytes sent as they are (downloads); `body` is ignored then. */
  bytes?: Buffer;
  headers?: Record<string, string>;
  /** The request's effect stays, but the connection closes without an answer (a lost answer). */
  drop?: boolean;
  /**
   * Like `drop`, but the answer's head goes out first and its body breaks off, so that no
   * client takes it for an idle connection that closed and sends the request once more.
   */
  lost?: boolean;
  /** Runs once the answer has been handed to the network. */
  afterSent?: () => void;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Thrown by handlers to answer with an error status and body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? status));
  }
}

export function ok(data: unknown, status = 200): Reply {
  return { status, body: { success: true, data } };
}

export function failure(
  status: number,
  message: string,
  code?: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(status, { success: false, message, ...(code ? { code } : {}), ...extra });
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/**
 * A tiny path router: ":name" segments capture one decoded path segment. Where several patterns
 * match, a literal segment wins over a parameter at the first place they differ, so
 * "/orders/breakdowns" never falls into "/orders/:id", whichever file registered first.
 */
export class Router {
  private readonly routes: Route[] = [];

  /** Refuses a second route of the same shape: the later one would never answer, unnoticed. */
  add(method: string, pattern: string, handler: Handler): void {
    const segments = split(pattern);
    const shape = (s: string[]) => s.map((p) => (p.startsWith(':') ? ':' : p)).join('/');
    const verb = method.toUpperCase();
    if (this.routes.some((r) => r.method === verb && shape(r.segments) === shape(segments)))
      throw new Error(`Route ${verb} ${pattern} is registered twice`);
    this.routes.push({ method: verb, segments, handler });
  }
  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** The handler for a request, or 'method' when only the method differs, or null. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = split(path);
    const wanted = method.toUpperCase();
    let best: { route: Route; params: Record<string, string> } | null = null;
    let otherMethod = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== wanted) {
        otherMethod = true;
        continue;
      }
      if (!best || moreSpecific(route.segments, best.route.segments)) best = { route, params };
    }
    if (best) return { handler: best.route.handler, params: best.params };
    return otherMethod ? 'method' : null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** True when `a` has a literal where `b` has a parameter, at the first segment where they differ in kind. */
function moreSpecific(a: string[], b: string[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const aParam = a[i]!.startsWith(':');
    const bParam = b[i]!.startsWith(':');
    if (aParam !== bParam) return bParam;
  }
  return false;
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const part = parts[i]!;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(part);
      } catch {
        return null;
      }
    } else if (p !== part) {
      return null;
    }
  }
  return params;
}
