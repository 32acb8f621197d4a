/*
 * Sends receipts, their page files and requests to read them to the server, and keeps the cached
 * receipt list in step with the answers. A capture runs upload, optional reading, then create; the
 * url and key from the upload go into the page records the later requests carry. Changes to an
 * existing receipt share one path: the answer must hold an object, is parsed, and replaces the
 * list entry with the same id. The list is patched in place when it holds settled data, so these
 * writes need no reload.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../core/constants/api-constants';
import { dataOf } from '../../core/models/answer-data';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { Receipt } from '../../core/models/receipt';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { isApiFailure } from '../../core/services/api-failure';
import type { ApiService } from '../../core/services/api-service';
import { tr } from '../../core/utils/translate';
import { simpleListKey } from '../../shared/providers/simple-list-api';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';
import { SupplierOption } from './receipt-lookups';
import { ReceiptReading } from './receipt-reading';
import { receiptKeys, receiptsPath } from './receipt-lookup-api';

const uploadPath = '/api/v1/auth/upload';
/** Reading a document takes the server a while: 150 s to send and to receive. */
export const readingTimeoutMs = 150_000;

/**
 * Throws instead of returning an empty object, so an answer without a receipt rejects the caller's
 * promise before the cached list is touched.
 */
function dataObject(body: unknown): JsonObject {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('"data" of the receipt answer is not an object.');
  return data;
}

// ---- the list ----

async function loadReceipts(): Promise<Receipt[]> {
  const answer = await apiServiceProvider().get(receiptsPath, {
    limit: 50,
    sortBy: 'createdAt',
    sortOrder: 'desc',
  });
  return Receipt.listFromResponse(dataOf(answer.data));
}

/** The newest 50 receipts, newest first, kept for the session. */
export function receiptsProvider() {
  return queryOptions({ queryKey: receiptKeys.list(), queryFn: loadReceipts, ...STALE.session });
}

/** Reloads through the loading state: the list shows nothing until the new answer. */
export function fetchReceipts(client: QueryClient): Promise<void> {
  // `exact` limits the reset to this key; without it, queries whose keys merely begin with the
  // list key would be cleared too.
  return client.resetQueries({ queryKey: receiptKeys.list(), exact: true });
}

/**
 * True when the last load succeeded and none is running. During a load the arriving answer would
 * overwrite a patch, and before the first success there is no list to patch.
 */
function listHoldsData(client: QueryClient): boolean {
  const state = client.getQueryState(receiptKeys.list());
  return state?.status === 'success' && state.fetchStatus !== 'fetching';
}

/**
 * Nothing is cut off at the end, so a list of 50 becomes 51 until it loads again.
 */
function putFirst(client: QueryClient, receipt: Receipt): void {
  if (!listHoldsData(client)) return;
  client.setQueryData<Receipt[]>(receiptKeys.list(), (list) => (list ? [receipt, ...list] : list));
}

/**
 * Swaps by id and keeps the order; a receipt that is not in the loaded list changes nothing there.
 * It is returned either way, so callers need not know whether the cache was patched.
 */
function replaceInList(client: QueryClient, receipt: Receipt): Receipt {
  if (listHoldsData(client)) {
    client.setQueryData<Receipt[]>(receiptKeys.list(), (list) =>
      list?.map((r) => (r.id === receipt.id ? receipt : r)),
    );
  }
  return receipt;
}

/** After a deletion: the receipt list and the generic expense list load again. */
export async function invalidateAfterDeletion(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: receiptKeys.list() }),
    client.invalidateQueries({ queryKey: simpleListKey(ApiConstants.expenses) }),
  ]);
}

// ---- uploads and reading ----

export interface UploadedFile {
  readonly key: string;
  readonly url: string;
}

/** Stores one file; an answer without a stored file's url and key is a failure. */
export async function uploadReceiptFile(name: string, blob: Blob, type: string): Promise<UploadedFile> {
  const form = new FormData();
  // Wrapping the blob gives the form part the content type `type`, whatever type the blob came
  // with.
  form.append('file', new Blob([blob], { type }), name);
  const answer = await apiServiceProvider().postMultipart(uploadPath, form);
  const body = answer.data;
  // The files sit at the top of the body, not under `data`. A body of another shape counts as an
  // empty list and ends in the same error as an answer with no files.
  const files = isJsonObject(body) && Array.isArray(body['files']) ? (body['files'] as unknown[]) : [];
  if (files.length === 0) throw new Error('Upload returned no files');
  const first = files[0];
  const url = isJsonObject(first) && first['url'] != null ? textForm(first['url']) : null;
  const key = isJsonObject(first) && first['key'] != null ? textForm(first['key']) : null;
  if (url === null || url === '' || key === null || key === '') {
    throw new Error('Upload response missing url or key');
  }
  return { key, url };
}

/** One uploaded page as the server is told about it. */
export interface PageRecord extends JsonObject {
  readonly fileUrl: string;
  readonly fileKey: string;
  readonly fileName: string;
  readonly fileType: string;
  readonly fileSize: number;
}

export async function extractReading(
  allowedCategories: ReadonlySet<string> | null,
  fileType: string,
  fileUrl: string,
  pages: readonly PageRecord[],
): Promise<ReceiptReading> {
  // With one page, `fileUrl` and `fileType` say enough and `pages` is left out; two pages send
  // `pages` with two entries.
  const body: JsonObject = { fileUrl, fileType, ...(pages.length > 1 ? { pages: [...pages] } : {}) };
  const answer = await apiServiceProvider().post(`${receiptsPath}/extract-preview`, body, {
    timeout: readingTimeoutMs,
  });
  return ReceiptReading.fromResponse(answer.data, allowedCategories);
}

/** Whether the server said that automatic reading is not set up. */
export function isAiNotConfiguredError(error: unknown): boolean {
  // A failure without an answer, such as a lost connection, says nothing about the server's setup
  // and counts as false. The code in the body decides, not the HTTP status.
  if (!isApiFailure(error) || error.answer === undefined) return false;
  const body = error.answer.data;
  return isJsonObject(body) && body['code'] === 'AI_NOT_CONFIGURED';
}

// ---- writes ----

export interface CreatedReceipt {
  readonly receipt: Receipt;
  readonly savedPages: number;
  readonly warning: string | null;
}

/**
 * `additionalPages` leaves out the first page, hence the added one: two further pages make 3. When
 * the field is missing or not an array, the count is 1.
 */
export function savedPageCount(data: JsonObject): number {
  const pages = data['additionalPages'];
  return Array.isArray(pages) ? pages.length + 1 : 1;
}

/**
 * Gives `createOnce` two ways to the same result: sending the body, or finding the receipt an
 * earlier send already stored. A found receipt has a null warning, because the warning is read
 * from the answer to the POST and not from the record.
 */
const receiptCreates: CreateKind<JsonObject, CreatedReceipt> = {
  name: 'receipts',
  send: async (body) => {
    const answer = await apiServiceProvider().post(receiptsPath, body);
    const data = dataObject(answer.data);
    // The warning lies beside `data`, so it is read from the whole body. Blank text becomes null,
    // which spares callers a check for an empty message.
    const raw = isJsonObject(answer.data) ? answer.data['warning'] : undefined;
    const warning = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
    return { receipt: Receipt.fromJson(data), savedPages: savedPageCount(data), warning };
  },
  // The first page's stored file is this receipt's alone.
  find: lookForStored(
    () => ({ path: receiptsPath, keys: ['fileUrl', 'fileName', 'documentKind'] }),
    (stored) => ({ receipt: Receipt.fromJson(stored), savedPages: savedPageCount(stored), warning: null }),
  ),
};

/**
 * Creates a receipt from a body built by the capture form; it goes first in the list. A lost
 * answer never makes a second receipt: see `createOnce`.
 */
export async function createReceipt(
  client: QueryClient,
  body: JsonObject,
  attempt: CreateAttempt = new CreateAttempt(),
): Promise<CreatedReceipt> {
  // The list is patched after the create has succeeded; a rejected create leaves it as it was.
  const created = await createOnce(receiptCreates, body, attempt);
  putFirst(client, created.receipt);
  return created;
}

/**
 * For the optional fields null and undefined both keep the key out of the body, and for texts an
 * empty string does the same.
 */
export interface CreateReceiptInput {
  pages: readonly PageRecord[];
  vendor?: string | null;
  amount?: number | null;
  currency?: string;
  category?: string;
  receiptDate?: string | null;
  taxDeductible: boolean;
  invoiceNumber?: string;
  description?: string;
  vatRate?: number | null;
  taxAmount?: number | null;
  paymentMethod?: string | null;
  documentKind: string;
  accountId?: string | null;
  vatLines?: readonly JsonObject[];
  aiExtracted?: JsonObject | null;
}

/**
 * Tests for absence and not for truthiness, so an amount or VAT rate of 0 is still sent.
 */
const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const filled = (value: string | null | undefined): value is string => given(value) && value !== '';

/** The create body in the server's key order; conditional keys only when they hold. */
export function createReceiptBody(input: CreateReceiptInput): JsonObject {
  // The first page supplies the file fields at the top of the body, so an empty page list throws
  // before any request is made.
  const main = input.pages[0];
  if (main === undefined) throw new Error('A receipt needs a first page.');
  const body: Record<string, unknown> = {
    fileUrl: main.fileUrl,
    fileKey: main.fileKey,
    fileName: main.fileName,
    fileType: main.fileType,
    fileSize: main.fileSize,
  };
  // With several pages the first one is sent twice: in the top fields and as the first entry here.
  if (input.pages.length > 1) body.pages = [...input.pages];
  if (filled(input.vendor)) body.vendor = input.vendor;
  if (given(input.amount)) body.amount = input.amount;
  if (filled(input.currency)) body.currency = input.currency;
  if (filled(input.category)) body.category = input.category;
  if (filled(input.receiptDate)) body.receiptDate = input.receiptDate;
  body.taxDeductible = input.taxDeductible;
  if (filled(input.invoiceNumber)) body.invoiceNumber = input.invoiceNumber;
  if (filled(input.description)) body.description = input.description;
  if (given(input.vatRate)) body.vatRate = input.vatRate;
  if (given(input.taxAmount)) body.taxAmount = input.taxAmount;
  if (filled(input.paymentMethod)) body.paymentMethod = input.paymentMethod;
  body.documentKind = input.documentKind;
  if (filled(input.accountId)) body.accountId = input.accountId;
  // An empty list is left out here, whereas `categorizeBody` sends it.
  if (given(input.vatLines) && input.vatLines.length > 0) body.vatLines = [...input.vatLines];
  if (given(input.aiExtracted)) body.aiExtracted = input.aiExtracted;
  return body as JsonObject;
}

/**
 * The request is already running when its promise arrives here. If it fails, or its answer holds
 * no object, the error passes to the caller and the list keeps the old receipt.
 */
async function replaced(client: QueryClient, answer: Promise<{ data: unknown }>): Promise<Receipt> {
  return replaceInList(client, Receipt.fromJson(dataObject((await answer).data)));
}

export function updateReceiptFields(client: QueryClient, fields: JsonObject, id: string): Promise<Receipt> {
  return replaced(client, apiServiceProvider().put(ApiConstants.receiptById(id), fields));
}

export interface CategorizeInput {
  accountId: string;
  amount: number | null;
  category: string | null;
  receiptDate: string | null;
  vatLines: readonly JsonObject[];
  vatRate: number | null;
  vendor: string;
}

/**
 * Unlike the create body, this one sends a cleared account as an explicit null and the VAT lines
 * even when there are none. With amount 0, empty texts, no lines and the rest null, the body is
 * `amount: 0`, `accountId: null`, `vatLines: []`.
 */
export function categorizeBody(input: CategorizeInput): JsonObject {
  const body: Record<string, unknown> = {};
  if (input.vendor !== '') body.vendor = input.vendor;
  if (given(input.amount)) body.amount = input.amount;
  if (filled(input.category)) body.category = input.category;
  if (filled(input.receiptDate)) body.receiptDate = input.receiptDate;
  body.accountId = input.accountId === '' ? null : input.accountId;
  if (given(input.vatRate)) body.vatRate = input.vatRate;
  body.vatLines = [...input.vatLines];
  return body as JsonObject;
}

export function categorizeReceipt(client: QueryClient, id: string, input: CategorizeInput): Promise<Receipt> {
  return replaced(
    client,
    apiServiceProvider().put(ApiConstants.receiptCategorize(id), categorizeBody(input)),
  );
}

/**
 * The set is spread into an array because a Set becomes an empty object in JSON. A null payment
 * method drops the key instead of sending null.
 */
export function bookBody(acknowledged: ReadonlySet<string>, paymentMethod: string | null): JsonObject {
  return {
    ...(paymentMethod !== null ? { paymentMethod } : {}),
    acknowledgedFlags: [...acknowledged],
  };
}

export function bookReceipt(
  client: QueryClient,
  acknowledged: ReadonlySet<string>,
  id: string,
  paymentMethod: string | null,
): Promise<Receipt> {
  return replaced(
    client,
    apiServiceProvider().post(ApiConstants.receiptBook(id), bookBody(acknowledged, paymentMethod)),
  );
}

export function addPageToReceipt(client: QueryClient, id: string, page: PageRecord): Promise<Receipt> {
  return replaced(client, apiServiceProvider().post(ApiConstants.receiptPages(id), page));
}

export function removePageFromReceipt(client: QueryClient, id: string, pageId: string): Promise<Receipt> {
  return replaced(client, apiServiceProvider().delete(ApiConstants.receiptPage(id, pageId)));
}

// ---- lookups ----

export async function fetchReceipt(id: string): Promise<Receipt> {
  return Receipt.fromJson(dataObject((await apiServiceProvider().get(ApiConstants.receiptById(id))).data));
}

/** The receipt as the server has it now: an answer of the offline cache may be an old state. */
export async function fetchReceiptOnline(id: string): Promise<Receipt> {
  const answer = await apiServiceProvider().get(ApiConstants.receiptById(id));
  // Checked before parsing: a cached answer would parse just as well, and the caller could not
  // tell it from a fresh one.
  if (answer.extra?.fromOfflineCache === true) throw new Error(tr('common.offlineError'));
  const data = dataOf(answer.data);
  return Receipt.fromJson(data);
}

export async function fetchExpense(id: string): Promise<Receipt> {
  return Receipt.fromJson(dataObject((await apiServiceProvider().get(ApiConstants.expenseById(id))).data));
}

/** One expense, read as a receipt, kept until invalidated. */
export function expenseDetailProvider(id: string) {
  return queryOptions({
    queryKey: receiptKeys.expense(id),
    queryFn: () => fetchExpense(id),
    ...STALE.session,
  });
}

/**
 * `replaced` patches the receipt list but not this entry, so after a write the detail has to be
 * invalidated or set under its own key.
 */
export function receiptDetailProvider(id: string) {
  return queryOptions({
    queryKey: receiptKeys.detail(id),
    queryFn: () => fetchReceipt(id),
    ...STALE.session,
  });
}

export interface NewSupplierInput {
  vendor: string;
  street: string;
  zip: string;
  city: string;
  taxId: string;
  iban: string;
  receiptId: string | null;
}

/**
 * Texts are sent even when empty; `receiptId` is left out when null. The result is built from the
 * `supplier` field inside `data`, or from undefined when `data` is not an object.
 */
export async function createSupplierFromVendor(
  input: NewSupplierInput,
  api: ApiService = apiServiceProvider(),
): Promise<SupplierOption | null> {
  const body: JsonObject = {
    vendor: input.vendor,
    street: input.street,
    zip: input.zip,
    city: input.city,
    taxId: input.taxId,
    iban: input.iban,
    ...(input.receiptId !== null ? { receiptId: input.receiptId } : {}),
  };
  const answer = (await api.post(`${receiptsPath}/supplier-from-vendor`, body)).data;
  const data = dataOf(answer);
  return SupplierOption.fromJson(isJsonObject(data) ? data['supplier'] : undefined);
}
