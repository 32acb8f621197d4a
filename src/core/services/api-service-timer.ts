import type { AxiosProgressEvent } from 'axios';
import type { ApiFailureKind } from './api-failure';

export interface Timeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

/**
 * Connect, send and receive timeouts as far as a web engine can tell them apart. It does
 * not say when a connection is made: a refused or lost connection is reported by the engine
 * itself. So the connect time runs until upload progress is seen or it expires, and the
 * wait then counts as receiving: a server that accepts and never answers ends in a receive
 * timeout.
 */
export class RequestTimer {
  readonly controller = new AbortController();
  timedOut: ApiFailureKind | null = null;
  private phase: 'connect' | 'send' | 'receive' = 'connect';
  private timer: ReturnType<typeof setTimeout> | null = null;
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
    this.arm(timeouts.connectMs, () => this.enterReceive());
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
