import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { apiOrigin } from '../constants/api-origin';
import { observable } from '../utils/observable';
import { socketAddress } from './socket-service-address';
import { socketRetryDelayMs } from './socket-retry-delay';
import { socketConnection } from './socket-connection';
import { StorageService } from './storage-service';

export type SocketHandler = (payload: unknown) => void;
export type SessionProbe = () => Promise<unknown>;

/** Renewals allowed between two successful connects, so a refusing server cannot make the client loop. */
const maxRenewals = 3;

/**
 * The one realtime connection of a signed-in session. Events only say that something
 * changed; handlers survive reconnects and are dropped with the session. It comes back by
 * itself as long as the session lasts: the Socket.IO client retries a lost network, and a
 * connection the server dropped or refused is asked for again after a growing pause.
 */
export class SocketService {
  static _socket: Socket | null = null;
  static _connectedToken: string | null = null;
  static _renewals = 0;
  /** Attempts since the last successful connect of a connection the server dropped or refused. */
  static _retries = 0;
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;
  static _handlers = new Map<string, SocketHandler[]>();
  /** Raised by every connect and disconnect, so that a connect whose token read was overtaken gives up. */
  private static epoch = 0;

  /** How the channel reads the current access token; replaceable in tests. */
  static readToken: () => Promise<string | null> = () => StorageService.getAccessToken();

  /** Installed by the session lifecycle: asks the server for the signed-in user, refreshing an expired token on the way. */
  static readonly sessionProbeHook = observable<SessionProbe | null>(null);

  /** Where the channel connects; tests may point it elsewhere. */
  static address: () => string = () => socketAddress(apiOrigin());

  /** The pause before the given attempt to bring back a dropped connection; replaceable in tests. */
  static retryDelay: (attempt: number) => number = (attempt) => socketRetryDelayMs(attempt);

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
    // Whether the session was checked once since the connection went, for a lost network.
    let checkedSinceLost = false;
    socket.on('connect', () => {
      SocketService._renewals = 0;
      SocketService._retries = 0;
      socketConnection.set(true);
      checkedSinceLost = false;
      console.info('[Socket] Connected');
    });
    // A failed transport is retried by the client itself (the socket stays active); a handshake
    // the server refused is not, and neither is a server-side disconnect. A lost network is
    // still told to the session once (its check finds the server gone, which the app shows),
    // without using up the renewals that a refused handshake needs afterwards.
    socket.on('connect_error', () => {
      if (!socket.active) void SocketService._renew();
      else if (!checkedSinceLost) {
        checkedSinceLost = true;
        void SocketService.sessionProbeHook.value?.().catch(() => undefined);
      }
    });
    socket.on('disconnect', (reason: string) => {
      socketConnection.set(false);
      console.info('[Socket] Disconnected');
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
    SocketService._retries = 0;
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

  /**
   * After the server dropped or refused the connection: checks the session (at most three
   * times between two successful connects), which reconnects when it brings a new token;
   * otherwise the same connection is asked for again after a pause.
   */
  static async _renew(): Promise<void> {
    const socket = SocketService._socket;
    if (!socket) return;
    if (SocketService._renewals < maxRenewals) {
      SocketService._renewals++;
      const probe = SocketService.sessionProbeHook.value;
      let checked = true;
      if (probe) {
        try {
          await probe();
        } catch {
          // The probe's own failure handling may end the session; nothing to show here.
          checked = false;
        }
      }
      if (checked) await SocketService.reconnectIfTokenChanged();
    }
    SocketService.retryLater(socket);
  }

  /** Asks for `socket` again after a pause, unless it was replaced, closed or is back meanwhile. */
  private static retryLater(socket: Socket): void {
    const gone = () => SocketService._socket !== socket || socket.connected || socket.active;
    if (gone() || SocketService.retryTimer !== null) return;
    const delay = SocketService.retryDelay(SocketService._retries++);
    SocketService.retryTimer = setTimeout(() => {
      SocketService.retryTimer = null;
      // The handshake reads the stored token anew.
      if (!gone()) socket.connect();
    }, delay);
  }

  private static close(): void {
    const socket = SocketService._socket;
    SocketService._socket = null;
    SocketService._connectedToken = null;
    if (SocketService.retryTimer !== null) clearTimeout(SocketService.retryTimer);
    SocketService.retryTimer = null;
    socketConnection.set(false);
    if (socket) {
      // Listeners go first so that no handler of this connection fires again.
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    }
  }
}
