/*
 * Stands in for the report API in tests: each request becomes a recorded call, which is then
 * matched against the routes and answered by the first that fits. An answerer returns the body, or
 * throws through failWith or noConnection to make the request fail; a body wrapped in Cached is
 * flagged as coming from the offline cache. Tests afterwards read the recorded calls to check what
 * was sent.
 */
import { ApiFailure, type ApiAnswer } from '../../../core/services/api-service';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/install-memory-platform';
import type { ReportApi } from '../providers/report-api';

/**
 * MULTIPART is a label of its own for form uploads, so that routes and filters can tell them from
 * plain POST requests.
 */
export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT' | 'MULTIPART';
  path: string;
  body: unknown;
  params?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
  fileName?: string;
}

/**
 * May also return a promise, since the reply is awaited; a deferred one holds the request open
 * until the test releases it.
 */
export type Answerer = (call: RecordedCall) => unknown;

/** A reply that is a failure with an answer of the given status and body. */
export function failWith(status: number, body: unknown = {}): never {
  throw new ApiFailure('badResponse', '', { status, data: body });
}

export function noConnection(): never {
  throw new ApiFailure('connectionError', '');
}

/** Marks a reply as coming from the offline cache. */
export class Cached {
  constructor(readonly body: unknown) {}
}

/** Answers held until released, to order or delay them. */
export function deferred<T = void>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are set
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A fake API client that records every request and answers through routes of
 * "METHOD path" (a trailing "*" matches a prefix); the first matching route answers.
 */
export class RecordingApi implements ReportApi {
  readonly calls: RecordedCall[] = [];
  private readonly routes: [string, Answerer][] = [];

  constructor(routes: Record<string, Answerer> = {}) {
    this.on(routes);
  }

  /** Routes added later win over earlier ones. */
  on(routes: Record<string, Answerer>): this {
    // The new group goes in front but keeps its own order, so within one call a specific path must
    // stand before a wildcard that covers it.
    this.routes.unshift(...Object.entries(routes));
    return this;
  }

  requests(method?: RecordedCall['method'], path?: string): RecordedCall[] {
    return this.calls.filter((c) => (!method || c.method === method) && (!path || c.path === path));
  }

  private async answer(call: RecordedCall): Promise<ApiAnswer<never>> {
    // Recorded before a route is looked up, so requests that fail or match nothing are counted
    // too.
    this.calls.push(call);
    const route = this.routes.find(([pattern]) => {
      const [method, path = ''] = pattern.split(' ');
      if (method !== call.method) return false;
      return path.endsWith('*') ? call.path.startsWith(path.slice(0, -1)) : path === call.path;
    });
    // An unrouted request fails like a 404 from the server, with the path as the message.
    if (!route) throw new ApiFailure('badResponse', call.path, { status: 404, data: {} });
    const body = await route[1](call);
    if (body instanceof Cached)
      return { status: 200, data: body.body as never, extra: { fromOfflineCache: true } };
    return { status: 200, data: body as never, extra: { fromOfflineCache: false } };
  }

  get<T>(path: string, params?: unknown): Promise<ApiAnswer<T>> {
    return this.answer({ method: 'GET', path, body: undefined, params });
  }

  post<T>(path: string, data?: unknown, options: { timeout?: number } = {}): Promise<ApiAnswer<T>> {
    return this.answer({ method: 'POST', path, body: data, timeout: options.timeout });
  }

  put<T>(path: string, data?: unknown): Promise<ApiAnswer<T>> {
    return this.answer({ method: 'PUT', path, body: data });
  }

  postMultipart<T>(
    path: string,
    form: FormData,
    options: { timeout?: number; headers?: Record<string, string> } = {},
  ): Promise<ApiAnswer<T>> {
    const file = form.get('file');
    return this.answer({
      method: 'MULTIPART',
      path,
      body: undefined,
      headers: options.headers,
      timeout: options.timeout,
      fileName: file instanceof File ? file.name : undefined,
    });
  }
}

/** The answers of a server without a report for the order, creating "r-1" on the first POST. */
export function emptyServer(): Record<string, Answerer> {
  // Counted per emptyServer call: the first upload answers p1.jpg with key k1, the second p2.jpg
  // with k2.
  let uploads = 0;
  return {
    'GET /api/v1/reports/by-order/*': () => ({ success: true, data: null }),
    'GET /api/v1/reports/my-reports': () => ({ success: true, data: [] }),
    'POST /api/v1/reports/my-reports': () => ({ success: true, data: { _id: 'r-1' } }),
    'PUT /api/v1/reports/*': () => ({ success: true, data: {} }),
    'MULTIPART /api/v1/auth/upload': () => {
      uploads += 1;
      return { success: true, files: [{ url: `https://files.example/p${uploads}.jpg`, key: `k${uploads}` }] };
    },
    'POST /api/v1/reports/my-reports/r-1/photos': (call) => {
      // The key sent becomes the photo's id, so a test can follow one photo from upload to saved
      // report.
      const sent = (call.body as { photos: { key: string }[] }).photos;
      return { data: { photos: sent.map((p) => ({ _id: p.key, url: `https://files.example/${p.key}` })) } };
    },
    'MULTIPART /api/v1/reports/my-reports/r-1/media': (call) => ({
      data: { _id: `v-${call.fileName ?? ''}`, url: 'https://files.example/v.mp4', type: 'video' },
    }),
    'GET /api/v1/reports/*': () => ({ success: true, data: null }),
  };
}

export type DraftTestPlatform = MemoryPlatform;

export function installDraftPlatform(): DraftTestPlatform {
  return installMemoryPlatform();
}
