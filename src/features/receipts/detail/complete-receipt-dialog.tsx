/*
 * Lets the user fill in what a receipt lacks and then either save the fields or book the receipt.
 * The form state starts from the stored receipt, and each render derives from it which fields are
 * still missing. Both buttons run the same save: it checks the entries locally, compares the VAT
 * lines with the amount, and only then calls one of two server functions. A failed check or
 * request leaves the dialog open with its entries and shows the error, while success closes it
 * with true.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { ApiService } from '../../../core/services/api-service';
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { hasTranslation } from '../../../core/utils/translate';
import { pickReceiptDay } from '../lazy-date-picker';
import { useAction } from '../../../shared/providers/use-action';
import { openDialog, useHoldPopupOpen, type CloseWith } from '../../../shared/widgets/dialogs';
import { ReceiptAccountSection } from '../booking/receipt-account-section';
import { ReceiptSupplierSection } from '../booking/receipt-supplier-section';
import { ReceiptVatLinesSection } from '../booking/receipt-vat-lines-section';
import { bookingErrorText } from '../booking-refusal';
import { ReceiptColors } from '../receipt-colors';
import { ReceiptInputRules } from '../receipt-input-rules';
import { receiptDatePickerRange } from '../receipt-reading';
import { categorizeReceipt, updateReceiptFields } from '../receipts-api';
import { receiptCategoriesProvider } from '../receipt-lookup-api';
import {
  swissVatRate,
  swissVatRates,
  vatLinesFromSaved,
  vatLinesMismatch,
  vatLinesPayload,
  type VatLineDraft,
} from '../vat-lines';

/** Completes or categorises a receipt; true when it was saved. */
export async function showCompleteReceiptDialog(client: QueryClient, receipt: Receipt): Promise<boolean> {
  // Opened with boolean as the result type; the dialog passes true after a save and false on
  // cancel.
  const saved = await openDialog<boolean>(
    (close) => <CompleteReceiptDialog client={client} receipt={receipt} close={close} />,
    {
      'data-testid': 'complete-receipt-dialog',
    },
  );
  // Closing without a value gives undefined, which counts as not saved here.
  return saved === true;
}

function CompleteReceiptDialog({
  client,
  receipt,
  close,
}: {
  client: QueryClient;
  receipt: Receipt;
  close: CloseWith<boolean>;
}) {
  const { t } = useTranslation();
  const [vendor, setVendor] = useState(receipt.vendor ?? '');
  // Held as text so that half-typed input such as "12." stays as it is. A stored 12.5 starts as
  // "12.50", a missing amount as an empty field.
  const [amount, setAmount] = useState(receipt.amount === null ? '' : fixedDecimals(receipt.amount, 2));
  const [date, setDate] = useState<Date | null>(receipt.receiptDate);
  const [category, setCategory] = useState<string | null>(receipt.category);
  const [accountId, setAccountId] = useState<string | null>(receipt.account?.id ?? null);
  // Null stands for no rate and is shown as the dash entry of the select.
  const [vatRate, setVatRate] = useState<number | null>(swissVatRate(receipt.vatRate));
  // Passed as a function so the saved lines are converted on the first render only; later edits
  // live in this state alone.
  const [vatLines, setVatLines] = useState<VatLineDraft[]>(() => vatLinesFromSaved(receipt.vatLines));

  const [error, setError] = useState<string | null>(null);
  // Messages by field name, using the same keys as missingFields: vendor, amount, receiptDate.
  // Filled by the local checks or by a refused request.
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const categories = useQuery(receiptCategoriesProvider());

  // A receipt without a currency is treated as CHF, so it gets the VAT fields.
  const currency = receipt.currency ?? 'CHF';
  // Compared in upper case, so "chf" is not foreign. A foreign receipt shows no VAT inputs and
  // sends no VAT lines.
  const foreign = currency.toUpperCase() !== 'CHF';
  // Parsed on each render for the missing marks and as the gross of the VAT lines; the save parses
  // the text again for itself.
  const parsedAmount = Formatters.parseDecimal(amount.trim());
  // A field is marked only if the receipt listed it as missing and the form still has no usable
  // value. With the amount listed, typing "0" keeps the mark because 0 is not above zero, and
  // "12.50" removes it. A vendor the receipt already had is not marked here when emptied.
  const stillMissing = new Set(
    [
      vendor.trim() === '' ? 'vendor' : null,
      parsedAmount === null || parsedAmount <= 0 ? 'amount' : null,
      date === null ? 'receiptDate' : null,
    ].filter((f): f is string => f !== null && receipt.missingFields.includes(f)),
  );
  // Drops one message once its field is edited. It works on a copy, since React would skip the
  // render if the same object were set again, and it returns early when there is nothing to
  // remove.
  const clearFieldError = (key: string) => {
    if (!(key in fieldErrors)) return;
    const next = { ...fieldErrors };
    delete next[key];
    setFieldErrors(next);
  };
  // A message from the last save goes before the general hint that the value is missing; undefined
  // means the field shows no error.
  const fieldError = (key: string) =>
    fieldErrors[key] ?? (stillMissing.has(key) ? t('receipts.missingHere') : undefined);

  const chooseDate = useAction(async (scope) => {
    // Up to today, as the check of the save accepts; a later stored day opens at today.
    const range = receiptDatePickerRange(new Date(), date);
    // The current date is only the starting point: the form changes after a day has been picked,
    // not when the picker opens.
    const picked = await pickReceiptDay({ initial: range.initial, min: range.first, max: range.last });
    // Undefined means no day was picked, so the old date and its error stay.
    if (picked === undefined || !scope.mounted) return;
    setDate(picked);
    clearFieldError('receiptDate');
  });

  // One save at a time; while it runs the dialog stays, so its answer reaches the page below.
  const save = useAction(
    async (scope, book: boolean) => {
      const amountText = amount.trim();
      // An empty field is null, no amount at all, and never reaches the parser.
      const value = amountText === '' ? null : Formatters.parseDecimal(amountText);
      // Foreign receipts go on with an empty list, even if lines were saved earlier, so the checks
      // and both payloads below agree.
      const lines = foreign ? [] : vatLines;
      // Checked before anything is sent. The stored amount and date go along so the rules can
      // compare them with what was entered.
      const problems = ReceiptInputRules.problems({
        amount: amountText,
        date,
        vatLines: lines,
        vendor,
        existingAmount: receipt.amount,
        existingDate: receipt.receiptDate,
      });
      if (problems.size > 0) {
        // Every problem goes to its field, while the line at the top shows just the first one, in
        // the order the rules reported them.
        setFieldErrors(Object.fromEntries(problems));
        setError([...problems.values()][0] ?? null);
        // Ends the action without a failure, so onError is not called and the messages just set
        // stay.
        return;
      }
      // Comes after the field checks, so it compares the lines with an amount that has passed
      // them. This error belongs to no single field and shows only at the top.
      if (vatLinesMismatch(lines, value)) {
        setError(t('receipts.vatLines.mismatchError'));
        return;
      }
      setError(null);
      // Formatted from the local day, without a time. Converting to UTC instead could move it:
      // midnight on the 5th in Zurich is still the 4th in UTC.
      const dateText = date === null ? null : format(date, 'yyyy-MM-dd');
      if (book) {
        // Booking sends its full set of fields, with null for an amount, category or date that is
        // not there and empty text for no account. The single rate is given only when there are no
        // lines, so the two never compete.
        await categorizeReceipt(client, receipt.id, {
          vendor: vendor.trim(),
          amount: value,
          category,
          receiptDate: dateText,
          accountId: accountId ?? '',
          vatLines: vatLinesPayload(lines),
          vatRate: lines.length === 0 ? vatRate : null,
        });
      } else {
        // Saving alone leaves out vendor, amount, date, category and rate when they are empty, so
        // a blank field is not sent as a new value. Account and VAT lines are sent every time; no
        // account goes out as null here, unlike in the booking call.
        await updateReceiptFields(
          client,
          {
            ...(vendor.trim() !== '' ? { vendor: vendor.trim() } : {}),
            ...(value !== null ? { amount: value } : {}),
            ...(dateText !== null ? { receiptDate: dateText } : {}),
            ...(category !== null && category !== '' ? { category } : {}),
            accountId: accountId === null || accountId === '' ? null : accountId,
            ...(lines.length === 0 && vatRate !== null ? { vatRate } : {}),
            vatLines: vatLinesPayload(lines),
          },
          receipt.id,
        );
      }
      // Reached only when the request went through, since a failure goes to onError instead.
      if (scope.mounted) close(true);
    },
    {
      onError: (failure) => {
        // Top message and field messages both come from the same failure. The field messages are
        // replaced as a whole, so marks from an earlier attempt don't linger.
        setError(bookingErrorText(failure));
        setFieldErrors(ApiService.fieldErrors(failure));
      },
    },
  );
  const saving = save.busy;
  // Works together with the disabled Cancel button, and lets go again as soon as the save ends,
  // whether it worked or failed.
  useHoldPopupOpen(saving);

  // Empty while the categories load or if loading failed. The select is then not shown, but the
  // stored category stays in the state and is still sent.
  const list = categories.data ?? [];
  // Chosen from the stored receipt, not from the form, so the title does not change while the user
  // types.
  const title =
    receipt.isIncomplete || receipt.receiptDate === null
      ? t('receipts.detail.completeTitle')
      : t('receipts.detail.categorizeTitle');
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {receipt.missingFields.length > 0 ? (
            <Typography
              data-testid="complete-receipt-missing"
              sx={{ color: ReceiptColors.amber, fontWeight: 600 }}
            >
              {t('receipts.missingPrefix', { 0: receipt.missingFieldsText })}
            </Typography>
          ) : null}
          {error !== null ? (
            <Typography data-testid="complete-receipt-error" sx={{ color: ReceiptColors.red }}>
              {error}
            </Typography>
          ) : null}
          <TextField
            label={t('receipts.vendor')}
            value={vendor}
            onChange={(e) => {
              // The new text also makes the last save's message for this field out of date, so
              // both change together.
              setVendor(e.target.value);
              clearFieldError('vendor');
            }}
            error={fieldError('vendor') !== undefined}
            helperText={fieldError('vendor')}
            slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'complete-receipt-vendor' } }}
          />
          <ReceiptSupplierSection
            vendor={vendor}
            setVendor={setVendor}
            taxId=""
            iban=""
            receiptId={receipt.id}
          />
          <TextField
            label={t('receipts.amount')}
            value={amount}
            onChange={(e) => {
              setAmount(e.target.value);
              clearFieldError('amount');
            }}
            error={fieldError('amount') !== undefined}
            helperText={fieldError('amount')}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'complete-receipt-amount' } }}
          />
          <TextField
            label={t('receipts.date')}
            value={date === null ? '' : Formatters.date(date)}
            onClick={() => void chooseDate.run()}
            error={fieldError('receiptDate') !== undefined}
            helperText={fieldError('receiptDate')}
            slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'complete-receipt-date' } }}
          />
          {list.length > 0 ? (
            <TextField
              select
              label={t('receipts.categoryLabel')}
              value={list.some((c) => c.slug === category) ? category : ''}
              onChange={(e) => setCategory(e.target.value)}
              slotProps={{
                select: { SelectDisplayProps: { 'data-testid': 'complete-receipt-category' } as object },
              }}
            >
              {list.map((c) => (
                <MenuItem key={c.slug} value={c.slug}>
                  {hasTranslation(`receipts.category.${c.slug}`) ? t(`receipts.category.${c.slug}`) : c.name}
                </MenuItem>
              ))}
            </TextField>
          ) : null}
          <ReceiptAccountSection
            accountId={accountId}
            vendor={vendor}
            category={category ?? ''}
            onChanged={setAccountId}
          />
          {foreign ? null : (
            <>
              <TextField
                select
                label={t('receipts.vatRate')}
                value={vatRate === null ? 'null' : Formatters.vatRate(vatRate)}
                disabled={vatLines.length > 0}
                onChange={(e) => setVatRate(e.target.value === 'null' ? null : Number(e.target.value))}
                slotProps={{
                  select: {
                    SelectDisplayProps: {
                      'data-testid': `complete-receipt-vat-${vatRate === null ? 'null' : Formatters.vatRate(vatRate)}`,
                    } as object,
                  },
                }}
              >
                <MenuItem value="null">—</MenuItem>
                {swissVatRates.map((rate) => (
                  <MenuItem
                    key={rate}
                    value={Formatters.vatRate(rate)}
                  >{`${Formatters.quantity(rate)} %`}</MenuItem>
                ))}
              </TextField>
              <ReceiptVatLinesSection
                lines={vatLines}
                gross={parsedAmount}
                currency={currency}
                onChanged={setVatLines}
              />
            </>
          )}
          <Typography variant="caption" sx={{ color: ReceiptColors.muted }}>
            {t('receipts.categorizeBooksHint')}
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: '8px' }}>
        <Button disabled={saving} onClick={() => close(false)}>
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="complete-receipt-save-only"
          variant="outlined"
          disabled={saving}
          onClick={() => void save.run(false)}
        >
          {t('common.save')}
        </Button>
        <Button
          data-testid="complete-receipt-save"
          variant="contained"
          disabled={saving}
          onClick={() => void save.run(true)}
        >
          {t('receipts.detailBook')}
        </Button>
      </DialogActions>
    </>
  );
}
