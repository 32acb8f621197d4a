/*
 * Registers the support ticket routes and one control action that reads back what was sent.
 * Tickets, stored files and submission records sit in separate named areas of the shared state, so
 * the upload route can serve an attachment saved here. Each route identifies the caller first; the
 * lists and the single view then pass their rows through withFileUrls before answering. Sending a
 * ticket runs in a fixed order: record the submission, validate, store the files, then put the new
 * row at the front of the list.
 */
import { requireCaller } from '../auth';
import { addControlAction } from '../control';
import { supportTicketFixtures } from '../fixtures/support';
import { queryRows, type Row } from '../lists';
import { originOf } from '../origin';
import { writePdf } from '../pdf-writer';
import { isOffice } from '../report-store';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const maxFiles = 5;
/**
 * This is 10,485,760 bytes. The check below uses "greater than", so a file of exactly this size is
 * accepted.
 */
const maxFileBytes = 10 * 1024 * 1024;

/** What the server saw of a sent ticket: its part names in order and its files. */
export interface SupportSubmission {
  userId: string;
  partNames: string[];
  fields: Record<string, string>;
  /**
   * The head holds at most the first 24 bytes as plain numbers, so a record can be sent as JSON
   * and still show what kind of content arrived.
   */
  files: { fileName: string; contentType: string; size: number; head: number[] }[];
}

/**
 * The upload route declares the same shape for the same 'uploads' area, so a change here has to be
 * made there too.
 */
interface StoredFile {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

// A 1×1 PNG, the picture of the demo tickets.
const demoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Both lists pass these options to queryRows, so the caller's own view and the office view search,
 * filter and sort alike.
 */
const listOptions = {
  searchKeys: ['title', 'subject', 'ticketNumber'],
  filters: { status: 'status' },
  defaultSort: ['createdAt', 'desc'] as [string, 'asc' | 'desc'],
};

export function register(router: Router, state: FakeState): void {
  // The areas are looked up at each use instead of once at registration, so a handler works on
  // what the state holds at that moment.
  const tickets = () => state.dailyArea('supportTickets', supportTicketFixtures);
  const uploads = () => state.area('uploads', () => new Map<string, StoredFile>());
  const submissions = () => state.area('supportSubmissions', () => [] as SupportSubmission[]);

  // Demo attachments live under /uploads like every stored file; their rows point there.
  const withFileUrls = (ctx: RequestContext, row: Row): Row => {
    const files = uploads();
    // One key stands for both demo files, as they are added together. The first ticket passed
    // through here stores them, and later calls skip the work of writing the PDF again.
    if (!files.has('uploads/st-1-screen.png')) {
      files.set('uploads/st-1-screen.png', {
        fileName: 'screenshot_1.png',
        contentType: 'image/png',
        bytes: demoPng,
      });
      files.set('uploads/st-1-log.pdf', {
        fileName: 'protokoll.pdf',
        contentType: 'application/pdf',
        bytes: writePdf([['Protokoll', 'Fehler beim Drucken des Lieferscheins.']]),
      });
    }
    const attachments = row.attachments;
    // A row without a list of attachments goes out unchanged.
    if (!Array.isArray(attachments)) return row;
    // The result is a new row, so the stored one keeps its "fixture:" URL and each request gets
    // URLs with its own origin. Attachments of sent tickets already have a full URL and pass
    // through as they are.
    return {
      ...row,
      attachments: attachments.map((a: Row) =>
        typeof a.url === 'string' && a.url.startsWith('fixture:')
          ? { ...a, url: `${originOf(ctx)}/${String(a.key)}` }
          : a,
      ),
    };
  };
  // The demo tickets count as everyone's own; a sent ticket only as its sender's.
  const isOwn = (row: Row, userId: string) =>
    String(row._id).startsWith('st-n') ? (row.submittedBy as Row | undefined)?._id === userId : true;

  // The caller's own tickets; this endpoint reports its total under "meta".
  router.get('/api/v1/support/my-tickets', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const userId = String(account.user._id);
    // The filter runs before queryRows, so the total counts just the tickets this caller may see.
    const { rows, total, limit, page } = queryRows(
      tickets().filter((row) => isOwn(row, userId)),
      ctx.query,
      listOptions,
    );
    return {
      status: 200,
      body: { success: true, data: rows.map((r) => withFileUrls(ctx, r)), meta: { total, limit, page } },
    };
  });

  router.get('/api/v1/support', (ctx) => {
    const { account } = requireCaller(state, ctx);
    if (!isOffice(account)) throw failure(403, 'Nur das Büro sieht alle Tickets.', 'FORBIDDEN');
    const { rows, total, limit, page } = queryRows(tickets(), ctx.query, listOptions);
    return {
      status: 200,
      body: {
        success: true,
        data: rows.map((r) => withFileUrls(ctx, r)),
        pagination: { total, limit, page },
      },
    };
  });

  router.get('/api/v1/support/:id', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const row = tickets().find((t) => t._id === ctx.params.id);
    // Someone else's ticket gets the same 404 as a missing one, so the answer does not tell
    // whether the id exists.
    if (!row || (!isOffice(account) && !isOwn(row, String(account.user._id))))
      throw failure(404, 'Ticket nicht gefunden.', 'NOT_FOUND');
    return ok(withFileUrls(ctx, row));
  });

  router.post('/api/v1/support', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const fields = (ctx.body ?? {}) as Record<string, string>;
    const partNames = ctx.partNames ?? [];
    const user = account.user;
    const userId = String(user._id);
    // Recorded before any check, so a refused ticket can be read back as well. Moving this below
    // the validation would hide exactly those submissions.
    submissions().push({
      userId,
      partNames,
      fields: { ...fields },
      files: ctx.files.map((f) => ({
        fileName: f.fileName,
        contentType: f.contentType,
        size: f.bytes.length,
        head: [...f.bytes.subarray(0, 24)],
      })),
    });
    // A part name with a square bracket, such as "files[]" or "files[0]", is refused; the plain
    // name "files" is repeated instead.
    const odd = partNames.find((name) => /[[\]]/.test(name));
    if (odd) throw failure(400, `Unbekannter Teil «${odd}».`, 'VALIDATION_ERROR');
    // A subject of blanks counts as missing, but an accepted one is stored untrimmed.
    if (!(fields.subject ?? '').trim())
      throw failure(400, 'Bitte einen Betreff angeben.', 'VALIDATION_ERROR');
    if (!(fields.description ?? '').trim())
      throw failure(400, 'Bitte eine Beschreibung angeben.', 'VALIDATION_ERROR');
    // Files under another part name appear in the submission record, but they are neither counted
    // against the limits nor attached.
    const files = ctx.files.filter((f) => f.field === 'files');
    if (files.length > maxFiles) throw failure(400, 'Höchstens 5 Dateien pro Ticket.', 'VALIDATION_ERROR');
    if (files.some((f) => f.bytes.length > maxFileBytes))
      throw failure(413, 'Eine Datei ist grösser als 10 MB.', 'FILE_TOO_LARGE');

    const list = tickets();
    // With three tickets in the list, n is 4 and the ticket number becomes T-2025-0104. The
    // numbers stay distinct because this list just grows.
    const n = list.length + 1;
    // The "st-n" prefix is what isOwn looks for: without it the ticket would count as everyone's.
    const id = `st-n${n}-${userId}`;
    const attachments = files.map((f, i) => {
      // The index keeps two files of the same name apart. Other characters become "_" and the last
      // 80 are kept, which preserves the ending: "Foto 1.jpg" as the first file ends in
      // "-0-Foto_1.jpg".
      const key = `uploads/${id}-${i}-${f.fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80)}`;
      uploads().set(key, { fileName: f.fileName, contentType: f.contentType, bytes: f.bytes });
      return {
        url: `${originOf(ctx)}/${key}`,
        key,
        name: f.fileName,
        mimeType: f.contentType,
        size: f.bytes.length,
      };
    });
    const row: Row = {
      _id: id,
      ticketNumber: `T-2025-${String(100 + n).padStart(4, '0')}`,
      subject: fields.subject,
      description: fields.description,
      type: fields.type ?? 'other',
      priority: fields.priority ?? 'normal',
      status: 'open',
      attachments,
      submittedBy: { _id: userId, firstName: user.firstName, lastName: user.lastName, email: user.email },
      origin: {
        platform: fields.originPlatform ?? 'unknown',
        url: fields.originUrl ?? '',
        route: '',
        viewport: fields.originViewport ?? '',
      },
      createdAt: new Date().toISOString(),
    };
    // The lists read this same array, so the ticket shows up in the next request, and its length
    // feeds the next number.
    list.unshift(row);
    return ok(row, 201);
  });

  // Flows read what the server received of their tickets.
  addControlAction('support-submissions', (control, body) => {
    const account = typeof body.email === 'string' ? control.state.accountByEmail(body.email) : undefined;
    const all = control.state.area('supportSubmissions', () => [] as SupportSubmission[]);
    // Null stands for no account to filter by: a body without an e-mail gets the submissions of
    // all users.
    const userId = account ? String(account.user._id) : null;
    return { status: 200, body: { submissions: all.filter((s) => userId === null || s.userId === userId) } };
  });
}
