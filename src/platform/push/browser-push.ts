import { asPushData, type PushClient, type PushListeners } from './types';
import type { PushTestChannel, SimulatedPush } from './push-test-channel';

/** Opens the fake backend's push channel; given only to test and dev builds. */
export type PushTestChannelOpener = (deliver: (push: SimulatedPush) => void) => Promise<PushTestChannel>;

/**
 * A browser has no push service. This stand-in starts at once; in test and dev builds
 * the fake backend plays notifications to it, so that end-to-end flows can tap one.
 */
export class BrowserPush implements PushClient {
  private listeners: PushListeners | null = null;
  private channel: Promise<PushTestChannel | null> | null = null;
  externalId: string | null = null;

  constructor(private readonly openChannel: PushTestChannelOpener | null = null) {}

  initialize(): Promise<void> {
    if (this.openChannel && !this.channel) {
      this.channel = this.openChannel((push) => this.play(push)).then(
        (channel) => {
          channel.bind(this.externalId);
          return channel;
        },
        // No fake backend to drive it: the client simply never receives anything.
        () => null,
      );
    }
    return Promise.resolve();
  }

  setListeners(listeners: PushListeners): void {
    this.listeners = listeners;
  }

  login(externalId: string): Promise<void> {
    this.externalId = externalId;
    this.rebind();
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.externalId = null;
    this.rebind();
    return Promise.resolve();
  }

  /** Binds whoever is current when the channel is there, so a late step never binds a stale user. */
  private rebind(): void {
    void this.channel?.then((channel) => channel?.bind(this.externalId));
  }

  private play(push: SimulatedPush): void {
    if (push.kind === 'tap') this.listeners?.onTap(asPushData(push.data));
    else this.listeners?.onForeground();
  }
}
