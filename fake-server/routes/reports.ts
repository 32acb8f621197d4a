/*
 * Plays the server side of service reports: creating, filling, signing, submitting and pausing for
 * technicians, then approving, rejecting and reopening for the office. Handlers find the caller
 * and the report or order, check access, and change the stored object in place, so there is no
 * separate save step. Most paths are registered through a wrapper that can lose an answer or cut
 * the server off after the handler has done its work. The rules for this, the clock snapshots and
 * the seeded orders are laid down beforehand by control actions, and the rules and snapshots are
 * used up when they are read.
 */
import { ownsOrder } from '../data-scope';
import { peekCaller, randomToken, requireCaller } from '../auth';
import { asObject, requiredText } from '../body';
import { addControlAction, ruleMatches, type FakeControl } from '../control';
import { sundayMessage } from '../fixtures/reports';
import { isOnTeam, orderById, orders, seedOrder } from '../order-store';
import {
  applyFields,
  createReport,
  editAccess,
  isOffice,
  mayRead,
  reportArea,
  reportOfOrder,
  userId,
  withAccess,
} from '../report-store';
import { embedReport } from '../report-embed';
import { failure, ok, type Handler, type Reply, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';
import { bookReportLabour } from '../time-entry-store';

/**
 * Describes one request whose answer is to be disturbed. A rule is good for a single match and is
 * then removed by takeRule.
 */
interface AnswerRule {
  method?: string;
  path: string;
  /** Only requests of this user (flows run side by side). */
  userId?: string;
  /**
   * Set for "unreachable-after" only; without it the wrapper has nothing to switch off and sends
   * the plain reply.
   */
  control?: FakeControl;
}

type RuleKind = 'drop' | 'unreachable';

// The rules of the "drop-answer" and "unreachable-after" controls; a reset clears them.
function rules(state: FakeState): Record<RuleKind, AnswerRule[]> {
  return state.area('reportAnswerRules', () => ({ drop: [], unreachable: [] }));
}

/**
 * Finds the first rule that fits the request and removes it, so two equal rules disturb two
 * requests. The caller is only peeked at: a request without a session gives null and is not
 * refused here.
 */
function takeRule(kind: RuleKind, state: FakeState, ctx: RequestContext) {
  const list = rules(state)[kind];
  const caller = peekCaller(state, ctx.headers)?.userId ?? null;
  const index = list.findIndex((r) => ruleMatches(r, ctx.method, ctx.path, caller));
  return index === -1 ? null : list.splice(index, 1)[0]!;
}

function registerRules(router: Router, state: FakeState) {
  return (method: 'get' | 'post' | 'put', pattern: string, handler: Handler) =>
    router[method](pattern, async (ctx) => {
      // If the handler throws, the lines below are not reached and the rule stays in place for the
      // next request that succeeds.
      const reply = await handler(ctx);
      // A drop rule is taken before an unreachable rule; the latter then waits for another
      // matching request.
      if (takeRule('drop', state, ctx)) return { ...reply, drop: true };
      const after = takeRule('unreachable', state, ctx);
      if (after?.control) {
        const control = after.control;
        // The switch travels with the reply as a callback. Called right here, it would act before
        // this answer has gone out.
        return { ...reply, afterSent: () => void control.setUnreachable(true) };
      }
      return reply;
    });
}

/**
 * The path is required, because it says which request is meant. Other values of the wrong type are
 * dropped silently, which makes the rule wider, not invalid.
 */
function rule(body: Record<string, unknown>, control?: FakeControl): AnswerRule {
  if (typeof body.path !== 'string') throw failure(400, 'path nötig.', 'BAD');
  return {
    path: body.path,
    method: typeof body.method === 'string' ? body.method : undefined,
    userId: typeof body.userId === 'string' ? body.userId : undefined,
    control,
  };
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Unknown uploads arrive as undefined and count as no PNG. Files shorter than eight bytes fail
 * too, since buffers of unequal length are not equal.
 */
function isPng(bytes: Buffer | undefined): boolean {
  return bytes !== undefined && bytes.subarray(0, 8).equals(pngSignature);
}

/**
 * Takes a plain day such as "2025-03-09"; other forms, a full timestamp included, give false.
 * Building and reading the date in UTC keeps the host's time zone from shifting the day. The month
 * is lowered by one because Date counts from 0: 2025-03-09 becomes (2025, 2, 9), whose weekday is
 * 0, a Sunday.
 */
function isSunday(day: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m !== null && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay() === 0;
}

export function register(router: Router, state: FakeState): void {
  const route = registerRules(router, state);
  const area = () => reportArea(state);

  // Uploaded videos, as the file host serves them (no session needed).
  router.get('/media/:id', (ctx): Reply => {
    const stored = area().mediaFiles.get(ctx.params.id ?? '');
    if (!stored) throw failure(404, 'Datei nicht gefunden.', 'NOT_FOUND');
    return { status: 200, bytes: stored.bytes, headers: { 'Content-Type': stored.contentType } };
  });

  // Hands out the stored object, not a copy: whatever a handler assigns to it is kept.
  function report(id: string | undefined) {
    const found = area().reports.get(id ?? '');
    if (!found) throw failure(404, 'Rapport nicht gefunden.', 'NOT_FOUND');
    return found;
  }

  // Checks session, office role, existence and editing right in that order. With office set, a
  // technician is refused before learning whether the id exists. Without it, office users are let
  // through as well if editAccess allows them.
  function editable(ctx: RequestContext, office: boolean) {
    const { account } = requireCaller(state, ctx);
    if (office && !isOffice(account)) throw failure(403, 'Nur für das Büro.', 'FORBIDDEN');
    const found = report(ctx.params.id);
    const access = editAccess(state, found, account);
    if (!access.canEdit) throw failure(403, access.reason, 'REPORT_LOCKED');
    return { account, found };
  }

  // Guards the status changes of the office. Call it before the first assignment, so that a
  // refused request leaves the report as it was.
  function requireStatus(found: Record<string, unknown>, status: string) {
    if (found.status !== status)
      throw failure(409, 'Der Rapport hat dafür nicht den richtigen Status.', 'REPORT_STATUS');
  }

  // Unlike editable, this does not ask editAccess, so deciding on, signing or adding a visit to a
  // report does not depend on its fields being open for editing.
  function officeOnly(ctx: RequestContext) {
    const { account } = requireCaller(state, ctx);
    if (!isOffice(account)) throw failure(403, 'Nur für das Büro.', 'FORBIDDEN');
    return { account, found: report(ctx.params.id) };
  }

  function attach(found: Record<string, unknown>, body: unknown): Reply {
    const sent = asObject(body).photos;
    if (!Array.isArray(sent)) throw failure(400, 'photos nötig.', 'BAD');
    // An existing list is extended in place. A report without one gets a new array, which is why
    // it is assigned back after the loop.
    const photos = Array.isArray(found.photos) ? (found.photos as Record<string, unknown>[]) : [];
    // Entries without a url or key are skipped and do not fail the request. As the list grows
    // during the loop, a key that occurs twice in one request is attached once as well.
    for (const p of sent) {
      const { url, key } = asObject(p);
      if (typeof url !== 'string' || typeof key !== 'string') continue;
      // A repeated upload answers the same key; it is attached once.
      if (photos.some((e) => e.key === key)) continue;
      photos.push({ _id: `p-${randomToken(5)}`, url, key, type: 'image' });
    }
    found.photos = photos;
    return ok({ ...found });
  }

  // Stores an uploaded file, attaches it to the report and remembers the answer, so that a retry
  // with the same key does neither a second time.
  function storeMedium(ctx: RequestContext, account: Account, found: Record<string, unknown>): Reply {
    const idempotency = ctx.headers['idempotency-key'];
    // The user's id is part of the key, so two users sending the same header value do not get each
    // other's medium. Without the header, a repeated upload is stored again.
    const replayKey = typeof idempotency === 'string' ? `${userId(account)}:${idempotency}` : null;
    const earlier = replayKey === null ? undefined : area().mediaAnswers.get(replayKey);
    // Comes before the file check and answers 201 like the first time, so the client cannot tell a
    // replay from the original.
    if (earlier !== undefined) return ok(earlier, 201);
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw failure(400, 'Keine Datei erhalten.', 'NO_FILE');
    const id = `m-${randomToken(5)}`;
    // Built from the host the client addressed, so the returned url leads back to this server on
    // whatever port it runs.
    const origin = `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
    // Videos share the photos list with pictures and are told apart by type: "video" here, "image"
    // in attach.
    const medium = { _id: id, url: `${origin}/media/${id}`, type: 'video', size: file.bytes.length };
    found.photos = [...(Array.isArray(found.photos) ? found.photos : []), medium];
    area().mediaFiles.set(id, { contentType: file.contentType || 'video/mp4', bytes: file.bytes });
    if (replayKey !== null) area().mediaAnswers.set(replayKey, medium);
    return ok(medium, 201);
  }

  function sign(ctx: RequestContext, found: Record<string, unknown>): Reply {
    const url = requiredText(ctx.body, 'url', 'Die Unterschrift fehlt.');
    const key = requiredText(ctx.body, 'key', 'Die Unterschrift fehlt.');
    // Only a PNG that was uploaded before can become the signature.
    const uploads = state.area('uploads', () => new Map<string, { bytes: Buffer }>());
    // A key that was not uploaded and an upload that is no PNG get the same answer.
    if (!isPng(uploads.get(key)?.bytes))
      throw failure(400, 'Die Unterschrift ist kein hochgeladenes PNG.', 'SIGNATURE_NOT_FOUND');
    const signerName = asObject(ctx.body).signerName;
    // Signing again replaces the earlier signature. A missing signer name is stored as null and
    // does not stop the request.
    found.signature = { url, signerName: typeof signerName === 'string' ? signerName : null };
    return ok({ ...found });
  }

  function visit(ctx: RequestContext, found: Record<string, unknown>): Reply {
    const date = requiredText(ctx.body, 'date', 'Das Datum fehlt.');
    const { startTime, note } = asObject(ctx.body);
    const visits = Array.isArray(found.visits) ? found.visits : [];
    visits.push({ date, startTime, note });
    found.visits = visits;
    // A Sunday merely adds a warning here: the visit is stored all the same. Pausing an order is
    // stricter and does not take over the date.
    const warnings = isSunday(date) ? [{ code: 'SUNDAY', message: sundayMessage }] : [];
    return { status: 201, body: { success: true, data: { ...found }, warnings } };
  }

  // The technician's side. Literal segments (my-reports, by-order, travel) win over ":id".
  route('get', '/api/v1/reports/by-order/:orderId', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const order = orderById(state, ctx.params.orderId ?? '');
    if (!order || !ownsOrder(account, order)) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    const found = reportOfOrder(state, ctx.params.orderId ?? '');
    return ok(found ? withAccess(state, found, account) : null);
  });

  route('get', '/api/v1/reports/my-reports', (ctx) => {
    const { account } = requireCaller(state, ctx);
    // Without a status the list holds the drafts; "view=all" asks for every status.
    const statuses = (ctx.query.get('status') ?? '').split(',').filter((s) => s !== '');
    // view=all counts only when no status is given: "?status=rejected&view=all" still lists just
    // the rejected ones.
    const all = statuses.length === 0 && ctx.query.get('view') === 'all';
    const wanted = statuses.length === 0 && !all ? ['draft'] : statuses;
    // Office users may read far more than their own reports, so for them the list is narrowed to
    // those they wrote. Technicians keep what they may read.
    const mine = [...area().reports.values()].filter(
      (r) => mayRead(state, r, account) && (isOffice(account) ? r.technician === userId(account) : true),
    );
    // The latest first: the one just submitted, else the one just begun.
    const latest = (r: Record<string, unknown>) => Date.parse(String(r.submittedAt ?? r.createdAt)) || 0;
    // Embedding comes last, so it is done for the wanted reports only. Reports without a readable
    // date sort as 0, to the end.
    return ok(
      mine
        .filter((r) => all || wanted.includes(String(r.status)))
        .sort((a, b) => latest(b) - latest(a))
        .map((r) => embedReport(state, r)),
    );
  });

  route('post', '/api/v1/reports/my-reports', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const orderId = requiredText(ctx.body, 'order', 'Der Auftrag fehlt.');
    const order = orderById(state, orderId);
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    if (!isOnTeam(order, userId(account))) throw failure(403, 'Nicht Ihr Auftrag.', 'FORBIDDEN');
    // Has to stand before createReport, which would otherwise add a second report for the order.
    if (reportOfOrder(state, orderId))
      throw failure(409, 'Für diesen Auftrag gibt es bereits einen Rapport.', 'REPORT_ALREADY_EXISTS');
    const created = createReport(state, orderId, account);
    // The last argument tells the two sides apart: false on the technician's paths, true on the
    // office's.
    applyFields(created, asObject(ctx.body), account, false);
    return ok({ ...created }, 201);
  });

  route('post', '/api/v1/reports/my-reports/travel/:orderId/close', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const order = orderById(state, ctx.params.orderId ?? '');
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    if (!isOnTeam(order, userId(account))) throw failure(403, 'Nicht Ihr Auftrag.', 'FORBIDDEN');
    const clock = area().clocks.get(String(order._id));
    // Without a prepared snapshot the answer is simply booked: true. A prepared one is deleted
    // once read, so a second close gets the default.
    const snapshot = clock?.close ?? { booked: true };
    if (clock) delete clock.close;
    return ok(snapshot);
  });

  route('put', '/api/v1/reports/my-reports/:id', (ctx) => {
    const { account, found } = editable(ctx, false);
    applyFields(found, asObject(ctx.body), account, false);
    return ok({ ...found });
  });
  route('post', '/api/v1/reports/my-reports/:id/photos', (ctx) =>
    attach(editable(ctx, false).found, ctx.body),
  );
  route('post', '/api/v1/reports/my-reports/:id/media', (ctx) => {
    const { account, found } = editable(ctx, false);
    return storeMedium(ctx, account, found);
  });
  route('post', '/api/v1/reports/my-reports/:id/signature', (ctx) => {
    // Reading rights are enough to sign, so a customer can still sign after the report was
    // submitted and locked for editing.
    const { account } = requireCaller(state, ctx);
    const found = report(ctx.params.id);
    if (!mayRead(state, found, account)) throw failure(403, 'Nicht Ihr Rapport.', 'FORBIDDEN');
    return sign(ctx, found);
  });
  route('put', '/api/v1/reports/my-reports/:id/submit', (ctx) => {
    // A report that is locked for the caller cannot be submitted again, which keeps the booking
    // below from running twice for it.
    const { account, found } = editable(ctx, false);
    found.status = 'submitted';
    found.submittedAt = new Date().toISOString();
    // Runs after the status and time are set on the report, which is handed over together with its
    // order and the id of the submitting user.
    bookReportLabour(state, userId(account), found, orderById(state, String(found.order)));
    return ok({ ...found });
  });
  route('post', '/api/v1/reports/my-reports/:id/visits', (ctx) => {
    const { account } = requireCaller(state, ctx);
    // As with the signature, the right to read is enough, so visits can be added to a locked
    // report.
    const found = report(ctx.params.id);
    if (!mayRead(state, found, account)) throw failure(403, 'Nicht Ihr Rapport.', 'FORBIDDEN');
    return visit(ctx, found);
  });
  route('post', '/api/v1/reports/my-reports/:orderId/pause', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const order = orderById(state, ctx.params.orderId ?? '');
    if (!order) throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    if (!isOnTeam(order, userId(account))) throw failure(403, 'Nicht Ihr Auftrag.', 'FORBIDDEN');
    // Only a running order can be paused. As the pause changes the status, a repeated request ends
    // here.
    if (order.status !== 'in_progress') throw failure(400, 'Der Auftrag läuft nicht.', 'NOT_RUNNING');
    const body = asObject(ctx.body);
    const nextDate = typeof body.nextDate === 'string' ? body.nextDate : null;
    const clock = area().clocks.get(String(order._id));
    // The prepared snapshot is handed out once and then removed, as in the travel close path;
    // without one the answer carries no clock data.
    const pause = clock?.pause ?? {};
    if (clock) delete clock.pause;
    // Three cases: "2025-03-10", a Monday, gives "scheduled" with the date set to 08:00 UTC;
    // "2025-03-09", a Sunday, gives "assigned" and a nextDateFailure in the answer; no date gives
    // "assigned" alone.
    order.status = nextDate !== null && !isSunday(nextDate) ? 'scheduled' : 'assigned';
    order.pausedAt = new Date().toISOString();
    order.pauseNote = typeof body.note === 'string' ? body.note : '';
    // Tells whether a date was sent, not whether it was accepted: a refused Sunday leaves this
    // false.
    order.pausedWithoutNextDate = nextDate === null;
    if (nextDate !== null && !isSunday(nextDate)) order.scheduledDate = `${nextDate}T08:00:00.000Z`;
    const found = reportOfOrder(state, String(order._id));
    return ok({
      ...pause,
      ...(found ? { report: { _id: found._id, status: found.status } } : {}),
      ...(nextDate !== null && isSunday(nextDate) ? { nextDateFailure: { message: sundayMessage } } : {}),
    });
  });

  // The office's side: technicians are refused, reading their own team's report excepted.
  route('get', '/api/v1/reports/:id', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const found = report(ctx.params.id);
    if (!mayRead(state, found, account)) throw failure(403, 'Nicht Ihr Rapport.', 'FORBIDDEN');
    // The editing right is worked out on the stored report before order and customer are embedded.
    return ok(embedReport(state, withAccess(state, found, account)));
  });
  route('put', '/api/v1/reports/:id', (ctx) => {
    const { account, found } = editable(ctx, true);
    applyFields(found, asObject(ctx.body), account, true);
    return ok({ ...found });
  });
  route('post', '/api/v1/reports/:id/photos', (ctx) => attach(editable(ctx, true).found, ctx.body));
  route('post', '/api/v1/reports/:id/media', (ctx) => {
    const { account, found } = editable(ctx, true);
    return storeMedium(ctx, account, found);
  });
  route('post', '/api/v1/reports/:id/signature', (ctx) => sign(ctx, officeOnly(ctx).found));
  route('post', '/api/v1/reports/:id/visits', (ctx) => visit(ctx, officeOnly(ctx).found));
  route('put', '/api/v1/reports/:id/approve', (ctx) => {
    const { found } = officeOnly(ctx);
    requireStatus(found, 'submitted');
    found.status = 'approved';
    return ok({ ...found });
  });
  route('put', '/api/v1/reports/:id/reject', (ctx) => {
    const { found } = officeOnly(ctx);
    requireStatus(found, 'submitted');
    // The reason is read before the status changes. If it is missing, the request fails and the
    // report stays submitted.
    found.rejectionReason = requiredText(ctx.body, 'reason', 'Der Grund fehlt.');
    const notes = asObject(ctx.body).adminNotes;
    if (typeof notes === 'string') found.adminNotes = notes;
    found.status = 'rejected';
    return ok({ ...found });
  });
  // Leads from "rejected" back to "draft" only, so a submitted report must be rejected first. The
  // rejection reason stays on the report.
  route('put', '/api/v1/reports/:id/revert-to-draft', (ctx) => {
    const { found } = officeOnly(ctx);
    requireStatus(found, 'rejected');
    found.status = 'draft';
    return ok({ ...found });
  });

  addControlAction('seed-order', (control, body) => {
    const account =
      typeof body.technicianId === 'string'
        ? control.state.accounts.get(body.technicianId)
        : typeof body.email === 'string'
          ? control.state.accountByEmail(body.email)
          : undefined;
    if (!account) throw failure(404, 'Techniker nicht gefunden.', 'NOT_FOUND');
    // Office accounts are not refused here, unlike in the control action that seeds a report.
    return { status: 200, body: { order: seedOrder(control.state, account.user as { _id: string }) } };
  });
  addControlAction('visit-clock', (control, body) => {
    if (typeof body.orderId !== 'string' || !orders(control.state).has(body.orderId))
      throw failure(404, 'Auftrag nicht gefunden.', 'NOT_FOUND');
    const clocks = reportArea(control.state).clocks;
    // An existing clock is extended, so close and pause can be prepared in separate calls without
    // wiping each other.
    const clock = clocks.get(body.orderId) ?? {};
    if (body.close !== undefined) clock.close = asObject(body.close);
    if (body.pause !== undefined) clock.pause = asObject(body.pause);
    clocks.set(body.orderId, clock);
    return { status: 200, body: { ok: true } };
  });
  addControlAction('report-state', (control, body) => {
    const reports = [...reportArea(control.state).reports.values()].filter((r) => r.order === body.orderId);
    // A copy is handed out, so what a test holds does not change with later requests.
    return { status: 200, body: { reports: structuredClone(reports) } };
  });
  addControlAction('drop-answer', (control, body) => {
    rules(control.state).drop.push(rule(body));
    return { status: 200, body: { ok: true } };
  });
  addControlAction('unreachable-after', (control, body) => {
    // The control is passed along because the rule takes effect later, inside a request, where the
    // wrapper has no control of its own.
    rules(control.state).unreachable.push(rule(body, control));
    return { status: 200, body: { ok: true } };
  });
}
