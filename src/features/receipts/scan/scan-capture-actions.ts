/*
 * Carries a receipt from picked pages to a saved record. Picking appends to the page list, a
 * reading merges its fields into the form store, and saving checks the store's current form before
 * sending it with the pages. Reading and saving share one map of uploads, and the reading is also
 * passed along when saving. Since almost each step waits for something, the code takes the pages
 * before waiting and checks afterwards whether the screen is still mounted.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { ApiService } from '../../../core/services/api-service';
import { isNotConfirmed, showFailureSnack } from '../../../core/services/failure-snack';
import { showSnack, showSuccessSnack, warningSnackMs } from '../../../core/services/snackbar-service';
import { Formatters } from '../../../core/utils/formatters';
import { SafeBack } from '../../../core/utils/safe-back';
import { tr } from '../../../core/utils/translate';
import { useAction, type ActionScope } from '../../../shared/providers/use-action';
import { useCreateAttempt } from '../../../shared/providers/use-create-attempt';
import { maxReceiptPages } from '../receipt-files';
import { ReceiptInputRules } from '../receipt-input-rules';
import { loadLastReceiptCard, ReceiptKind } from '../receipt-kind';
import type { ReceiptField, ReceiptReading } from '../receipt-reading';
import { receiptAiAvailableProvider, receiptCategoriesProvider } from '../receipt-lookup-api';
import { uploadFailureText } from '../upload-failure-text';
import { vatLinesMismatch } from '../vat-lines';
import {
  pickReceiptPages,
  preloadScanFlows,
  scanRequests,
  showBookReceiptDialog,
  showReceiptSourceSheet,
} from './lazy-scan-flows';
import { applyReading, countedVatLines, serverKeyOf, shownCategory, type ScanForm } from './scan-form-state';
import type { ScanFormStore } from './scan-form-store';
import type { useScanPages } from './scan-pages';
import type { ScanUploads } from './scan-uploads';

/**
 * What the capture page does: picking pages, reading them, and saving the receipt, with the
 * reading's marks and the field errors the form shows.
 */
export function useScanCapture(
  kind: ReceiptKind,
  store: ScanFormStore,
  pages: ReturnType<typeof useScanPages>,
) {
  const client = useQueryClient();
  const navigation = useAppNavigation();
  // Taken off the store and called bare, so update must work without its receiver. It is also an
  // effect dependency below: a changing identity would load the default payment again.
  const setForm = store.update;
  const [reading, setReading] = useState<ReceiptReading | null>(null);
  const [aiFilled, setAiFilled] = useState<ReadonlySet<ReceiptField>>(new Set());
  // Keyed by the names serverKeyOf returns, so messages from the local rules and from the server
  // land under the same fields.
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  // Set once the receipt is created: the page is on its way out and saves nothing more.
  const created = useRef(false);
  // Set when a reading comes back null and not reset afterwards, so the reading controls stay away
  // until the screen is opened anew.
  const [aiUnavailable, setAiUnavailable] = useState(false);
  // One upload per page, shared by reading and saving.
  const uploads = useRef<ScanUploads>(new Map());
  useEffect(() => preloadScanFlows(), []);

  const available = useQuery(receiptAiAvailableProvider());
  const categories = useQuery(receiptCategoriesProvider());
  // Counts as available while the query has no data: undefined gives true, a loaded false gives
  // false, and aiUnavailable overrides even a loaded true.
  const aiAvailable = !aiUnavailable && (available.data ?? true);

  // The kind's default payment: "invoice" for a supplier invoice, the remembered card for a receipt.
  useEffect(() => {
    // Belongs to this run of the effect. After a change of kind or an unmount, a late answer finds
    // it false and writes nothing.
    let current = true;
    void kind.defaultPayment().then((payment) => {
      // The payment is checked when the answer arrives, not when it was asked for, so a method
      // chosen in the meantime is kept.
      if (payment !== null && current && store.value.paymentMethod === null) {
        setForm((f) => ({ ...f, paymentMethod: payment.value }));
      }
    });
    return () => {
      current = false;
    };
  }, [kind, setForm, store]);

  // The empty dependency list keeps one function identity; memo() fields that take it as a prop
  // would otherwise redraw with each render of the page.
  const edited = useCallback((field: ReceiptField) => {
    const key = serverKeyOf(field);
    setErrors((e) => {
      // Returning the same object lets React skip the update. The VAT rate, for example, has no
      // server key: its edit leaves the errors alone and removes just the reading's mark.
      if (key === null || !(key in e)) return e;
      const next = { ...e };
      delete next[key];
      return next;
    });
    setAiFilled((filled) => {
      if (!filled.has(field)) return filled;
      const next = new Set(filled);
      next.delete(field);
      return next;
    });
  }, []);

  const addFiles = (files: readonly { name: string; blob: Blob }[]) => {
    const room = maxReceiptPages - pages.current().length;
    if (files.length > room) showSnack(tr('receipts.pagesMax'));
    // With room for 2 and 5 files picked, the first 2 are added. The lower bound of 0 matters
    // because slice(0, -1) would keep all but the last file instead of none.
    pages.append(files.slice(0, Math.max(0, room)));
  };

  const pick = useAction(async (scope, source: 'camera' | 'gallery' | 'file') => {
    // Stops before a picker opens on a full list; addFiles counts again because pages may change
    // while the picker is open.
    if (pages.current().length >= maxReceiptPages) {
      showSnack(tr('receipts.pagesMax'));
      return;
    }
    const files = await pickReceiptPages(source, () => scope.mounted);
    if (!scope.mounted || files.length === 0) return;
    addFiles(files);
  });

  const chooseAnotherPage = useAction(async (scope) => {
    const source = await showReceiptSourceSheet();
    if (!scope.mounted || source === undefined) return;
    await pick.run(source);
  });

  const applyLastCard = async (scope: ActionScope) => {
    const card = await loadLastReceiptCard();
    // applyReading has just emptied the method for a plain "card"; if the user picked one while
    // the card loaded, that choice wins.
    if (card !== null && scope.mounted && store.value.paymentMethod === null) {
      setForm((f) => ({ ...f, paymentMethod: card.value }));
    }
  };

  const extraction = useAction(
    async (scope) => {
      // Null means the categories are not loaded, which differs from a loaded but empty set.
      const slugs = categories.data === undefined ? null : new Set(categories.data.map((c) => c.slug));
      // The pages of the tap, not of the moment its code is there.
      const shown = pages.current();
      const requests = await scanRequests();
      const answer = await requests.readScanPages(uploads.current, shown, slugs);
      if (!scope.mounted) return;
      const result = answer.reading;
      if (result === null) {
        setAiUnavailable(true);
        return;
      }
      const pageCount = result.data['pageCount'];
      if (answer.pageCount > 1 && (pageCount === undefined || pageCount === null))
        showSnack(tr('receipts.pagesOnlyFirstRead'));
      setReading(result);
      setAiFilled(result.filled);
      // The form is read after the wait, so text typed during the reading is the base of the
      // merge. Nothing is awaited before the result is written back, so no edit falls between.
      const applied = applyReading(store.value, result, kind === ReceiptKind.receipt);
      setForm(() => applied.form);
      if (applied.lastCard) void applyLastCard(scope);
    },
    { onError: (error) => showSnack(uploadFailureText(error)) },
  );

  const uploadAndExtract = () => {
    if (pages.current().length === 0 || extraction.busy) return;
    void extraction.run();
  };

  const attempt = useCreateAttempt();
  const persist = useAction(
    async (scope, f: ScanForm) => {
      const shown = pages.current();
      const requests = await scanRequests();
      const answer = await requests.saveScanReceipt(
        client,
        uploads.current,
        shown,
        { ...f, category: shownCategory(f.category, categories.data) },
        kind.value,
        reading,
        attempt,
      );
      // A ref, so save sees it at once without a redraw. It is set before the mounted check and
      // the booking dialog; otherwise a second tap could create another receipt.
      created.current = true;
      if (attempt.foundNote !== null) showSuccessSnack(attempt.foundNote);
      if (!scope.mounted) return;
      // With 2 of 3 pages saved, the message gets 2 and 3.
      if (answer.savedPages < answer.pageCount) {
        showSnack(
          tr('receipts.pagesOnlyFirstSaved', {
            count: answer.savedPages,
            0: answer.savedPages,
            1: answer.pageCount,
          }),
          'info',
          {
            durationMs: warningSnackMs,
          },
        );
      }
      if (answer.warning !== null) showSnack(answer.warning, 'info', { durationMs: warningSnackMs });
      if (answer.receipt.isUnbooked) {
        await showBookReceiptDialog(client, answer.receipt);
        if (!scope.mounted) return;
      }
      // Opened by its address alone there is nothing to go back to: the list, never the filled form.
      SafeBack.popOrGo(navigation, AppRoutes.receiptList());
    },
    {
      onError: (error) => {
        setErrors((e) => ({ ...e, ...ApiService.fieldErrors(error) }));
        if (isNotConfirmed(error)) showFailureSnack(error);
        else showSnack(uploadFailureText(error));
      },
    },
  );

  const save = () => {
    if (pages.current().length === 0 || persist.busy || created.current) return;
    const f = store.value;
    const lines = countedVatLines(f);
    const problems = ReceiptInputRules.problems({
      amount: f.amount.trim(),
      date: f.receiptDate,
      vatLines: lines,
      vendor: f.vendor,
      taxAmount: f.taxAmount,
      invoiceNumber: f.invoiceNumber,
      description: f.description,
    });
    // Each problem is marked at its field, but the snack shows just the first.
    if (problems.size > 0) {
      setErrors(Object.fromEntries(problems));
      showSnack([...problems.values()][0]!);
      return;
    }
    setErrors({});
    // Uses the same counted lines as the rules above, so a receipt in EUR is compared with an
    // empty list.
    if (vatLinesMismatch(lines, Formatters.parseDecimal(f.amount.trim()))) {
      showSnack(tr('receipts.vatLines.mismatchError'));
      return;
    }
    void persist.run(f);
  };

  return {
    reading,
    aiFilled,
    errors,
    edited,
    categories,
    aiAvailable,
    extracting: extraction.busy,
    saving: persist.busy,
    pick: pick.run,
    chooseAnotherPage: chooseAnotherPage.run,
    uploadAndExtract,
    save,
  };
}
