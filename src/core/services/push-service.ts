import { pushClient, type PushData } from '../../platform/push';
import { observable } from '../utils/observable';

/** The additional data of a tapped notification. */
export type PushPayload = Record<string, unknown>;
export type PushOpenedHandler = (payload: PushPayload) => void;

const maxAttempts = 5;

function pushAppId(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env.VITE_PUSH_APP_ID ?? '';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The push service's device client: started once per process in the background, bound
 * to the signed-in user while a session lasts. Taps go to `onOpened`, or are held until
 * a handler is installed; pushes in the foreground make visible screens reload.
 */
export class PushService {
  /** The outcome of the latest start of the client. */
  static _ready: Promise<boolean> = Promise.resolve(false);
  private static handler: PushOpenedHandler | null = null;
  private static held: PushPayload | null = null;

  /** Installed at each session start; raises the live-update counter. */
  static readonly liveUpdateAnnouncer = observable<(() => void) | null>(null);

  /** The push app id, a build setting; replaceable in tests. */
  static appId: () => string = pushAppId;

  /** Start-up calls this without waiting. */
  static init(): void {
    PushService._ready = PushService._initialize();
  }

  static async _initialize(): Promise<boolean> {
    const client = pushClient();
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      try {
        await client.initialize(PushService.appId());
        client.setListeners({ onTap: PushService.onTap, onForeground: PushService.onForeground });
        return true;
      } catch {
        await wait(2000 * attempt);
      }
    }
    return false;
  }

  static async login(userId: string): Promise<void> {
    let ready = await PushService._ready;
    if (!ready) {
      PushService._ready = PushService._initialize();
      ready = await PushService._ready;
    }
    if (!ready) return;
    try {
      await pushClient().login(userId);
    } catch {
      // Left unbound until the next session start.
    }
  }

  static async logout(): Promise<void> {
    if (!(await PushService._ready)) return;
    try {
      await pushClient().logout();
    } catch {
      // Ignored: the next login replaces the binding anyway.
    }
  }

  static get onOpened(): PushOpenedHandler | null {
    return PushService.handler;
  }

  /** Installing a handler hands it a held tap at once; installing none holds later taps again. */
  static set onOpened(handler: PushOpenedHandler | null) {
    PushService.handler = handler;
    if (handler && PushService.held) {
      const payload = PushService.held;
      PushService.held = null;
      handler(payload);
    }
  }

  private static onTap(this: void, data: PushData): void {
    if (!data) return;
    const payload: PushPayload = { ...data };
    if (PushService.handler) PushService.handler(payload);
    else PushService.held = payload;
  }

  private static onForeground(this: void): void {
    try {
      PushService.liveUpdateAnnouncer.value?.();
    } catch {
      // An announcer left over from an ended session must not break the push client.
    }
  }

  /** Forgets a held tap and the handler; for tests. */
  static _resetForTests(): void {
    PushService.handler = null;
    PushService.held = null;
    PushService._ready = Promise.resolve(false);
    PushService.liveUpdateAnnouncer.set(null);
  }
}
