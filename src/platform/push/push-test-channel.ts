import { io, type Socket } from 'socket.io-client';

/** A notification the fake backend plays on this device. */
export interface SimulatedPush {
  kind: 'tap' | 'foreground';
  data: unknown;
}

export function readSimulatedPush(raw: unknown): SimulatedPush | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { kind, data } = raw as Record<string, unknown>;
  return kind === 'tap' || kind === 'foreground' ? { kind, data } : null;
}

/**
 * The fake backend's push namespace, joined by test and dev builds only. The device tells
 * it the user id it is bound to, at every handshake and on every change.
 */
export class PushTestChannel {
  private readonly socket: Socket;
  private externalId: string | null = null;

  constructor(serverOrigin: string, deliver: (push: SimulatedPush) => void) {
    this.socket = io(`${new URL(serverOrigin).origin}/push`, {
      path: '/socket.io',
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionDelay: 1000,
      auth: (cb: (data: object) => void) => cb({ externalId: this.externalId }),
    });
    // A bind made while a handshake was under way would be lost without this.
    this.socket.on('connect', () => this.socket.emit('bind', { externalId: this.externalId }));
    this.socket.on('push', (raw: unknown) => {
      const push = readSimulatedPush(raw);
      if (push) deliver(push);
    });
  }

  bind(externalId: string | null): void {
    this.externalId = externalId;
    if (this.socket.connected) this.socket.emit('bind', { externalId });
  }

  close(): void {
    this.socket.close();
  }
}
