import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { apiOrigin } from '../constants/api-origin';
import { observable } from '../utils/observable';
import { socketAddress } from './socket-service-address';
import { socketConnection } from './socket-connection';
import { StorageService } from './storage-service';

export type SocketHandler = (payload: unknown) => void;
export type SessionProbe = () => Promise<unknown>;

/** Renewals allowed between two successful connects, so a refusing server cannot make the client loop. */
const maxRenewals = 3;

/**
 * The one realtime connection of a signed-in session. Events only say that something
 * changed; handlers survive reconnects and are dropped with the session.
 */
export class SocketService {
  static _socket: Socket | null = null;
  static _connectedToken: string | null = null;
  static _renewals = 0;
  static _handlers = new Map<string, SocketHandler[]>();
  /** Raised by every connect and disconnect, so that a connect whose token read was overtaken gives up. */
  private static epoch = 0;

  /** How the channel reads the current access token; replaceable in tests. */
  static readToken: () => Promise<string | null> = () => StorageService.getAccessToken();

  /** Installed by the session lifecycle: asks the server for the signed-in user, refreshing an expired token on the way. */
  static readonly sessionProbeHook = observable<SessionProbe | null>(null);

  /** Where the channel connects; tests may point it elsewhere. */
  static address: () => string = () => socketAddress(apiOrigin());

  static get connected(): boolean {
    return SocketService._socket?.connected ?? false;
  }

  static handshakeOptions(): Partial<ManagerOptions & SocketOptions> {
    return {
      path: '/socket.io',
      transports: ['websocket'],
      forceNew: true,
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: 2000,
      reconnectionDelayMax: 60000,
      reconnectionAttempts: Infinity,
      // Read anew at every handshake, automatic reconnections included.
      auth: (cb: (data: object) => void) => {
        SocketService.readToken().then(
          (token) => {
            SocketService._connectedToken = token;
            cb({ token });
          },
          () => {
            SocketService._connectedToken = null;
            cb({ token: null });
          },
        );
      },
    };
  }

  static async connect(): Promise<void> {
    SocketService.close();
    const epoch = ++SocketService.epoch;
    let token: string | null;
    try {
      token = await SocketService.readToken();
    } catch {
      token = null;
    }
    // The realtime client is only needed once signed in, so it loads here rather than at start.
    let io: typeof import('socket.io-client').io;
    try {
      ({ io } = await import('socket.io-client'));
    } catch {
      // Sign-in goes on without live updates, as it does when the server cannot be reached.
      console.warn('[Socket] Realtime client failed to load');
      return;
    }
    // A disconnect or a newer connect came in while the token was read or the client loaded.
    if (epoch !== SocketService.epoch) return;
    SocketService._connectedToken = token;

    const socket = io(SocketService.address(), SocketService.handshakeOptions());
    SocketService._socket = socket;
    socket.on('connect', () => {
      SocketService._renewals = 0;
      socketConnection.set(true);
      console.info('[Socket] Connected');
    });
    // The server refused the handshake or the transport failed.
    socket.on('connect_error', () => void SocketService._renew());
    socket.on('disconnect', (reason: string) => {
      socketConnection.set(false);
      console.info('[Socket] Disconnected');
      // After a server-side disconnect the client does not reconnect by itself.
      if (reason === 'io server disconnect') void SocketService._renew();
    });
    for (const [event, handlers] of SocketService._handlers) {
      for (const handler of handlers) socket.on(event, handler);
    }
  }

  static disconnect(): void {
    SocketService.epoch++;
    SocketService.close();
    SocketService._handlers = new Map();
    SocketService._renewals = 0;
  }

  static onOrderUpdate(handler: SocketHandler): void {
    SocketService._on('orderUpdated', handler);
  }

  static onNotification(handler: SocketHandler): void {
    SocketService._on('newNotification', handler);
  }

  static _on(event: string, handler: SocketHandler): void {
    const list = SocketService._handlers.get(event) ?? [];
    list.push(handler);
    SocketService._handlers.set(event, list);
    SocketService._socket?.on(event, handler);
  }

  static async reconnectIfTokenChanged(): Promise<void> {
    if (!SocketService._socket) return;
    let token: string | null;
    try {
      token = await SocketService.readToken();
    } catch {
      return;
    }
    if (!SocketService._socket) return;
    if (token !== null && token !== SocketService._connectedToken) await SocketService.connect();
  }

  static async _renew(): Promise<void> {
    if (!SocketService._socket || SocketService._renewals >= maxRenewals) return;
    SocketService._renewals++;
    const probe = SocketService.sessionProbeHook.value;
    if (probe) {
      try {
        await probe();
      } catch {
        // The probe's own failure handling may end the session; nothing to show here.
        return;
      }
    }
    await SocketService.reconnectIfTokenChanged();
  }

  private static close(): void {
    const socket = SocketService._socket;
    SocketService._socket = null;
    SocketService._connectedToken = null;
    socketConnection.set(false);
    if (socket) {
      // Listeners go first so that no handler of this connection fires again.
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    }
  }
}
