import { lifecycle } from '../../platform/lifecycle';

export const autoRefreshIntervalMs = 30_000;

/**
 * Runs a screen's silent refresh at once whenever it becomes active (attached,
 * visible, signed in, in the foreground) and then every 30 s; never two at once.
 */
export class AutoRefreshController {
  private readonly onRefresh: () => Promise<unknown>;
  private isVisible = true;
  private isEnabled = true;
  private resumed = true;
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
    if (shouldRun && !this.active) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = setInterval(() => void this.run(), autoRefreshIntervalMs);
      void this.run();
    } else if (!shouldRun && this.active) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    }
    this.active = shouldRun;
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
