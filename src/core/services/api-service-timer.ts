import type { AxiosProgressEvent } from 'axios';
import type { ApiFailureKind } from './api-failure';

export interface Timeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

// When the server last answered any request (any status), for the whole process.
let lastServerAnswerAt = Number.NEGATIVE_INFINITY;

/** Every answer of the server, whatever its status, shows that it can be reached. */
export function noteServerAnswer(): void {
  lastServerAnswerAt = Date.now();
}

/**
 * Connect, send and receive timeouts as far as a web engine can tell them apart. It does
 * not say when a connection is made (a refused or lost one it reports itself), so the
 * connect time runs until the request shows a sign of the server: upload progress of its
 * body or the first bytes of the answer. When it expires without one, the request is a
 * connection timeout, unless the server has answered another request since this one
 * started: then it can be reached, and the wait counts as receiving.
 */
export class RequestTimer {
  readonly controller = new AbortController();
  timedOut: ApiFailureKind | null = null;
  private phase: 'connect' | 'send' | 'receive' = 'connect';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly startedAt = Date.now();
  private readonly detach: () => void;

  /** Any of `signals` (the caller's, the session's) aborts the request. */
  constructor(
    private readonly timeouts: Timeouts,
    signals: ReadonlyArray<AbortSignal | undefined> = [],
  ) {
    const onAbort = () => this.controller.abort();
    const present = signals.filter((signal): signal is AbortSignal => signal !== undefined);
    for (const signal of present) {
      if (signal.aborted) this.controller.abort();
      signal.addEventListener('abort', onAbort);
    }
    this.detach = () => present.forEach((signal) => signal.removeEventListener('abort', onAbort));
    this.arm(timeouts.connectMs, () => {
      if (lastServerAnswerAt >= this.startedAt) this.enterReceive();
      else this.expire('connectionTimeout');
    });
  }

  private arm(ms: number, onExpiry: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(onExpiry, ms);
  }

  private expire(kind: ApiFailureKind): void {
    this.timedOut = kind;
    this.controller.abort();
  }

  private enterReceive(): void {
    this.phase = 'receive';
    this.arm(this.timeouts.receiveMs, () => this.expire('receiveTimeout'));
  }

  readonly onUpload = (event: AxiosProgressEvent): void => {
    if (this.phase === 'receive') return;
    this.phase = 'send';
    if (event.total !== undefined && event.loaded >= event.total) this.enterReceive();
    else this.arm(this.timeouts.sendMs, () => this.expire('sendTimeout'));
  };

  readonly onDownload = (): void => {
    this.enterReceive();
  };

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.detach();
  }
}
