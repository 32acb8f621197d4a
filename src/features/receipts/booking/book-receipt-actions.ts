/*
 * Drives the booking of one receipt: it holds the latest copy, derives what is missing or flagged,
 * and offers the user's actions. Edits first ask through a dialog or picker, then hand over to a
 * server action that saves and fetches the receipt again. That fresh copy replaces the state, so
 * the check is derived anew after each successful reload. Busy, error and ticks live in the
 * reducer, and the flow ends through close with booked or deleted.
 */
import type { QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../../core/models/json';
import { BookingCheck, type BookingFlag } from '../../../core/models/receipt-parts';
import type { Receipt } from '../../../core/models/receipt';
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { useAction, type ActionScope } from '../../../shared/providers/use-action';
import type { CloseWith } from '../../../shared/widgets/dialogs';
import { blockPopupBack } from '../../../shared/widgets/popup-back-block';
import { BookingRefusal, bookingErrorText } from '../booking-refusal';
import { showCompleteReceiptDialog } from '../detail/complete-receipt-dialog';
import { showDeleteReceiptDialog } from '../detail/delete-receipt-dialog';
import { showExpenseAccountPicker } from '../expense-account-picker';
import { pickReceiptDay } from '../lazy-date-picker';
import { BookingPayment, ReceiptKind, rememberReceiptCard } from '../receipt-kind';
import { receiptDatePickerRange } from '../receipt-reading';
import {
  bookReceipt,
  fetchReceiptOnline,
  invalidateAfterDeletion,
  updateReceiptFields,
} from '../receipts-api';
import { receiptsPath } from '../receipt-lookup-api';
import { askText } from './ask-text';
import { BookReceiptResult } from './book-receipt-result';
import { bookRunReducer, currentAcknowledged, fieldOf, initialBookRun, rowFields } from './book-receipt-run';

/**
 * The booking flow's receipt as the server has it now, what its check asks, and the user's
 * actions on it: one server action at a time, with the error line and the ticked flags.
 */
export function useBookReceiptActions(
  receipt: Receipt,
  client: QueryClient,
  close: CloseWith<BookReceiptResult>,
) {
  const { t } = useTranslation();
  // The prop is only the starting value; from here on the reloaded copy counts, and actions must
  // read r to see earlier edits.
  const [r, setR] = useState(receipt);
  const [run, dispatch] = useReducer(bookRunReducer, initialBookRun);

  // While an action runs the back button stays here, so a booking is never reported as "later".
  useEffect(() => (run.busy ? blockPopupBack() : undefined), [run.busy]);

  // A receipt without a check is treated as one that has nothing missing and no flags.
  const check = r.bookingCheck ?? new BookingCheck([], []);
  const missing = new Set(check.missing.map(fieldOf));
  const flagsByField = new Map<string, BookingFlag[]>();
  for (const flag of check.flags) {
    // Flags are grouped by the row that shows them, keeping their order. A flag on 'date' lands
    // under 'receiptDate'; one on 'currency' has no row and lands under '', the group for the
    // rest.
    const field = fieldOf(flag.field);
    const group = (rowFields as readonly string[]).includes(field) ? field : '';
    flagsByField.set(group, [...(flagsByField.get(group) ?? []), flag]);
  }
  // Ticks whose flag has disappeared stay in the reducer but are not counted. If the same code
  // returns after a reload, it counts as ticked again.
  const acknowledged = currentAcknowledged(
    run.acknowledged,
    check.flags.map((f) => f.code),
  );

  // Rejects when the fetch fails, so the caller decides whether that matters.
  const reload = async (scope: ActionScope) => {
    const fresh = await fetchReceiptOnline(r.id);
    if (scope.mounted) setR(fresh);
  };

  /** Every server action: busy, the error line, a reload after a refusal that names something. */
  const server = useAction(async (scope, action: (scope: ActionScope) => Promise<void>) => {
    dispatch({ type: 'start' });
    let error: string | null = null;
    try {
      await action(scope);
    } catch (failure) {
      // The finally block still runs after this return, but it dispatches nothing once the flow is
      // gone.
      if (!scope.mounted) return;
      const refusal = BookingRefusal.fromError(failure);
      // The reload brings in the flags or missing fields the refusal is about. Its own failure is
      // swallowed so that the error line still tells why the action failed.
      if (refusal !== null && !refusal.isEmpty) await reload(scope).catch(() => undefined);
      error = bookingErrorText(failure, refusal);
    } finally {
      // Comes after the reload, so the buttons stay locked until the fresh receipt is in place.
      if (scope.mounted) dispatch({ type: 'end', error });
    }
  });

  // The steps that ask first (a dialog, a picker): what they bring counts only while the flow is shown.
  const step = useAction((scope, ask: (scope: ActionScope) => Promise<void>) => ask(scope));

  const saveField = (fields: JsonObject) =>
    server.run(async (scope) => {
      // The order matters: the reload has to read the receipt after the update, or the old check
      // would stay on screen.
      await updateReceiptFields(client, fields, r.id);
      await reload(scope);
    });

  const changePayment = (next: BookingPayment) =>
    server.run(async (scope) => {
      // Awaited first, so if it fails the payment update is not sent.
      await rememberReceiptCard(next);
      await updateReceiptFields(client, { paymentMethod: next.value }, r.id);
      await reload(scope);
    });

  // The kind's default payment, once at the start.
  const { run: start } = useAction(async (scope) => {
    const method = receipt.paymentMethod ?? '';
    // A payment other than 'card' is left as it is. An empty one and 'card' go on, since a default
    // may still apply to them.
    if (method !== '' && method !== 'card') return;
    // An unrecognised kind counts as a plain receipt only when the method is 'card'. With no
    // method and no known kind there is no default to apply.
    const startKind =
      ReceiptKind.fromValue(receipt.documentKind) ?? (method === 'card' ? ReceiptKind.receipt : null);
    if (startKind === null) return;
    const next = await startKind.defaultPayment();
    // Calls changePayment directly, past the comparison in pickPayment, so a default with the
    // value the receipt already has is still remembered and saved.
    if (next !== null && scope.mounted) void changePayment(next);
  });
  // Runs again whenever start changes identity, so a single run relies on useAction returning a
  // stable function.
  useEffect(() => void start(), [start]);

  const pickPayment = (next: BookingPayment) => {
    if (next.value === r.paymentMethod) return;
    void changePayment(next);
  };

  const pickExpenseAccount = () =>
    step.run(async (scope) => {
      const current = r.bookingAccount;
      const choice = await showExpenseAccountPicker(current?.id ?? null, {
        selectedNumber: current?.accountNumber ?? null,
      });
      const account = choice?.account;
      if (!scope.mounted || account === undefined || account === null) return;
      // Compared by account number, not by id: choosing the current account again sends nothing.
      if (current !== null && account.accountNumber === current.accountNumber) return;
      void saveField({ accountId: account.id });
    });

  const editAmount = () =>
    step.run(async (scope) => {
      const text = await askText(
        r.amount === null ? '' : fixedDecimals(r.amount, 2),
        'book-edit-amount-input',
        t('receipts.amount'),
        'decimal',
      );
      if (text === undefined || !scope.mounted) return;
      const value = Formatters.parseDecimal(text.trim());
      // Written as a negation so that NaN is refused along with zero and negative amounts.
      if (value === null || !(value > 0)) {
        // An 'end' without a 'start' just sets the error line; no request is made and the receipt
        // keeps its amount.
        dispatch({ type: 'end', error: t('receipts.book.amountInvalid') });
        return;
      }
      void saveField({ amount: value });
    });

  const editDate = () =>
    step.run(async (scope) => {
      const now = new Date();
      const range = receiptDatePickerRange(now, r.receiptDate);
      // The latest day offered is 24 hours from now. The initial day is capped to it, as a picker
      // should not open beyond its maximum: on 10 March, an initial 25 March becomes 11 March.
      const last = new Date(now.getTime() + 24 * 3600 * 1000);
      const picked = await pickReceiptDay({
        initial: range.initial > last ? last : range.initial,
        min: range.first,
        max: last,
        helpText: t('receipts.book.editDate'),
      });
      if (picked === undefined || !scope.mounted) return;
      // Formats the local calendar day. A UTC conversion could shift it: midnight at UTC+1 still
      // belongs to the previous day in UTC.
      void saveField({ receiptDate: format(picked, 'yyyy-MM-dd') });
    });

  const editInvoiceNumber = () =>
    step.run(async (scope) => {
      const text = await askText(
        r.invoiceNumber ?? '',
        'book-edit-invoiceNumber-input',
        t('receipts.detail.invoiceNumber'),
        'text',
      );
      if (text === undefined || !scope.mounted) return;
      // An emptied field is sent as '', while a cancelled dialog has already returned above.
      void saveField({ invoiceNumber: text.trim() });
    });

  const complete = () =>
    step.run(async (scope) => {
      const saved = await showCompleteReceiptDialog(client, r);
      // The dialog reports only whether it saved, so the receipt is fetched again to get the new
      // values and check.
      if (saved && scope.mounted) void server.run(reload);
    });

  const remove = () =>
    step.run(async (scope) => {
      const deleted = await showDeleteReceiptDialog(r, receiptsPath, () => invalidateAfterDeletion(client));
      if (deleted && scope.mounted) close(BookReceiptResult.deleted);
    });

  const book = () =>
    server.run(async (scope) => {
      // Sends the ticks that match the current flags, and turns an empty payment method into null.
      // A refusal lands in the catch of server, which leaves the flow open.
      await bookReceipt(
        client,
        acknowledged,
        r.id,
        r.paymentMethod === null || r.paymentMethod === '' ? null : r.paymentMethod,
      );
      if (scope.mounted) close(BookReceiptResult.booked);
    });

  const toggle = (code: string, on: boolean) => dispatch({ type: 'toggle', code, on });

  return {
    receipt: r,
    busy: run.busy,
    error: run.error,
    missing,
    flagsByField,
    acknowledged,
    canBook: !run.busy && check.canBook(acknowledged),
    toggle,
    pickPayment,
    pickExpenseAccount,
    editAmount,
    editDate,
    editInvoiceNumber,
    complete,
    remove,
    book,
  };
}

export type BookReceiptActions = ReturnType<typeof useBookReceiptActions>;
