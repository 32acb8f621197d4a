/*
 * Serves the absence requests: employees file, list, cancel and document their own, and the office
 * reads and decides them. Rows, files and link tokens live in the store behind
 * `absenceData(state)`, with files kept apart from rows under the row's id. A new row is
 * "beantragt" and later turns "genehmigt", "abgelehnt" or "storniert" by a change to the stored
 * object itself. Handlers that change a row find the caller, then the row, and check its status
 * before they write. Attachments leave in two steps: an authorised request gets a short-lived
 * link, and the link alone fetches the bytes.
 */
import { randomToken, requireCaller, type Caller } from '../auth';
import {
  absenceData,
  balanceAfter,
  balanceOf,
  employeeIdOf,
  ensureOwnAbsences,
  newAbsenceId,
  nextRequestNumber,
  workingDaysBetween,
} from '../absence-store';
import { asObject } from '../body';
import { affectedAssignmentsOf } from '../calendar-store';
import { absenceTypeFixtures } from '../fixtures/absences';
import { listAnswer, queryRows, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router, type UploadedFile } from '../router';
import type { FakeState } from '../state';
import { zurichDayOf } from '../zurich-clock';

/**
 * The fixed width matters beyond validation: days of this shape sort and compare correctly as
 * plain text, which the handlers below rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * 20 MiB, so 20,971,520 bytes. The check uses `>`, so a file of exactly this size still passes.
 */
const maxAttachmentBytes = 20 * 1024 * 1024;
const linkLifetimeMs = 60_000;

/**
 * The role can be missing or null, which counts as not admin. "admin" and "chef" have the same
 * rights here.
 */
function isAdmin(caller: Caller): boolean {
  const slug = (caller.account.user.role as Row | null | undefined)?.slug;
  return slug === 'admin' || slug === 'chef';
}

/** Admins, and roles that may read the "hr" page, see everyone's requests. */
function requireHrRead(state: FakeState, ctx: RequestContext): Caller {
  const caller = requireCaller(state, ctx);
  if (isAdmin(caller)) return caller;
  const role = caller.account.user.role as Row | null | undefined;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === 'hr');
  // Only a literal `true` grants access; a missing entry, a missing `access` or a truthy text
  // falls through to the 403.
  if ((entry?.access as Row | undefined)?.read === true) return caller;
  throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
}

/**
 * Query parameters arrive as text and JSON bodies as booleans, so both forms count. Anything else,
 * such as "1", null or a missing value, is false.
 */
function flagOf(value: unknown): boolean {
  return value === true || value === 'true';
}

function attachmentOf(file: UploadedFile): { name: string; contentType: string; bytes: Buffer } {
  if (file.bytes.length > maxAttachmentBytes)
    throw failure(413, 'Die Datei ist zu gross (max. 20 MB).', 'FILE_TOO_LARGE');
  // Each character outside the plain set becomes an underscore, so "Beleg März.pdf" turns into
  // "Beleg M_rz.pdf". Cutting from the front keeps the last 80 characters and with them the
  // extension; an empty name falls back to "beleg". The result is later placed inside a quoted
  // header value, which a quote or line break would end early.
  const name = file.fileName.replace(/[^A-Za-z0-9._ -]/g, '_').slice(-80) || 'beleg';
  return { name, contentType: file.contentType, bytes: file.bytes };
}

/** The request as the app reads it; a stored file shows as its name without a lasting link. */
function view(state: FakeState, row: Row): Row {
  // Without a file the stored row itself is returned, otherwise a shallow copy with the
  // attachment's name and type. The bytes stay out of the JSON answer either way.
  const file = absenceData(state).files.get(String(row._id));
  return file ? { ...row, attachment: { hasFile: true, name: file.name, mimeType: file.contentType } } : row;
}

/** A count with its noun in German: one day, else days (also for half and negative ones). */
function counted(n: number, one: string, other: string): string {
  // The sign is ignored for the choice of noun: -1 gives "-1 Tag", while 0, 0.5 and -1.5 take the
  // plural, as in "-1.5 Tage".
  return `${n} ${Math.abs(n) === 1 ? one : other}`;
}

export function register(router: Router, state: FakeState): void {
  // Looked up at each call instead of once at registration, so the handlers work on the array the
  // store holds at that moment.
  const rows = () => absenceData(state).rows;
  const own = (caller: Caller) => {
    // Runs before the filter, so that whatever it puts into the store for this account is already
    // part of the result.
    ensureOwnAbsences(state, caller.account);
    const me = String(caller.account.user._id);
    return rows().filter((r) => employeeIdOf(r) === me);
  };
  const ownRow = (caller: Caller, id: string) => {
    // Searches the caller's own rows only, so another person's request gives the same 404 as an
    // unknown id.
    const row = own(caller).find((r) => r._id === id);
    if (!row) throw failure(404, 'Abwesenheit nicht gefunden.', 'NOT_FOUND');
    return row;
  };
  // Makes no check of who is asking. Callers must have settled the permission before or, as
  // `decide` does, test the role first.
  const anyRow = (id: string) => {
    const row = rows().find((r) => r._id === id);
    if (!row) throw failure(404, 'Abwesenheit nicht gefunden.', 'NOT_FOUND');
    return row;
  };
  const link = (ctx: RequestContext, row: Row) => {
    if (!absenceData(state).files.has(String(row._id)))
      throw failure(404, 'Kein Anhang vorhanden.', 'NOT_FOUND');
    // The token stands in for the login when the file is fetched, so each call creates a new one
    // with its own expiry. It stores the absence id and not the file, and the bytes are looked up
    // when the link is opened.
    const token = randomToken(18);
    absenceData(state).links.set(token, {
      absenceId: String(row._id),
      expiresAt: Date.now() + linkLifetimeMs,
    });
    // Built from the request's own Host header, so the link points to the address under which the
    // client reached the server.
    return ok({ url: `http://${String(ctx.headers.host ?? '127.0.0.1')}/api/v1/hr/files/${token}` });
  };

  router.get('/api/v1/hr/absence-types', (ctx) => {
    requireCaller(state, ctx);
    return ok(absenceTypeFixtures);
  });

  router.get('/api/v1/hr/absences/preview', (ctx) => {
    requireCaller(state, ctx);
    // A missing parameter becomes an empty text, fails the pattern and ends in the same 400 as a
    // malformed day.
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) throw failure(400, 'Ungültiger Zeitraum.', 'BAD_RANGE');
    const halfStart = flagOf(ctx.query.get('halfDayStart'));
    const halfEnd = flagOf(ctx.query.get('halfDayEnd'));
    return ok({ workingDays: workingDaysBetween(from, to, halfStart, halfEnd) });
  });

  // The employee's own requests: every year without "year".
  router.get('/api/v1/hr/me/absences', (ctx) => {
    const caller = requireCaller(state, ctx);
    const year = ctx.query.get('year');
    // Goes by the first day alone: a request from 2025-12-29 to 2026-01-02 is listed under 2025
    // and not under 2026.
    const list = own(caller).filter((r) => year === null || String(r.from ?? '').startsWith(`${year}-`));
    return ok(
      [...list].sort((a, b) => String(b.from).localeCompare(String(a.from))).map((r) => view(state, r)),
    );
  });

  router.get('/api/v1/hr/me/absence-balance', (ctx) => {
    const caller = requireCaller(state, ctx);
    ensureOwnAbsences(state, caller.account);
    // A year that is missing or not four digits long raises no error; the current year in Zurich
    // is used instead.
    const raw = ctx.query.get('year');
    const year =
      raw !== null && /^\d{4}$/.test(raw) ? Number(raw) : Number(zurichDayOf(Date.now()).slice(0, 4));
    return ok(balanceOf(state, caller.account, year));
  });

  router.post('/api/v1/hr/me/absences', (ctx) => {
    const caller = requireCaller(state, ctx);
    ensureOwnAbsences(state, caller.account);
    const body = asObject(ctx.body);
    const type = typeof body.type === 'string' ? body.type : '';
    const from = typeof body.from === 'string' ? body.from : '';
    const to = typeof body.to === 'string' ? body.to : '';
    // "tausch" is accepted even if the fixtures have no such type. The others are matched by
    // `key`, or by `code` where a type has no key, and the label lookup below must use the same
    // rule.
    const known = type === 'tausch' || absenceTypeFixtures.some((t) => (t.key ?? t.code) === type);
    if (!known) throw failure(400, 'Unbekannte Abwesenheitsart.', 'ABSENCE_CATEGORY');
    // The text comparison of `to` and `from` is only meaningful because both have passed the
    // pattern first. Equal days are a valid one-day request.
    if (!DAY.test(from) || !DAY.test(to) || to < from)
      throw failure(400, 'Ungültiger Zeitraum.', 'BAD_RANGE');
    const workDate = typeof body.workDate === 'string' ? body.workDate : null;
    // A swap needs the day that is worked in exchange. For the other types a `workDate` in the
    // body is neither checked nor stored.
    if (type === 'tausch' && (workDate === null || !DAY.test(workDate)))
      throw failure(400, 'Für einen Tausch braucht es einen Arbeitstag.', 'WORK_DATE');
    const halfStart = flagOf(body.halfDayStart);
    // On a one-day request only the start flag can mark a half day, so the end flag is dropped
    // before the days are counted and stored.
    const halfEnd = from !== to && flagOf(body.halfDayEnd);
    const label = absenceTypeFixtures.find((t) => (t.key ?? t.code) === type)?.label ?? 'Tausch';
    const me = caller.account.user;
    const row: Row = {
      _id: newAbsenceId(),
      requestNumber: nextRequestNumber(state),
      employee: { _id: String(me._id), personalInfo: { firstName: me.firstName, lastName: me.lastName } },
      type,
      typeLabel: label,
      from,
      to,
      ...(type === 'tausch' ? { workDate } : {}),
      halfDayStart: halfStart,
      halfDayEnd: halfEnd,
      workingDays: workingDaysBetween(from, to, halfStart, halfEnd),
      percent: 100,
      status: 'beantragt',
      ...(typeof body.comment === 'string' && body.comment.trim() !== ''
        ? { comment: body.comment.trim() }
        : {}),
      createdAt: new Date().toISOString(),
    };
    const file = ctx.files.find((f) => f.field === 'file');
    // `attachmentOf` throws for a file that is too large, and this happens before the row is
    // pushed, so a refused upload leaves no request behind.
    if (file) absenceData(state).files.set(String(row._id), attachmentOf(file));
    // Worked out before the push, while the new row is not yet among the stored ones; the row is
    // handed over separately.
    row.balanceAfter = balanceAfter(state, caller.account, row);
    rows().push(row);
    return ok(view(state, row), 201);
  });

  router.post('/api/v1/hr/me/absences/:id/cancel', (ctx) => {
    const caller = requireCaller(state, ctx);
    const row = ownRow(caller, ctx.params.id ?? '');
    const today = zurichDayOf(Date.now());
    // An open request can be cancelled at any time, an approved one only before its first day.
    // With today at 2025-06-10, an approved absence from 2025-06-11 can still go, one from
    // 2025-06-10 cannot.
    const allowed = row.status === 'beantragt' || (row.status === 'genehmigt' && String(row.from) > today);
    if (!allowed)
      throw failure(409, 'Diese Abwesenheit kann nicht mehr storniert werden.', 'NOT_CANCELLABLE');
    row.status = 'storniert';
    return ok(view(state, row));
  });

  router.post('/api/v1/hr/me/absences/:id/attachment', (ctx) => {
    const caller = requireCaller(state, ctx);
    const row = ownRow(caller, ctx.params.id ?? '');
    if (row.status !== 'beantragt' && row.status !== 'genehmigt')
      throw failure(409, 'Der Anhang kann nicht mehr geändert werden.', 'ATTACHMENT_LOCKED');
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw failure(400, 'Keine Datei erhalten.', 'NO_FILE');
    // Files are keyed by the request, so a new upload replaces the earlier one. Links handed out
    // before and not yet expired then deliver the new file.
    absenceData(state).files.set(String(row._id), attachmentOf(file));
    return ok(view(state, row));
  });

  router.get('/api/v1/hr/me/absences/:id/attachment-link', (ctx) => {
    const caller = requireCaller(state, ctx);
    return link(ctx, ownRow(caller, ctx.params.id ?? ''));
  });

  // A signed link of a minute, without the bearer token.
  router.get('/api/v1/hr/files/:token', (ctx) => {
    const data = absenceData(state);
    const grant = data.links.get(ctx.params.token ?? '');
    // Unknown and expired tokens get the same 410. A valid token is not used up by a download and
    // works again until its minute is over.
    if (!grant || grant.expiresAt < Date.now())
      throw failure(410, 'Der Link ist abgelaufen.', 'LINK_EXPIRED');
    const file = data.files.get(grant.absenceId);
    if (!file) throw failure(404, 'Datei nicht gefunden.', 'NOT_FOUND');
    return {
      status: 200,
      bytes: file.bytes,
      headers: { 'Content-Type': file.contentType, 'Content-Disposition': `inline; filename="${file.name}"` },
    };
  });

  // The office list, with the dashboard's parameters (status, type, from/to, search).
  router.get('/api/v1/hr/absences', (ctx) => {
    requireHrRead(state, ctx);
    const result = queryRows(rows(), ctx.query, {
      searchKeys: ['employee.personalInfo.lastName', 'employee.personalInfo.firstName'],
      filters: { status: 'status', type: 'type' },
      dayRanges: [['from', 'to', 'from']],
      defaultSort: ['from', 'asc'],
    });
    // `view` is applied after the query, so searching, filtering and sorting work on the stored
    // rows and not on the attachment details added here.
    return listAnswer({ ...result, rows: result.rows.map((r) => view(state, r)) });
  });

  router.get('/api/v1/hr/absences/:id', (ctx) => {
    requireHrRead(state, ctx);
    return ok(view(state, anyRow(ctx.params.id ?? '')));
  });

  router.get('/api/v1/hr/absences/:id/attachment-link', (ctx) => {
    requireHrRead(state, ctx);
    return link(ctx, anyRow(ctx.params.id ?? ''));
  });

  // Shared gate of approve and reject: the caller must be an admin, must not be the employee
  // concerned, and the request must still be open. It changes nothing, so the handlers can run
  // further checks on the returned row and refuse without leaving a half-made decision.
  const decide = (ctx: RequestContext) => {
    const caller = requireCaller(state, ctx);
    if (!isAdmin(caller))
      throw failure(403, 'Nur die Geschäftsleitung entscheidet Abwesenheiten.', 'FORBIDDEN');
    const row = anyRow(ctx.params.id ?? '');
    if (employeeIdOf(row) === String(caller.account.user._id))
      throw failure(403, 'Eigene Abwesenheiten entscheidet jemand anderes.', 'OWN_ABSENCE');
    if (row.status !== 'beantragt')
      throw failure(409, 'Die Abwesenheit ist schon entschieden.', 'ALREADY_DECIDED');
    return row;
  };
  const tell = (row: Row, title: string) =>
    state.realtime.emit(
      'newNotification',
      { title, type: 'absence', relatedType: 'absence', relatedId: row._id },
      employeeIdOf(row),
    );

  router.post('/api/v1/hr/absences/:id/approve', (ctx) => {
    const row = decide(ctx);
    const body = asObject(ctx.body);
    const employee = state.accounts.get(employeeIdOf(row));
    const days = typeof row.workingDays === 'number' ? row.workingDays : 0;
    // Only holidays are held against the balance. The 409 works as a question: the client repeats
    // the call with `confirmNegativeBalance: true` to approve anyway. Without an account for the
    // employee the check is skipped.
    if (employee && row.type === 'ferien' && body.confirmNegativeBalance !== true) {
      const year = Number(String(row.from).slice(0, 4));
      // The whole request is charged to the year of its first day. With 1.5 days remaining and 3
      // requested this gives -1.5, and the message says "sinkt damit auf -1.5 Tage"; exactly 0 is
      // still approved without a question.
      const remaining = (balanceOf(state, employee, year).remainingDays as number) - days;
      if (remaining < 0) {
        const name = `${String(employee.user.firstName)} ${String(employee.user.lastName)}`;
        throw failure(
          409,
          `Der Ferienanspruch von ${name} für ${year} sinkt damit auf ${counted(remaining, 'Tag', 'Tage')}.`,
          'NEGATIVE_BALANCE',
        );
      }
    }
    // Set only after the balance check, so an unconfirmed approval leaves the request open and can
    // be sent again.
    row.status = 'genehmigt';
    if (typeof body.reason === 'string' && body.reason.trim() !== '') row.decisionReason = body.reason.trim();
    tell(row, 'Abwesenheit genehmigt');
    // The assignments that fall into the absence are only reported back to the office with the
    // answer.
    const affected = affectedAssignmentsOf(state, employeeIdOf(row), String(row.from), String(row.to));
    return ok({
      ...view(state, row),
      affectedAssignments: affected,
      booking: {
        message: `Gebucht: ${counted(days, 'Arbeitstag', 'Arbeitstage')} als ${String(row.typeLabel ?? row.type)}.`,
      },
    });
  });

  router.post('/api/v1/hr/absences/:id/reject', (ctx) => {
    const row = decide(ctx);
    const reason = asObject(ctx.body).reason;
    // A rejection must carry a reason, unlike an approval, where it is optional. The check comes
    // before the status change, so a missing reason leaves the request open.
    if (typeof reason !== 'string' || reason.trim() === '')
      throw failure(400, 'Bitte einen Grund angeben.', 'REASON_REQUIRED');
    row.status = 'abgelehnt';
    row.decisionReason = reason.trim();
    tell(row, 'Abwesenheit abgelehnt');
    return ok(view(state, row));
  });
}
