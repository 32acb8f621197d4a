/*
 * Keeps one list of notifications per user and serves it to its owner. The routes and notify all
 * reach a list through inboxOf, which seeds it on first access, and they change the stored rows in
 * place.
 */
import { randomToken, requireCaller } from '../auth';
import { notificationFixtures } from '../fixtures/notifications';
import { limitOf, type Row } from '../lists';
import { failure, ok, type Router } from '../router';
import type { Account, FakeState } from '../state';

/**
 * Picks the seed of a new inbox. A null role counts as not office.
 */
function isOfficeAccount(account: Account): boolean {
  const role = account.user.role as Row | null;
  return role?.slug === 'admin' || role?.slug === 'chef' || role?.dataScope === 'all';
}

/** The inbox of a user, seeded on first use (so cloned test users get one too). */
export function inboxOf(state: FakeState, account: Account): Row[] {
  const inboxes = state.area('notifications', () => new Map<string, Row[]>());
  const id = String(account.user._id);
  let inbox = inboxes.get(id);
  if (!inbox) {
    inbox = notificationFixtures(id, isOfficeAccount(account));
    inboxes.set(id, inbox);
  }
  return inbox;
}

/** Adds a notification to a user's inbox and announces it on the realtime channel. */
export function notify(state: FakeState, account: Account, fields: Row): Row {
  // The caller's fields are spread last, so they can replace the defaults, even "_id"; the event
  // below therefore reads the id from the finished entry.
  const entry = {
    _id: `n-${randomToken(6)}`,
    type: 'info',
    isRead: false,
    createdAt: new Date().toISOString(),
    ...fields,
  };
  // Stored before the event goes out, so a client that reloads on the event finds the entry, at
  // the front of the list.
  inboxOf(state, account).unshift(entry);
  state.realtime.emit('newNotification', { notificationId: entry._id }, String(account.user._id));
  return entry;
}

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/notifications', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const inbox = inboxOf(state, account);
    // The count covers the whole inbox, not the rows returned: 30 unread entries cut to 20 still
    // give an unreadCount of 30.
    return {
      status: 200,
      body: {
        success: true,
        data: inbox.slice(0, limitOf(ctx.query, 20)),
        unreadCount: inbox.filter((n) => n.isRead !== true).length,
      },
    };
  });

  router.put('/api/v1/notifications/:id/read', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const entry = inboxOf(state, account).find((n) => n._id === ctx.params.id);
    if (!entry) throw failure(404, 'Mitteilung nicht gefunden.', 'NOT_FOUND');
    entry.isRead = true;
    return ok(entry);
  });
}
