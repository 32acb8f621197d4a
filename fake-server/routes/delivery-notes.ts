/*
 * Keeps delivery notes in memory and serves them over HTTP: list, create, read, edit, deliver,
 * receipt and PDF. The routes and the two control actions share one state area holding the notes
 * and the number counter. Each route checks the caller against the note's order through allowed,
 * by way of the inner note function where the path carries an id. A note starts as a draft, can be
 * edited only then, and takes a receipt only once delivered. Handlers change the stored row in
 * place, and the JSON routes answer with a copy made by view.
 */
import { randomToken, requireCaller } from '../auth';
import { asObject, requiredText } from '../body';
import { addControlAction } from '../control';
import { deliveryNoteFixtures, deliveryNoteForbidden, type NoteRow } from '../fixtures/delivery-notes';
import { limitOf } from '../lists';
import { isOnTeam, orderById } from '../order-store';
import { damagedPdf, writePdf } from '../pdf-writer';
import { isOffice, userId } from '../report-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';
import { zurichYear } from '../zurich-clock';

interface NoteArea {
  notes: Map<string, NoteRow>;
  /**
   * Holds the last number given out, not the count of rows.
   */
  counter: number;
}

/**
 * Handlers change rows and the counter in place, so they depend on getting the same area back on
 * each call. The fixtures are keyed by _id, the key note() looks up.
 */
function noteArea(state: FakeState): NoteArea {
  return state.area('deliveryNotes', () => ({
    notes: new Map(deliveryNoteFixtures().map((n) => [String(n._id), n])),
    counter: 41,
  }));
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const dataUrlPrefix = 'data:image/png;base64,';

/** The PNG a receipt's data URL holds, or none when it is anything else. */
function pngOfDataUrl(value: unknown): Buffer | null {
  if (typeof value !== 'string' || !value.startsWith(dataUrlPrefix)) return null;
  const base64 = value.slice(dataUrlPrefix.length);
  // Buffer.from skips characters that are not base64 instead of throwing, so the form has to be
  // checked first. The plus sign also refuses an empty payload.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  // A payload under eight bytes yields a shorter slice, which cannot equal the signature, so it is
  // refused too.
  return bytes.subarray(0, 8).equals(pngSignature) ? bytes : null;
}

function addressOf(order: Record<string, unknown>): Record<string, unknown> {
  const customer = asObject(order.customer);
  const address = asObject(customer.address);
  // A non-empty company name wins over the person's name. The trim removes the gap a missing part
  // leaves: a last name "Meier" alone gives " Meier" and then "Meier".
  const name =
    typeof customer.companyName === 'string' && customer.companyName !== ''
      ? customer.companyName
      : `${String(customer.firstName ?? '')} ${String(customer.lastName ?? '')}`.trim();
  return {
    name,
    street: address.street,
    streetNumber: address.streetNumber,
    zip: address.zip,
    city: address.city,
  };
}

function newNote(state: FakeState, orderId: string, extra: NoteRow = {}): NoteRow {
  const area = noteArea(state);
  // The counter goes up before it is used, so starting from 41 the first new note ends in 0042.
  area.counter += 1;
  const order = orderById(state, orderId) ?? {};
  // The extra fields are spread last and so override any default, which lets the seed action start
  // a note as delivered or with positions.
  const note: NoteRow = {
    _id: `dn-${randomToken(6)}`,
    noteNumber: `LS-${zurichYear()}-${String(area.counter).padStart(4, '0')}`,
    order: orderId,
    status: 'draft',
    date: new Date().toISOString(),
    positions: [],
    deliveryAddress: addressOf(order),
    notes: '',
    receivedBy: '',
    hasSignature: false,
    paperSignature: false,
    ...extra,
  };
  // The key is read from the finished note, so it matches _id even if extra replaced it.
  area.notes.set(String(note._id), note);
  return note;
}

function positionsOf(value: unknown): NoteRow[] {
  if (!Array.isArray(value)) throw failure(400, 'positions nötig.', 'VALIDATION_ERROR');
  // One bad position throws before anything is returned, so the caller never stores a partly
  // checked list. An empty array passes, which lets a draft be cleared; delivering is what refuses
  // it.
  return value.map((p) => {
    const { description, quantity, unit, product, sku } = asObject(p);
    if (
      typeof description !== 'string' ||
      description.trim() === '' ||
      typeof quantity !== 'number' ||
      quantity <= 0
    )
      throw failure(400, 'Jede Position braucht eine Beschreibung und eine Menge.', 'VALIDATION_ERROR');
    // The row is rebuilt from known fields, so anything else in the request is dropped. A missing
    // unit becomes "piece", while product and sku are left out unless they are strings.
    return {
      description,
      quantity,
      unit: typeof unit === 'string' ? unit : 'piece',
      ...(typeof product === 'string' ? { product } : {}),
      ...(typeof sku === 'string' ? { sku } : {}),
    };
  });
}

/** The caller, refused off the order's team and as an apprentice (office users may everything). */
function allowed(state: FakeState, ctx: RequestContext, orderId: string): Account {
  const { account } = requireCaller(state, ctx);
  const role = asObject(account.user.role);
  // Office accounts return before the order is looked up, so the 404 and 403 below apply to the
  // other roles.
  if (isOffice(account)) return account;
  const order = orderById(state, orderId);
  if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
  // An apprentice is refused even when on the team; other roles are refused only when off it.
  if (role.slug === 'lernende' || !isOnTeam(order, userId(account)))
    throw failure(403, deliveryNoteForbidden, 'FORBIDDEN');
  return account;
}

function view(note: NoteRow): NoteRow {
  // The deletes must work on a clone: on the stored row they would erase the signature and the
  // damage flag that the PDF route still reads.
  const copy = structuredClone(note);
  delete copy.signaturePng;
  delete copy.damagedPdf;
  // The count is worked out for each answer and never stored, so it cannot drift from the
  // positions.
  return { ...copy, positionCount: Array.isArray(note.positions) ? note.positions.length : 0 };
}

export function register(router: Router, state: FakeState): void {
  const notes = () => noteArea(state).notes;

  // Returns the stored row itself, not a copy, so what a handler assigns to it is kept without a
  // write-back. The permission check uses the order recorded on the note, not one named by the
  // request.
  function note(ctx: RequestContext): NoteRow {
    const found = notes().get(ctx.params.id ?? '');
    if (!found) throw failure(404, 'Lieferschein nicht gefunden.', 'NOT_FOUND');
    allowed(state, ctx, String(found.order));
    return found;
  }

  router.get('/api/v1/delivery-notes', (ctx) => {
    const orderId = ctx.query.get('orderId') ?? '';
    allowed(state, ctx, orderId);
    const limit = limitOf(ctx.query, 50, 100);
    const rows = [...notes().values()].filter((n) => n.order === orderId);
    // The total is taken before the limit cuts the rows, so a client can tell that more exist.
    return ok({ deliveryNotes: rows.slice(0, limit).map(view), total: rows.length });
  });

  router.post('/api/v1/delivery-notes', (ctx) => {
    const orderId = requiredText(ctx.body, 'orderId', 'Der Auftrag fehlt.');
    allowed(state, ctx, orderId);
    return ok(view(newNote(state, orderId)), 201);
  });

  router.get('/api/v1/delivery-notes/:id', (ctx) => ok(view(note(ctx))));

  router.put('/api/v1/delivery-notes/:id', (ctx) => {
    const found = note(ctx);
    if (found.status !== 'draft')
      throw failure(409, 'Nur Entwürfe können geändert werden.', 'DELIVERY_NOTE_LOCKED');
    const body = asObject(ctx.body);
    // Validation throws before either field is assigned, so a refused body leaves the draft as it
    // was. Positions must be sent with each edit, while omitted notes keep their old text.
    found.positions = positionsOf(body.positions);
    if (typeof body.notes === 'string') found.notes = body.notes;
    return ok(view(found));
  });

  router.post('/api/v1/delivery-notes/:id/deliver', (ctx) => {
    const found = note(ctx);
    if (found.status !== 'draft')
      throw failure(409, 'Der Lieferschein ist kein Entwurf.', 'DELIVERY_NOTE_LOCKED');
    // A new note has no positions, so it has to be edited at least once before it can be
    // delivered, unless it was seeded with some.
    if (!Array.isArray(found.positions) || found.positions.length === 0)
      throw failure(400, 'Ein Lieferschein ohne Positionen kann nicht übergeben werden.', 'VALIDATION_ERROR');
    const receivedBy = asObject(ctx.body).receivedBy;
    if (typeof receivedBy === 'string') found.receivedBy = receivedBy;
    found.status = 'delivered';
    found.deliveredAt = new Date().toISOString();
    return ok(view(found));
  });

  router.post('/api/v1/delivery-notes/:id/receipt', (ctx) => {
    const found = note(ctx);
    // A receipt does not change the status, so a delivered note accepts another one later.
    if (found.status !== 'delivered')
      throw failure(409, 'Der Lieferschein ist noch nicht übergeben.', 'DELIVERY_NOTE_STATUS');
    const body = asObject(ctx.body);
    if (typeof body.receivedBy === 'string') found.receivedBy = body.receivedBy;
    // A signature takes precedence: when both are sent, paperSignature is ignored. With neither,
    // only receivedBy can change.
    if (body.signatureDataUrl !== undefined) {
      const png = pngOfDataUrl(body.signatureDataUrl);
      if (!png) throw failure(400, 'Die Unterschrift ist kein PNG.', 'VALIDATION_ERROR');
      // Stored as bare base64 without the data URL prefix; view removes it, so clients see
      // hasSignature instead.
      found.signaturePng = png.toString('base64');
      found.hasSignature = true;
    } else if (body.paperSignature === true) {
      found.paperSignature = true;
    }
    return ok(view(found));
  });

  router.get('/api/v1/delivery-notes/:id/pdf', (ctx) => {
    const found = note(ctx);
    const positions = Array.isArray(found.positions) ? (found.positions as NoteRow[]) : [];
    // The first page lists the positions, such as "2.5 x Heizungsventil DN20", and the second
    // names the receiver. An empty receivedBy prints as a dash.
    const bytes =
      found.damagedPdf === true
        ? damagedPdf()
        : writePdf([
            [
              `Lieferschein ${String(found.noteNumber)}`,
              ...positions.map((p) => `${String(p.quantity)} x ${String(p.description)}`),
            ],
            [`Lieferschein ${String(found.noteNumber)}`, `Empfangen von: ${String(found.receivedBy || '-')}`],
          ]);
    return { status: 200, bytes, headers: { 'Content-Type': 'application/pdf' } };
  });

  // A note of its own for a flow or test: {orderId, status?, positions?, damagedPdf?}.
  addControlAction('seed-delivery-note', (control, body) => {
    if (typeof body.orderId !== 'string' || !orderById(control.state, body.orderId))
      throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    const extra: NoteRow = {};
    // Only these keys are taken from the body, so a seed cannot replace the id, number or order.
    // Cloning keeps the note from sharing arrays with the request.
    for (const key of [
      'status',
      'positions',
      'notes',
      'receivedBy',
      'hasSignature',
      'paperSignature',
      'damagedPdf',
    ])
      if (body[key] !== undefined) extra[key] = structuredClone(body[key]);
    return { status: 200, body: { note: view(newNote(control.state, body.orderId, extra)) } };
  });
  // Answers with the whole stored row, including the signature bytes that view hides, or null for
  // an unknown id.
  addControlAction('delivery-note-state', (control, body) => {
    const found = noteArea(control.state).notes.get(String(body.noteId ?? ''));
    return { status: 200, body: { note: found ? structuredClone(found) : null } };
  });
}
