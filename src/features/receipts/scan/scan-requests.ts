import type { QueryClient } from '@tanstack/react-query';
import { dayKey } from '../../../core/models/day-key';
import type { JsonObject } from '../../../core/models/json';
import { Formatters } from '../../../core/utils/formatters';
import type { CreateAttempt } from '../../../shared/services/unconfirmed-creates';
import type { ReceiptReading } from '../receipt-reading';
import {
  createReceipt,
  createReceiptBody,
  extractReading,
  isAiNotConfiguredError,
  type CreatedReceipt,
  type CreateReceiptInput,
  type PageRecord,
} from '../receipts-api';
import { vatLinesPayload } from '../vat-lines';
import { countedVatLines, type ScanForm } from './scan-form-state';
import type { ScanPage } from './scan-pages';
import { uploadScanPages, type ScanUploads } from './scan-uploads';

// What the capture page asks of the server on a tap: loaded after the page, not with it.

export interface ScanReadingAnswer {
  /** Null when the server has no automatic reading set up. */
  reading: ReceiptReading | null;
  pageCount: number;
}

/** Uploads the pages not yet stored and has the server read them. */
export async function readScanPages(
  uploads: ScanUploads,
  pages: readonly ScanPage[],
  allowedCategories: ReadonlySet<string> | null,
): Promise<ScanReadingAnswer> {
  const records = await uploadScanPages(uploads, pages);
  const first = records[0]!;
  const reading = await extractReading(allowedCategories, first.fileType, first.fileUrl, records).catch(
    (error: unknown) => {
      if (isAiNotConfiguredError(error)) return null;
      throw error;
    },
  );
  return { reading, pageCount: records.length };
}

/** Uploads the pages not yet stored and creates the receipt of the form. */
export async function saveScanReceipt(
  client: QueryClient,
  uploads: ScanUploads,
  pages: readonly ScanPage[],
  form: ScanForm,
  kindValue: string,
  reading: ReceiptReading | null,
  attempt: CreateAttempt,
): Promise<CreatedReceipt & { pageCount: number }> {
  const records = await uploadScanPages(uploads, pages);
  const answer = await createReceipt(
    client,
    createReceiptBody(createInputOf(form, records, kindValue, reading)),
    attempt,
  );
  return { ...answer, pageCount: records.length };
}

/** The create input of a checked form and its uploaded pages. */
export function createInputOf(
  form: ScanForm,
  pages: readonly PageRecord[],
  kindValue: string,
  reading: ReceiptReading | null,
): CreateReceiptInput {
  const lines = countedVatLines(form);
  const aiExtracted: JsonObject | null =
    reading === null ? null : { ...reading.data, lineItems: form.lineItems.map((item) => item.toJson()) };
  return {
    pages,
    vendor: form.vendor.trim(),
    amount: Formatters.parseDecimal(form.amount.trim()),
    currency: form.currency,
    category: form.category,
    receiptDate: form.receiptDate === null ? null : dayKey(form.receiptDate),
    taxDeductible: form.taxDeductible,
    invoiceNumber: form.invoiceNumber.trim(),
    description: form.description.trim(),
    vatRate: lines.length === 0 ? form.vatRate : null,
    taxAmount: Formatters.parseDecimal(form.taxAmount),
    paymentMethod: form.paymentMethod,
    documentKind: kindValue,
    accountId: form.accountId,
    vatLines: vatLinesPayload(lines),
    aiExtracted,
  };
}
