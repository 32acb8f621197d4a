/*
 * Answers the receipt routes from rows held in the state: upload, reading preview, editing,
 * booking and deletion, plus the delete routes for expenses. An upload becomes a row through
 * applyFields, a supplier match and default accounts. For single receipts, answerOf builds the
 * public shape with the findings of checkOf, and withDemoFiles points file links at this server.
 * Both booking routes end in book, which refuses while data is missing or flags are
 * unacknowledged, and otherwise remembers the vendor's account for later suggestions. Handlers
 * change the stored rows in place, so there is no save step.
 */
import { randomToken } from '../auth';
import { requireAccess } from '../access';
import { addControlAction } from '../control';
import { receiptFixtures, expenseAccountFixtures } from '../fixtures/receipts';
import { expenseFixtures } from '../fixtures/expenses';
import { supplierFixtures } from '../fixtures/suppliers';
import { dayFromToday } from '../fixtures/relative-days';
import { fold, queryRows, listAnswer, requireRead, type QuerySpec, type Row } from '../lists';
import { originOf } from '../origin';
import { writePdf } from '../pdf-writer';
import { failure, ok, type Reply, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';
import { samplePng } from './kit-media';

/**
 * Leaves out searchKeys, so whoever uses this spec has to add its own. The summary route below
 * calls the bookingState predicate directly.
 */
export const receiptQuery: Omit<QuerySpec, 'searchKeys'> = {
  filters: { status: 'status', customer: 'customer' },
  dayRanges: [['dateFrom', 'dateTo', 'receiptDate']],
  predicates: {
    // Any value other than 'unbooked' lets every row through. An 'extracted' row without a journal
    // entry counts as unbooked; a 'rejected' one does not, although it was never posted.
    bookingState: (row, value) =>
      value !== 'unbooked' ||
      (row.journalEntry === undefined &&
        !['posted', 'approved', 'archived', 'rejected'].includes(String(row.status))),
    completeness: (row, value) => value !== 'incomplete' || row.isIncomplete === true,
  },
  defaultSort: ['receiptDate', 'desc'],
};

/**
 * Ids are derived from the slug, so 'fuel' becomes 'rcat-fuel'.
 */
const receiptCategories: Row[] = [
  ['material', 'Material'],
  ['fuel', 'Treibstoff'],
  ['travel', 'Reisen'],
  ['office', 'Büro'],
  ['meals', 'Verpflegung'],
  ['tools', 'Werkzeuge'],
  ['services', 'Dienstleistungen'],
  ['other', 'Sonstiges'],
].map(([slug, name]) => ({ _id: `rcat-${slug}`, slug, name, type: 'receipt' }));

/**
 * Zero is not blank, since its text is '0'; a text of spaces is.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';
/**
 * Not the exact opposite of the 'unbooked' filter: an archived or rejected row without a journal
 * entry is neither booked nor unbooked.
 */
const isBooked = (row: Row) =>
  row.journalEntry !== undefined || ['posted', 'approved'].includes(String(row.status));

/** The server's booking check: what is missing and which warnings stand. */
function checkOf(row: Row): Row {
  const missing: string[] = [];
  // A linked supplier with a name makes up for an empty vendor text.
  if (blank(row.vendor) && !(row.supplier as Row | undefined)?.name) missing.push('vendor');
  // The amount has to be a number above zero; the text '100' counts as missing.
  if (typeof row.amount !== 'number' || row.amount <= 0) missing.push('amount');
  if (blank(row.receiptDate)) missing.push('date');
  // 'card' counts as missing too, so a receipt read as paid by card cannot be booked until another
  // payment method is set.
  if (blank(row.paymentMethod) || row.paymentMethod === 'card') missing.push('paymentMethod');
  return { missing, flags: Array.isArray(row.flags) ? row.flags : [] };
}

// The demo's receipt files: their rows name a file host, which this server stands in for.
const demoFileHost = 'https://files.quintara-demo.ch/';

/**
 * Walks texts, arrays and objects and swaps the host prefix for this server's '/demo-files/',
 * keeping the rest of the path. It builds new arrays and objects, so the stored rows keep their
 * original links. Meant for plain JSON data: other objects, such as a Date, would lose their
 * content.
 */
function withDemoFiles<T>(ctx: RequestContext, value: T): T {
  const own = `${originOf(ctx)}/demo-files/`;
  const swap = (v: unknown): unknown =>
    typeof v === 'string' && v.startsWith(demoFileHost)
      ? own + v.slice(demoFileHost.length)
      : Array.isArray(v)
        ? v.map(swap)
        : typeof v === 'object' && v !== null
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]))
          : v;
  return swap(value) as T;
}

/**
 * Drops the flags and the held-back flagOnBook from the top level. An unbooked receipt shows its
 * current flags inside bookingCheck; a booked one carries no check at all.
 */
function answerOf(row: Row): Row {
  const { flags: _flags, flagOnBook: _later, ...rest } = row;
  const check = checkOf(row);
  // A missing payment method blocks booking but does not make a receipt incomplete.
  const stillMissing = (check.missing as string[]).filter((f) => f !== 'paymentMethod');
  // Fields are named only for rows stored as incomplete. With vendor and date empty the answer
  // lists 'vendor' and 'receiptDate', the field names a client can send back; once both are
  // filled, the answer says complete while the stored mark stays as it was.
  const missingFields =
    row.isIncomplete === true ? stillMissing.map((f) => (f === 'date' ? 'receiptDate' : f)) : [];
  return {
    ...structuredClone(rest),
    isIncomplete: row.isIncomplete === true && stillMissing.length > 0,
    missingFields,
    ...(isBooked(row) ? {} : { bookingCheck: check }),
  };
}

/** Readings by a word in the first file's name; the default splits 100.00 over two rates. */
function readingFor(name: string, pageCount: number): Row {
  // Words are found anywhere in the name and can be combined: 'Card-EUR.pdf' gives a card payment
  // in EUR, but 'monteur.pdf' gives EUR as well.
  const lower = name.toLowerCase();
  const reading: Row = {
    vendor: 'Baumarkt Jumbo Pratteln',
    date: dayFromToday(-3),
    amount: 100.0,
    currency: lower.includes('eur') ? 'EUR' : 'CHF',
    taxInfo: { rate: 8.1, amount: 6.49 },
    category: 'material',
    invoiceNumber: 'JB-778812',
    paymentMethod: lower.includes('card') ? 'card' : 'cash',
    description: 'Befestigungsmaterial Baustelle Frenkendorf',
    lineItems: [
      { description: 'Dübel 8 mm (100 Stk.)', quantity: 2, unitPrice: 40.0, total: 80.0 },
      { description: 'Kabelbinder', quantity: 1, unitPrice: 19.97, total: 19.97 },
      { quantity: 3 },
    ],
    vatBreakdown: [
      { rate: 8.1, grossAmount: 80.0 },
      { rate: 2.6, grossAmount: 19.97 },
    ],
    taxDeductible: true,
    supplierTaxId: 'UID: che 116 298 745 MWST',
    supplierIban: 'ch44 3199 9123 0008 8901 2',
    rawResponse: '…',
  };
  // A name containing 'nopagecount' yields a reading without the page count, so clients can be
  // tested on its absence.
  if (!lower.includes('nopagecount')) reading.pageCount = pageCount;
  if (lower.includes('duplicate')) {
    reading.duplicate = { message: ' Ein ähnlicher Beleg ist schon erfasst (B-2025-1001). ' };
  }
  return reading;
}

function nameOfUrl(url: unknown): string {
  const text = String(url ?? '');
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name.
  return text.slice(text.lastIndexOf('/') + 1);
}

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read fields
 * without checking first.
 */
function bodyOf(ctx: RequestContext): Row {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Row)
    : {};
}

/**
 * Gives each page a fresh id, which the page delete route needs. Missing file details become empty
 * texts instead of failing.
 */
function pageOf(value: unknown): Row {
  const page = typeof value === 'object' && value !== null ? (value as Row) : {};
  return {
    _id: `pg-${randomToken(5)}`,
    name: String(page.fileName ?? ''),
    type: String(page.fileType ?? ''),
    url: String(page.fileUrl ?? ''),
  };
}

/**
 * The only fields copied straight from a request. Status, journal entry, flags and supplier are
 * absent, so an edit cannot mark a receipt as booked or clear its warnings.
 */
const editable = [
  'vendor',
  'amount',
  'currency',
  'category',
  'receiptDate',
  'taxDeductible',
  'invoiceNumber',
  'description',
  'vatRate',
  'taxAmount',
  'paymentMethod',
  'vatLines',
];

function applyFields(row: Row, body: Row, accounts: Row[]): void {
  // Tests for the key, not the value: a null that was sent overwrites the field, while a key left
  // out keeps it.
  for (const key of editable) if (key in body) row[key] = structuredClone(body[key]);
  // Three cases: a known id sets the account and marks the booking account as 'manual', null
  // removes only accountId, and an unknown id changes nothing.
  if ('accountId' in body) {
    const account = accounts.find((a) => a._id === body.accountId);
    if (account) {
      row.accountId = { _id: account._id, accountNumber: account.accountNumber, name: account.name };
      row.bookingAccount = {
        accountId: account._id,
        accountNumber: account.accountNumber,
        name: account.name,
        source: 'manual',
      };
    } else if (body.accountId === null) {
      delete row.accountId;
    }
  }
}

export function register(router: Router, state: FakeState): void {
  const rows = () => state.dailyArea('receipts', receiptFixtures);
  const accounts = () => state.area('expenseAccounts', expenseAccountFixtures);
  const suppliers = () => state.area('suppliers', supplierFixtures);
  const config = () => state.area('receiptsConfig', () => ({ aiConfigured: true }));
  // Maps a folded vendor name to the account id last booked for it. Every read and write must fold
  // the name first, or the entry is not found.
  const vendorAccounts = () =>
    state.area(
      'vendorAccounts',
      () => new Map<string, string>([[fold('Baumarkt Jumbo Pratteln'), 'acc-4401']]),
    );
  // Returns the stored row itself, not a copy, so what a handler changes on it stays.
  const find = (ctx: RequestContext): Row => {
    const row = rows().find((r) => r._id === ctx.params.id);
    if (!row) throw failure(404, 'Beleg nicht gefunden.', 'NOT_FOUND');
    return row;
  };

  // Tests and flows switch the automatic reading off: {"configured": false}.
  addControlAction('receipts-ai', (control, body) => {
    // Only an explicit false switches the reading off; an empty body switches it on again.
    control.state.area('receiptsConfig', () => ({ aiConfigured: true })).aiConfigured =
      body.configured !== false;
    return ok({});
  });

  router.get('/api/v1/receipts', (ctx) => {
    requireRead(state, ctx, 'receipts');
    return withDemoFiles(
      ctx,
      listAnswer(
        queryRows(rows(), ctx.query, {
          ...receiptQuery,
          searchKeys: ['vendor', 'supplier.name', 'receiptNumber'],
        }),
      ),
    );
  });

  // The demo's files, served as a file host would: without a session.
  const demoFiles = new Map<string, Buffer>();
  router.get('/demo-files/receipts/:id/:name', (ctx): Reply => {
    const name = ctx.params.name ?? '';
    const pdf = name.endsWith('.pdf');
    // A file is made up on its first request, a PDF naming the receipt id or a plain sample image,
    // and reused from then on.
    let bytes = demoFiles.get(name);
    if (!bytes) {
      bytes = pdf
        ? writePdf([['Rechnung', `Beleg ${ctx.params.id ?? ''}`]])
        : samplePng(480, 640, [236, 232, 222]);
      demoFiles.set(name, bytes);
    }
    return {
      status: 200,
      bytes,
      headers: { 'Content-Type': pdf ? 'application/pdf' : 'image/png', 'Cache-Control': 'max-age=3600' },
    };
  });

  // The receipts waiting for booking: how many, their francs and how many lack data.
  router.get('/api/v1/receipts/unbooked-summary', (ctx) => {
    requireRead(state, ctx, 'receipts');
    // Uses the same predicate as the list filter, so the count agrees with the list of unbooked
    // receipts.
    const unbooked = rows().filter((row: Row) => receiptQuery.predicates!.bookingState!(row, 'unbooked'));
    // Prefers the amount in francs: a receipt over 50 EUR with amountChf 47.5 adds 47.5. Without
    // either figure it adds 0.
    const francs = unbooked.reduce((sum, row) => sum + Number(row.amountChf ?? row.amount ?? 0), 0);
    return ok({
      count: unbooked.length,
      amount: Math.round(francs * 100) / 100,
      incomplete: unbooked.filter((row) => row.isIncomplete === true).length,
    });
  });

  router.get('/api/v1/categories/type/receipt', (ctx) => {
    requireRead(state, ctx, 'receipts');
    return ok(structuredClone(receiptCategories));
  });

  router.get('/api/v1/receipts/config', (ctx) => {
    requireRead(state, ctx, 'receipts');
    return ok({ aiExtraction: { available: config().aiConfigured } });
  });

  router.post('/api/v1/receipts/extract-preview', (ctx) => {
    requireAccess(state, ctx, 'receipts', 'create');
    // Checked on each call, so the control action takes effect without a restart.
    if (!config().aiConfigured) {
      throw failure(503, 'Die automatische Erkennung ist nicht eingerichtet.', 'AI_NOT_CONFIGURED');
    }
    const body = bodyOf(ctx);
    // Without a page list the upload counts as one page.
    const pages = Array.isArray(body.pages) ? body.pages.length : 1;
    return {
      status: 200,
      body: { success: true, data: readingFor(nameOfUrl(body.fileUrl), pages), cached: false },
    };
  });

  router.post('/api/v1/receipts', (ctx) => {
    const user = requireAccess(state, ctx, 'receipts', 'create');
    const body = bodyOf(ctx);
    // The file is the one thing an upload must have; vendor, amount and the rest may follow
    // through an update, as booking checks them again.
    if (blank(body.fileUrl))
      throw failure(400, 'Die Datei fehlt.', 'VALIDATION_ERROR', {
        errors: [{ field: 'fileUrl', message: 'Die Datei fehlt.' }],
      });
    const n = rows().length + 1001;
    // The first page is the main file, already held in fileUrl, so only the pages after it become
    // additional ones.
    const extra = Array.isArray(body.pages) ? (body.pages as unknown[]).slice(1).map(pageOf) : [];
    const row: Row = {
      _id: `rc-${randomToken(5)}`,
      receiptNumber: `B-2025-${n}`,
      status: 'extracted',
      documentKind: body.documentKind === 'supplier_invoice' ? 'supplier_invoice' : 'receipt',
      fileUrl: body.fileUrl,
      fileName: body.fileName,
      fileType: body.fileType,
      fileSize: body.fileSize,
      additionalPages: extra,
      source: 'upload',
      uploadedBy: { firstName: user.firstName, lastName: user.lastName, email: user.email },
      isIncomplete: false,
      missingFields: [],
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
      flags: [],
    };
    // Has to run before the steps below: the supplier match reads the vendor it sets, and the
    // default account applies only if it set none.
    applyFields(row, body, accounts());
    // Keeps the reading the client sends back, but processing time and confidence are set here and
    // win over its values.
    if (body.aiExtracted !== undefined)
      row.aiExtracted = {
        ...structuredClone(body.aiExtracted as Row),
        processedAt: new Date().toISOString(),
        confidence: 0.925,
      };
    // Compares folded names. A vendor no supplier matches gets the NEW_SUPPLIER flag, which then
    // has to be acknowledged when booking; a blank vendor gets neither supplier nor flag.
    const known = suppliers().find((s) => fold(String(s.name)) === fold(String(row.vendor ?? '')));
    if (known) row.supplier = { _id: known._id, name: known.name };
    else if (!blank(row.vendor)) {
      row.flags = [{ field: '', code: 'NEW_SUPPLIER', message: 'Neuer Lieferant: bitte Angaben prüfen.' }];
    }
    // An account chosen by the client, marked 'manual', is kept.
    if (!row.bookingAccount)
      row.bookingAccount = {
        accountId: 'acc-4000',
        accountNumber: '4000',
        name: 'Materialaufwand',
        source: 'category',
      };
    // A supplier invoice is credited to 2000 as a debt still to pay, any other receipt to the bank
    // account 1020.
    row.creditAccount =
      row.documentKind === 'supplier_invoice'
        ? { accountNumber: '2000', name: 'Kreditoren' }
        : { accountNumber: '1020', name: 'Bank' };
    rows().unshift(row);
    return { status: 201, body: { success: true, data: withDemoFiles(ctx, answerOf(row)) } };
  });

  router.get('/api/v1/receipts/supplier-match', (ctx) => {
    requireRead(state, ctx, 'receipts');
    const vendor = fold(ctx.query.get('vendor') ?? '');
    const taxId = ctx.query.get('taxId');
    // Either the exact tax id or the folded name is enough, and the first supplier in stored order
    // wins. The null check keeps a request without a tax id from matching a supplier whose uid is
    // null.
    const match = suppliers().find(
      (s) => (taxId !== null && s.uid === taxId) || fold(String(s.name)) === vendor,
    );
    return ok({
      match: match ? { _id: match._id, name: match.name, supplierNumber: match.supplierNumber } : null,
    });
  });

  router.post('/api/v1/receipts/supplier-from-vendor', (ctx) => {
    // Asks for the right to create suppliers, not receipts, although the request starts from a
    // receipt.
    requireAccess(state, ctx, 'suppliers', 'create');
    const body = bodyOf(ctx);
    const name = String(body.vendor ?? '').trim();
    if (name === '')
      throw failure(400, 'Der Name fehlt.', 'VALIDATION_ERROR', {
        errors: [{ field: 'vendor', message: 'Der Name fehlt.' }],
      });
    const supplier: Row = {
      _id: `sup-${randomToken(4)}`,
      name,
      supplierNumber: `L-${1000 + suppliers().length + 1}`,
      address: { street: body.street, zip: body.zip, city: body.city },
      uid: body.taxId,
      iban: body.iban,
      isActive: true,
      expenseCount: 0,
      totalSpent: 0,
      createdAt: new Date().toISOString(),
    };
    suppliers().push(supplier);
    // Linking is optional: with an unknown or missing receipt id the supplier is still created.
    const receipt = rows().find((r) => r._id === body.receiptId);
    if (receipt) receipt.supplier = { _id: supplier._id, name };
    return ok({ supplier: { _id: supplier._id, name, supplierNumber: supplier.supplierNumber } }, 201);
  });

  router.get('/api/v1/receipts/booking-account', (ctx) => {
    requireRead(state, ctx, 'receipts');
    const category = ctx.query.get('category') ?? '';
    // No account can be derived from 'other' or an empty category, so the client is told to let
    // the user choose.
    if (category === 'other' || category === '') return ok({ needsChoice: true, source: 'category' });
    // 'fuel' leads to acc-6200 and every other category to acc-4000.
    const account = accounts().find((a) => a._id === (category === 'fuel' ? 'acc-6200' : 'acc-4000'));
    return ok({
      accountId: account?._id,
      accountNumber: account?.accountNumber,
      name: account?.name,
      source: 'category',
    });
  });

  router.get('/api/v1/receipts/vendor-suggestion', (ctx) => {
    requireRead(state, ctx, 'receipts');
    // Knows the seeded vendor and those booked since; any other name answers null.
    const id = vendorAccounts().get(fold(ctx.query.get('vendorName') ?? ''));
    return ok({ accountId: id ?? null });
  });

  router.get('/api/v1/receipts/expense-accounts', (ctx) => {
    requireRead(state, ctx, 'receipts');
    const q = fold(ctx.query.get('q') ?? '');
    // Number and name are searched as one text, so '4000' and part of a name both match. An empty
    // query returns all accounts.
    const shown = accounts().filter(
      (a) => q === '' || fold(`${String(a.accountNumber)} ${String(a.name)}`).includes(q),
    );
    return ok({ accounts: structuredClone(shown) });
  });

  router.get('/api/v1/receipts/:id', (ctx) => {
    requireRead(state, ctx, 'receipts');
    return ok(withDemoFiles(ctx, answerOf(find(ctx))));
  });

  router.put('/api/v1/receipts/:id', (ctx) => {
    requireAccess(state, ctx, 'receipts', 'update');
    const row = find(ctx);
    applyFields(row, bodyOf(ctx), accounts());
    row.updatedAt = new Date().toISOString();
    return ok(withDemoFiles(ctx, answerOf(row)));
  });

  // Checks in a fixed order: missing fields give 422, open flags give 409, and only then is the
  // row posted. A refusal leaves status and journal entry untouched, so the caller can complete
  // the data and try again.
  const book = (row: Row, acknowledged: unknown[], ctxUser: Row) => {
    const check = checkOf(row);
    const missing = check.missing as string[];
    if (missing.length > 0) {
      throw failure(422, 'Es fehlen Angaben für die Buchung.', 'MISSING_FIELDS', {
        data: { fields: missing },
      });
    }
    // Flags are acknowledged by their code; one whose code is not in the list stays open.
    const open = (check.flags as Row[]).filter((f) => !acknowledged.includes(f.code));
    // A held-back flag comes up only once the visible ones are acknowledged. With no flags and a
    // flagOnBook of code X, the first attempt moves X into the flags and answers 409; a second
    // attempt that acknowledges X posts the receipt. Such a row needs a flags array already.
    if (open.length > 0 || row.flagOnBook !== undefined) {
      if (open.length === 0) {
        (row.flags as Row[]).push(row.flagOnBook as Row);
        delete row.flagOnBook;
      }
      throw failure(409, 'Bitte bestätigen Sie alle Hinweise.', 'BOOKING_CHECK_REQUIRED', {
        data: { flags: checkOf(row).flags },
      });
    }
    row.status = 'posted';
    row.journalEntry = { _id: `je-${row._id as string}`, entryNumber: `JE-${6000 + rows().indexOf(row)}` };
    const method = String(row.paymentMethod);
    // Only an invoice stays open for payment, with its full amount. For other methods the key is
    // removed, so the row does not carry an undefined paymentState.
    row.paymentState = method === 'invoice' ? { status: 'open', openAmount: row.amount } : undefined;
    if (row.paymentState === undefined) delete row.paymentState;
    row.bookedBy = ctxUser.email;
    const vendor = fold(String(row.vendor ?? ''));
    const accountId = (row.bookingAccount as Row | undefined)?.accountId;
    // Feeds the vendor suggestion; a later booking for the same vendor replaces the account.
    if (vendor !== '' && typeof accountId === 'string') vendorAccounts().set(vendor, accountId);
  };

  router.post('/api/v1/receipts/:id/book', (ctx) => {
    const user = requireAccess(state, ctx, 'receipts', 'create');
    const row = find(ctx);
    const body = bodyOf(ctx);
    // Stored before the check so it can fill the missing payment method. It stays on the row even
    // if the booking is then refused.
    if (typeof body.paymentMethod === 'string') row.paymentMethod = body.paymentMethod;
    book(row, Array.isArray(body.acknowledgedFlags) ? body.acknowledgedFlags : [], user);
    return ok(withDemoFiles(ctx, answerOf(row)));
  });

  router.put('/api/v1/receipts/:id/categorize', (ctx) => {
    const user = requireAccess(state, ctx, 'receipts', 'update');
    const row = find(ctx);
    applyFields(row, bodyOf(ctx), accounts());
    // Fills in only a blank method. 'card' is not blank, so it stays and book refuses it as
    // missing.
    if (blank(row.paymentMethod))
      row.paymentMethod = row.documentKind === 'supplier_invoice' ? 'invoice' : 'cash';
    // Acknowledges nothing, so a receipt with any flag answers 409 here and has to go through the
    // book route.
    book(row, [], user);
    return ok(withDemoFiles(ctx, answerOf(row)));
  });

  router.post('/api/v1/receipts/:id/pages', (ctx) => {
    requireAccess(state, ctx, 'receipts', 'update');
    const row = find(ctx);
    const pages = (row.additionalPages as Row[] | undefined) ?? [];
    // Nine additional pages and the main file make ten; the next one is refused.
    if (pages.length >= 9) throw failure(400, 'Ein Beleg hat höchstens zehn Seiten.', 'TOO_MANY_PAGES');
    row.additionalPages = [...pages, pageOf(ctx.body)];
    return ok(withDemoFiles(ctx, answerOf(row)));
  });

  router.delete('/api/v1/receipts/:id/pages/:pageId', (ctx) => {
    requireAccess(state, ctx, 'receipts', 'update');
    const row = find(ctx);
    // An unknown page id changes nothing. The main file is not in this list, so it cannot be
    // removed here.
    row.additionalPages = ((row.additionalPages as Row[] | undefined) ?? []).filter(
      (p) => p._id !== ctx.params.pageId,
    );
    return ok(withDemoFiles(ctx, answerOf(row)));
  });

  router.get('/api/v1/receipts/:id/delete-check', (ctx) => {
    requireRead(state, ctx, 'receipts');
    const row = find(ctx);
    if (row.status === 'archived') {
      return ok({
        allowed: false,
        booked: isBooked(row),
        message: 'Archivierte Belege können nicht gelöscht werden.',
      });
    }
    // Lets the client show which journal entry belongs to the receipt; without one the list is
    // empty.
    const entry = (row.journalEntry as Row | undefined)?.entryNumber;
    return ok({ allowed: true, booked: isBooked(row), entryNumbers: entry === undefined ? [] : [entry] });
  });

  router.delete('/api/v1/receipts/:id', (ctx) => {
    requireAccess(state, ctx, 'receipts', 'delete');
    const row = find(ctx);
    // Trimmed before counting, so ' ab ' has two characters and is refused for a booked receipt.
    // An unbooked one needs no reason.
    const reason = String(bodyOf(ctx).reason ?? '').trim();
    if (isBooked(row) && reason.length < 3) {
      throw failure(
        400,
        'Für gebuchte Belege ist ein Grund nötig (mindestens 3 Zeichen).',
        'REASON_REQUIRED',
      );
    }
    // The row came from the same list, so indexOf finds it by identity.
    rows().splice(rows().indexOf(row), 1);
    return ok({ deleted: true });
  });

  // Expenses are deleted through the same check; the expense sheet uses these two.
  const expenses = () => state.dailyArea('expenses', expenseFixtures);
  const findExpense = (ctx: RequestContext): Row => {
    const row = expenses().find((r) => r._id === ctx.params.id);
    if (!row) throw failure(404, 'Ausgabe nicht gefunden.', 'NOT_FOUND');
    return row;
  };
  router.get('/api/v1/expenses/:id/delete-check', (ctx) => {
    requireRead(state, ctx, 'expenses');
    const row = findExpense(ctx);
    const entry = (row.journalEntry as Row | undefined)?.entryNumber;
    // Keeps one shape for both outcomes: the message is an empty text when deletion is allowed.
    return ok({
      allowed: row.status !== 'archived',
      booked: isBooked(row),
      entryNumbers: entry === undefined ? [] : [entry],
      message: row.status === 'archived' ? 'Archivierte Ausgaben können nicht gelöscht werden.' : '',
    });
  });
  router.delete('/api/v1/expenses/:id', (ctx) => {
    requireAccess(state, ctx, 'expenses', 'delete');
    const row = findExpense(ctx);
    const reason = String(bodyOf(ctx).reason ?? '').trim();
    // Same rule as for receipts: a journal entry or the status posted or approved makes a reason
    // necessary.
    if (isBooked(row) && reason.length < 3) {
      throw failure(
        400,
        'Für gebuchte Ausgaben ist ein Grund nötig (mindestens 3 Zeichen).',
        'REASON_REQUIRED',
      );
    }
    expenses().splice(expenses().indexOf(row), 1);
    return ok({ deleted: true });
  });
}
