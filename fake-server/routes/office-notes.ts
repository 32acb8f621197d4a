/*
 * Handles two streams: notes that users write to the office, and messages from the office to a
 * technician. The "mine" routes narrow a stream to the caller and, if asked, to one order; the
 * read and done routes change the stored messages in place, so later answers show it. The control
 * action pushes seeded rows into the same two lists that the routes read.
 */
import { randomToken, requireCaller } from '../auth';
import { asObject } from '../body';
import { addControlAction } from '../control';
import { customerById, customerRows } from '../customer-store';
import {
  officeMessageSeedFor,
  officeNoteFixtures,
  officeNoteSeedFor,
  seededCustomer,
  seededOrder,
} from '../fixtures/office-notes';
import { queryRows, type Row } from '../lists';
import { officeMessages, unreadCountOf } from '../office-messages';
import { orderById } from '../order-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';

function nameOf(account: Account): string {
  return `${String(account.user.firstName ?? '')} ${String(account.user.lastName ?? '')}`.trim();
}

/**
 * Gives null for a reference without a string "_id", so a note about a customer, which has no
 * order, does not match an order filter.
 */
function idOf(value: unknown): string | null {
  const id = asObject(value)._id;
  return typeof id === 'string' ? id : null;
}

function newestFirst(rows: Row[]): Row[] {
  // Sorts a copy, because sort works in place and the rows may be a stored list. ISO timestamps
  // compare correctly as text; rows without createdAt count as '' and come last.
  return [...rows].sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
}

/** Rows about one order when the query names one, else all. */
function ofOrder(rows: Row[], ctx: RequestContext): Row[] {
  // Only a missing parameter gives null; an empty "orderId=" still filters.
  const orderId = ctx.query.get('orderId');
  return orderId === null ? rows : rows.filter((r) => idOf(r.order) === orderId);
}

/**
 * The company name wins; first and last name are used only when it is empty.
 */
function customerName(customer: Row): string {
  const company = String(customer.companyName ?? '');
  if (company !== '') return company;
  return `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim();
}

export function register(router: Router, state: FakeState): void {
  // A function, so each request asks the state for its current list instead of holding on to one.
  const notes = () => state.dailyArea('officeNotes', officeNoteFixtures);

  // Notes to the office, as the office's dashboard lists them: rows under "notes", "total" beside.
  router.get('/api/v1/office-notes', (ctx) => {
    requireCaller(state, ctx);
    // Works on a copy so the request's own query stays as it came. "all" means no status filter,
    // so it is dropped before queryRows could take it for a status to match.
    const query = new URLSearchParams(ctx.query);
    if (query.get('status') === 'all') query.delete('status');
    const { rows, total } = queryRows(notes(), query, {
      searchKeys: ['text'],
      filters: { status: 'status' },
      defaultSort: ['createdAt', 'desc'],
    });
    return ok({ notes: rows, total });
  });

  // The caller's own notes, newest first, optionally of one order.
  router.get('/api/v1/office-notes/mine', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const own = notes().filter((n) => idOf(n.author) === String(account.user._id));
    return ok(newestFirst(ofOrder(own, ctx)));
  });

  // Customers a note can be about: "_id" and "name" only.
  router.get('/api/v1/office-notes/customers', (ctx) => {
    requireCaller(state, ctx);
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    // An empty search gives no hits rather than all customers. The search runs on the displayed
    // name, so a company is not found by its contact's last name, and the cut to 20 comes after
    // the filter.
    const hits = customerRows(state, ctx)
      .map((c) => ({ _id: c._id, name: customerName(c) }))
      .filter((c) => search !== '' && c.name.toLowerCase().includes(search))
      .slice(0, 20);
    return ok(hits);
  });

  router.post('/api/v1/office-notes', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const body = asObject(ctx.body);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') throw failure(400, 'Bitte einen Text für die Notiz eingeben.', 'VALIDATION_ERROR');
    const orderId = typeof body.orderId === 'string' && body.orderId !== '' ? body.orderId : null;
    const customerId = typeof body.customerId === 'string' && body.customerId !== '' ? body.customerId : null;
    // A note is about an order, a customer or neither. Empty ids became null above, so a form that
    // sends both keys with one left blank passes.
    if (orderId !== null && customerId !== null) {
      throw failure(
        400,
        'Eine Notiz gehört zu einem Auftrag oder zu einem Kunden, nicht zu beiden.',
        'VALIDATION_ERROR',
      );
    }
    const note: Row = {
      _id: `on-${randomToken(6)}`,
      text,
      author: { _id: String(account.user._id), name: nameOf(account) },
      status: 'open',
      createdAt: new Date().toISOString(),
      replies: [],
    };
    if (orderId !== null) {
      // An unknown order is not refused: the note keeps the id, with an empty order number and no
      // customer.
      const order = orderById(state, orderId);
      note.order = { _id: orderId, orderNumber: String(order?.orderNumber ?? '') };
      const customer = asObject(order?.customer);
      // The order's customer is copied by name only, while a note written directly about a
      // customer also carries the customer's "_id".
      if (order && Object.keys(customer).length > 0) note.customer = { name: customerName(customer) };
    } else if (customerId !== null) {
      const customer = customerById(state, ctx, customerId);
      // Thrown before the push below, so a refused note leaves nothing in the list.
      if (!customer) throw failure(404, 'Kunde nicht gefunden.', 'NOT_FOUND');
      note.customer = { _id: customerId, name: customerName(customer) };
    }
    notes().push(note);
    return ok(note, 201);
  });

  // Messages from the office to the caller, newest first, optionally of one order.
  router.get('/api/v1/technician-notes/mine', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const own = officeMessages(state).filter((m) => m.recipient === String(account.user._id));
    return ok(newestFirst(ofOrder(own, ctx)));
  });

  router.get('/api/v1/technician-notes/mine/unread-count', (ctx) => {
    const { account } = requireCaller(state, ctx);
    return ok({ unreadCount: unreadCountOf(state, String(account.user._id)) });
  });

  router.post('/api/v1/technician-notes/mine/read', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const ids = asObject(ctx.body).ids;
    if (!Array.isArray(ids)) throw failure(400, 'Die Liste der Nachrichten fehlt.', 'VALIDATION_ERROR');
    // Kept for tests: which ids came, in which order.
    state.area('technicianNoteReads', () => [] as unknown[][]).push([...ids]);
    // Taken once, so all messages marked by one request carry the same time.
    const now = new Date().toISOString();
    let updated = 0;
    for (const message of officeMessages(state)) {
      // Ids that are unknown or belong to someone else are skipped without an error. A message
      // already read keeps its first readAt and is not counted: three own ids, one of them read
      // before, give "updated" 2.
      if (message.recipient !== String(account.user._id) || !ids.includes(message._id)) continue;
      if (!message.readAt) {
        message.readAt = now;
        updated += 1;
      }
    }
    return ok({ updated });
  });

  router.patch('/api/v1/technician-notes/:id/done', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const message = officeMessages(state).find((m) => m._id === ctx.params.id);
    // Another technician's message is "not found", as if it did not exist.
    if (!message || message.recipient !== String(account.user._id)) {
      throw failure(404, 'Nachricht nicht gefunden.', 'NOT_FOUND');
    }
    const done = asObject(ctx.body).done;
    if (typeof done !== 'boolean')
      throw failure(400, '"done" muss wahr oder falsch sein.', 'VALIDATION_ERROR');
    // Works both ways: false clears the time again, and a repeated true sets a new one.
    message.doneAt = done ? new Date().toISOString() : null;
    return ok(message);
  });

  // A technician's own messages and notes; about `orderId` when given, else about the demo order.
  addControlAction('seed-office-notes', (control, body) => {
    const account = typeof body.email === 'string' ? control.state.accountByEmail(body.email) : undefined;
    if (!account) throw failure(404, 'Benutzer nicht gefunden.', 'NOT_FOUND');
    // Keeps the tag to letters and digits, whatever randomToken returns. Both seeds below get the
    // same tag.
    const tag = randomToken(4).replace(/[^A-Za-z0-9]/g, 'x');
    const user = String(account.user._id);
    let order: Row = seededOrder;
    let customer: Row = seededCustomer;
    // The order given replaces the demo order even when it is unknown, then with an empty number.
    // The demo customer gives way only if that order has a customer embedded.
    if (typeof body.orderId === 'string') {
      const row = orderById(control.state, body.orderId);
      order = { _id: body.orderId, orderNumber: String(row?.orderNumber ?? '') };
      const embedded = asObject(row?.customer);
      if (Object.keys(embedded).length > 0) customer = { name: customerName(embedded) };
    }
    const messages = officeMessageSeedFor(user, tag, order, customer);
    const seededNotes = officeNoteSeedFor({ _id: user, name: nameOf(account) }, tag, order, customer);
    // The new ids are answered below, so a test can address exactly the rows it seeded.
    officeMessages(control.state).push(...messages);
    control.state.dailyArea('officeNotes', officeNoteFixtures).push(...seededNotes);
    return {
      status: 200,
      body: { messages: messages.map((m) => m._id), notes: seededNotes.map((n) => n._id) },
    };
  });
}
