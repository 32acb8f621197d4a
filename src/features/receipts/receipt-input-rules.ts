/*
 * Checks a receipt form's raw input and gathers at most one message per field. Shared rules judge
 * single fields; the code here adds the unchanged date, tax against amount, and the first faulty
 * VAT row.
 */
import { Formatters } from '../../core/utils/formatters';
import { InputRules } from '../../core/utils/input-rules';
import { tr } from '../../core/utils/translate';
import type { VatLineDraft } from './vat-lines';

export interface ReceiptInput {
  amount: string;
  date: Date | null;
  vatLines: readonly VatLineDraft[];
  vendor: string;
  description?: string | null;
  existingAmount?: number | null;
  existingDate?: Date | null;
  invoiceNumber?: string | null;
  taxAmount?: string;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The checks of a receipt form, shared by the capture form and the completion dialog. */
export const ReceiptInputRules = {
  /** Problems by server key, in the order of the form; empty when the form may be saved. */
  problems(input: ReceiptInput, now: Date = new Date()): Map<string, string> {
    const problems = new Map<string, string>();
    // Null means no problem and adds no key. Map keeps insertion order, so the order of these
    // calls is the order of the messages.
    const put = (key: string, problem: string | null) => {
      if (problem !== null) problems.set(key, problem);
    };
    put('vendor', InputRules.textProblem(input.vendor, tr('receipts.vendor'), 200));
    put(
      'amount',
      InputRules.amountProblem(input.amount, tr('receipts.amount'), {
        required: false,
        existing: input.existingAmount ?? null,
      }),
    );
    const existingDate = input.existingDate ?? null;
    // A date still on its stored day skips the check, so an older record stays savable even if the
    // rule would refuse that date now.
    if (!(input.date !== null && existingDate !== null && sameDay(input.date, existingDate))) {
      put('receiptDate', InputRules.dateProblem(input.date, tr('receipts.date'), now));
    }
    const taxText = input.taxAmount ?? '';
    const taxProblem = InputRules.amountProblem(taxText, tr('receipts.detail.taxAmount'), {
      allowZero: true,
      required: false,
    });
    put('taxAmount', taxProblem);
    // Compared only when the tax text passed its own check, so that message is not overwritten.
    // Tax 8 on amount 5 is refused, 5 on 5 passes, and an unparsable side skips the comparison.
    if (taxProblem === null) {
      const amount = Formatters.parseDecimal(input.amount);
      const tax = Formatters.parseDecimal(taxText);
      if (amount !== null && tax !== null && tax > amount) {
        put(
          'taxAmount',
          tr('receipts.taxExceedsAmount', { 0: InputRules.chf(tax), 1: InputRules.chf(amount) }),
        );
      }
    }
    put(
      'invoiceNumber',
      InputRules.textProblem(input.invoiceNumber, tr('receipts.detail.invoiceNumber'), 100),
    );
    put('description', InputRules.textProblem(input.description, tr('receipts.detail.description'), 1000));
    // Blank rows are skipped but still counted: a blank first row and a faulty second are reported
    // as row 2.
    for (const [i, line] of input.vatLines.entries()) {
      if (line.amount.trim() === '') continue;
      const problem = InputRules.amountProblem(line.amount, tr('receipts.vatLines.amount'));
      if (problem !== null) {
        problems.set('vatLines', tr('receipts.vatRowProblem', { 0: i + 1, 1: problem }));
        break;
      }
    }
    return problems;
  },
};
