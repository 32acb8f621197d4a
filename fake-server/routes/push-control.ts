import type { Namespace, Server } from 'socket.io';
import { addControlAction, type FakeControl } from '../control';
import { addRealtimeSetup } from '../realtime';
import { failure, type Reply, type Router } from '../router';
import type { FakeState } from '../state';

/**
 * Stands in for the push service towards the browser build: its push client joins this
 * namespace (test and dev builds only) and binds itself to the user id it logs in with;
 * "/__control/push" then plays a notification on that user's devices.
 */
export const pushNamespace = '/push';

const namespaces = new WeakMap<FakeState, Namespace>();

function boundId(raw: unknown): string | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const id = (raw as Record<string, unknown>).externalId;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

function attach(io: Server, state: FakeState): void {
  const ns = io.of(pushNamespace);
  ns.on('connection', (socket) => {
    const bind = (raw: unknown) => {
      const id = boundId(raw);
      // A logout keeps the device in its last user's room: a notification it showed
      // before can still be tapped while nobody is signed in.
      if (id === null) return;
      for (const room of [...socket.rooms])
        if (room.startsWith('user:') && room !== `user:${id}`) void socket.leave(room);
      void socket.join(`user:${id}`);
    };
    bind(socket.handshake.auth);
    socket.on('bind', bind);
  });
  namespaces.set(state, ns);
}

function targetUser(state: FakeState, body: Record<string, unknown>): string | null {
  if (typeof body.userId === 'string') return body.userId;
  if (typeof body.email === 'string') {
    const account = state.accountByEmail(body.email);
    if (!account) throw failure(404, `Kein Konto ${body.email}.`, 'NOT_FOUND');
    return String(account.user._id);
  }
  return null;
}

/** { userId? | email?, kind: 'tap' | 'foreground', data? } → { ok, delivered: devices reached }. */
async function playPush(control: FakeControl, body: Record<string, unknown>): Promise<Reply> {
  const kind = body.kind;
  if (kind !== 'tap' && kind !== 'foreground') throw failure(400, 'kind tap oder foreground nötig.', 'BAD');
  const ns = namespaces.get(control.state);
  if (!ns) throw failure(503, 'Kein Echtzeitkanal.', 'NOT_READY');
  const userId = targetUser(control.state, body);
  // Counted and sent to the same sockets, so "delivered: 0" means nothing was played.
  const sockets = await (userId === null ? ns : ns.in(`user:${userId}`)).fetchSockets();
  for (const socket of sockets) socket.emit('push', { kind, data: body.data ?? null });
  return { status: 200, body: { ok: true, delivered: sockets.length } };
}

export function register(_router: Router, _state: FakeState): void {
  addRealtimeSetup(attach);
  addControlAction('push', playPush);
}
