import { fixedDecimals } from '../../../core/utils/decimal-text';
import { ReceiptField, type ReceiptReading, type ReceiptReadingLine } from '../receipt-reading';
import type { ReceiptCategory } from '../receipt-lookups';
import type { VatLineDraft } from '../vat-lines';

/** What the capture form holds besides its pages. */
export interface ScanForm {
  vendor: string;
  amount: string;
  invoiceNumber: string;
  description: string;
  taxAmount: string;
  receiptDate: Date | null;
  category: string;
  taxDeductible: boolean;
  vatRate: number | null;
  currency: string;
  paymentMethod: string | null;
  lineItems: readonly ReceiptReadingLine[];
  accountId: string | null;
  vatLines: readonly VatLineDraft[];
}

export const emptyScanForm: ScanForm = {
  vendor: '',
  amount: '',
  invoiceNumber: '',
  description: '',
  taxAmount: '',
  receiptDate: null,
  category: 'other',
  taxDeductible: true,
  vatRate: null,
  currency: 'CHF',
  paymentMethod: null,
  lineItems: [],
  accountId: null,
  vatLines: [],
};

/** The server key under which a field's message is shown; none for fields without one. */
export function serverKeyOf(field: ReceiptField): string | null {
  switch (field) {
    case ReceiptField.vendor:
      return 'vendor';
    case ReceiptField.amount:
      return 'amount';
    case ReceiptField.date:
      return 'receiptDate';
    case ReceiptField.vatAmount:
      return 'taxAmount';
    case ReceiptField.invoiceNumber:
      return 'invoiceNumber';
    case ReceiptField.description:
      return 'description';
    default:
      return null;
  }
}

/** The lines that are compared and sent: only for a tax-deductible receipt in francs. */
export function countedVatLines(form: ScanForm): readonly VatLineDraft[] {
  return form.taxDeductible && form.currency === 'CHF' ? form.vatLines : [];
}

/** The category the choice shows: "other" or the first one when the held slug is not offered. */
export function shownCategory(category: string, categories: readonly ReceiptCategory[] | undefined): string {
  if (categories === undefined || categories.some((c) => c.slug === category)) return category;
  if (categories.some((c) => c.slug === 'other')) return 'other';
  return categories[0]?.slug ?? category;
}

/** A reading's fields over the form; fields the reading lacks keep what was typed. */
export function applyReading(
  form: ScanForm,
  reading: ReceiptReading,
  isReceipt: boolean,
): { form: ScanForm; lastCard: boolean } {
  const next: ScanForm = { ...form };
  let lastCard = false;
  if (reading.vendor !== null) next.vendor = reading.vendor;
  if (reading.amount !== null) next.amount = fixedDecimals(reading.amount, 2);
  if (reading.date !== null) next.receiptDate = reading.date;
  if (reading.currency !== null) next.currency = reading.currency;
  if (reading.vatRate !== null) next.vatRate = reading.vatRate;
  if (reading.vatAmount !== null) next.taxAmount = fixedDecimals(reading.vatAmount, 2);
  if (reading.category !== null) next.category = reading.category;
  if (reading.invoiceNumber !== null) next.invoiceNumber = reading.invoiceNumber;
  if (isReceipt && reading.paymentMethod !== null) {
    if (reading.paymentMethod === 'card') {
      next.paymentMethod = null;
      lastCard = true;
    } else next.paymentMethod = reading.paymentMethod;
  }
  if (reading.description !== null) next.description = reading.description;
  next.lineItems = [...reading.lineItems];
  if (reading.taxDeductible === true) next.taxDeductible = true;
  next.vatLines = (reading.currency ?? next.currency) === 'CHF' ? reading.vatLines : [];
  return { form: next, lastCard };
}
