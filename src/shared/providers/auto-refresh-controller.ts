import { lifecycle } from '../../platform/lifecycle';

export const autoRefreshIntervalMs = 30_000;

/**
 * Runs a screen's silent refresh at once whenever it becomes active (attached,
 * visible, signed in, in the foreground) and then every 30 s while the live connection
 * is down; never two at once. While it is up, live events announce the changes and
 * no timer runs; when it comes back after a loss, the screen refreshes once for what
 * it may have missed.
 */
export class AutoRefreshController {
  private readonly onRefresh: () => Promise<unknown>;
  private isVisible = true;
  private isEnabled = true;
  private resumed = true;
  private isLive = false;
  /** The connection was up once since this screen came: a new connect is a return. */
  private wasLive = false;
  private active = false;
  private busy = false;
  private attached = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: Array<() => void> = [];

  constructor(onRefresh: () => Promise<unknown>) {
    this.onRefresh = onRefresh;
  }

  attach(): void {
    const app = lifecycle();
    this.unsubscribe = [
      app.onResume(() => this.didChangeAppLifecycleState('resumed')),
      app.onPause(() => this.didChangeAppLifecycleState('paused')),
    ];
    // The foreground state is not known yet at attach time: count it as resumed.
    this.resumed = true;
    this.attached = true;
    this.sync();
  }

  set visible(value: boolean) {
    this.isVisible = value;
    this.sync();
  }

  set enabled(value: boolean) {
    this.isEnabled = value;
    this.sync();
  }

  set live(value: boolean) {
    if (value === this.isLive) return;
    const returned = value && this.wasLive;
    this.isLive = value;
    if (value) this.wasLive = true;
    if (returned && this.active) void this.run();
    this.syncTimer();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'): void {
    this.resumed = state === 'resumed';
    this.sync();
  }

  refreshNow(): void {
    if (this.shouldRun()) void this.run();
  }

  dispose(): void {
    this.attached = false;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.active = false;
  }

  private shouldRun(): boolean {
    return this.attached && this.isVisible && this.isEnabled && this.resumed;
  }

  private sync(): void {
    const shouldRun = this.shouldRun();
    const starts = shouldRun && !this.active;
    this.active = shouldRun;
    this.syncTimer();
    if (starts) void this.run();
  }

  /** Ticks while active without a live connection; a new start counts 30 s from then. */
  private syncTimer(): void {
    const ticking = this.active && !this.isLive;
    if (ticking && this.timer === null) {
      this.timer = setInterval(() => void this.run(), autoRefreshIntervalMs);
    } else if (!ticking && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private async run(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.onRefresh();
    } catch {
      // Silent: the next tick tries again.
    } finally {
      this.busy = false;
    }
  }
}
