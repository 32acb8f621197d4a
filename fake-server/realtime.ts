/*
 * Attaches Socket.IO to an HTTP server and hands the shared state a way to push events and cut
 * connections. A socket must pass the token check before it joins one room for its user and one
 * for its session, and `state.realtime` addresses those rooms. Setups have to be added before
 * attaching, because the set is walked once per attach.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { callerOfToken } from './auth';
import type { FakeState } from './state';

export type RealtimeSetup = (io: Server, state: FakeState) => void;

const setups = new Set<RealtimeSetup>();

/** Lets a route module add a namespace of its own once Socket.IO runs. */
export function addRealtimeSetup(setup: RealtimeSetup): void {
  setups.add(setup);
}

/** Socket.IO on the origin: websocket only, the access token in the handshake's auth. */
export function attachRealtime(
  httpServer: HttpServer,
  state: FakeState,
  allowOrigin: (origin: string) => boolean,
): Server {
  const io = new Server(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    cors: { origin: (origin, callback) => callback(null, !origin || allowOrigin(origin)), credentials: true },
  });
  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const caller = callerOfToken(state, auth?.token);
    if (!caller) {
      next(new Error('unauthorized'));
      return;
    }
    // Stored before `next()`, since the connection handler builds its room names from these two
    // values.
    socket.data.userId = String(caller.account.user._id);
    socket.data.sessionId = caller.session.id;
    next();
  });
  io.on('connection', (socket) => {
    void socket.join([`user:${String(socket.data.userId)}`, `session:${String(socket.data.sessionId)}`]);
  });
  for (const setup of setups) setup(io, state);
  state.realtime = {
    emit: (event, payload, userId) => {
      // Without a user id the event goes to every connected socket of the main namespace.
      if (userId) io.to(`user:${userId}`).emit(event, payload);
      else io.emit(event, payload);
    },
    disconnectSessions: (sessionIds) => {
      for (const id of sessionIds) io.in(`session:${id}`).disconnectSockets(true);
    },
  };
  return io;
}
