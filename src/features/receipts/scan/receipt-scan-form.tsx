/*
 * Draws the fields of one receipt from a form store and writes changes back to it. A change to a
 * marked field takes two steps: the store is updated, and `edited` tells the parent which field
 * was touched, so that its mark from the reading can go. Marks and server errors arrive as whole
 * collections and are narrowed here to each field's own values. The amount is treated apart: its
 * field and the VAT lines get the store itself. Saving is left to the parent, which also decides
 * when the button works.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { AppSwitch } from '../../../shared/widgets/app-switch';
import { ReceiptAccountSection } from '../booking/receipt-account-section';
import { ReceiptSupplierSection } from '../booking/receipt-supplier-section';
import { ReceiptColors } from '../receipt-colors';
import type { ReceiptKind } from '../receipt-kind';
import type { ReceiptCategory } from '../receipt-lookups';
import { ReceiptField, type ReceiptReading } from '../receipt-reading';
import type { VatLineDraft } from '../vat-lines';
import { AmountField, VatLinesOfAmount } from './scan-amount-fields';
import { ScanDateField } from './scan-date-field';
import { serverKeyOf, shownCategory } from './scan-form-state';
import { CategorySelect, CurrencySelect, PaymentMethodSelect, VatRateSelect } from './scan-form-selects';
import { useScanFormBesideAmount, type ScanFormStore } from './scan-form-store';
import { ScanTextField, type ScanTextKey } from './scan-text-field';
import { LineItemsList } from './scan-line-items';

export interface ReceiptScanFormProps {
  kind: ReceiptKind;
  store: ScanFormStore;
  reading: ReceiptReading | null;
  aiFilled: ReadonlySet<ReceiptField>;
  /**
   * Messages are keyed by the server's name for a field, such as `receiptDate`, and not by
   * `ReceiptField`; `serverKeyOf` makes the link.
   */
  errors: Readonly<Record<string, string>>;
  edited: (field: ReceiptField) => void;
  categories: UseQueryResult<ReceiptCategory[]>;
  saving: boolean;
  /**
   * The button follows this flag alone, while `saving` just changes its icon. It therefore has to
   * be false while a save or a reading is running.
   */
  canSave: boolean;
  onSave: () => void;
}

/** The form under the capture area: what the reading filled, marked until changed. */
export function ReceiptScanForm(props: ReceiptScanFormProps) {
  const { store, aiFilled, errors, edited, reading } = props;
  // The amount is not used from this value: `AmountField` and `VatLinesOfAmount` take it from the
  // store, so a keystroke there need not draw the whole form again.
  const form = useScanFormBesideAmount(store);
  const setForm = store.update;
  const { t } = useTranslation();
  const onText = useCallback(
    (name: ScanTextKey, field: ReceiptField, value: string) => {
      // The updater receives the current state, so the callback needs no form value among its
      // dependencies and keeps its identity between renders. A new function each time would make
      // memoised fields draw again.
      setForm((f) => ({ ...f, [name]: value }));
      edited(field);
    },
    [setForm, edited],
  );
  // Without the value: the amount's comes from the store, the others' from the form.
  const textProps = (name: ScanTextKey, field: ReceiptField, label: string, testId: string) => {
    const serverKey = serverKeyOf(field) ?? '';
    return {
      name,
      field,
      label,
      testId,
      serverKey,
      marked: aiFilled.has(field),
      error: errors[serverKey],
      onText,
    };
  };
  // One field's own mark and error: the memoised fields compare them, not the whole sets.
  const fieldProps = (field: ReceiptField) => {
    // A field without a server name can have no server error, so null skips the lookup.
    const key = serverKeyOf(field);
    return { setForm, edited, marked: aiFilled.has(field), error: key === null ? undefined : errors[key] };
  };

  // Storing the name and reporting the edit are two callbacks for the supplier section. This one
  // alone leaves the vendor's mark standing; `vendorChanged` is what reports the edit.
  const setVendor = useCallback((name: string) => setForm((f) => ({ ...f, vendor: name })), [setForm]);
  const vendorChanged = useCallback(() => edited(ReceiptField.vendor), [edited]);
  // The account has no mark from the reading in this form, so its change is stored without a call
  // to `edited`.
  const accountChanged = useCallback(
    (accountId: string | null) => setForm((f) => ({ ...f, accountId })),
    [setForm],
  );
  const vatLinesChanged = useCallback(
    (vatLines: VatLineDraft[]) => setForm((f) => ({ ...f, vatLines })),
    [setForm],
  );
  // The split into VAT lines appears for a deductible receipt in CHF; with EUR, or with the
  // deduction off, it is hidden. Hiding it here does not clear `form.vatLines`.
  const showVatLines = form.taxDeductible && form.currency === 'CHF';
  // Worked out once, so the account section and the category select go by the same category, also
  // while the list is loading and `data` is undefined.
  const category = shownCategory(form.category, props.categories.data);
  const { canSave, saving, onSave } = props;
  return (
    <Stack spacing={1.5} sx={{ mt: 3 }}>
      <Typography variant="h6">{t('receipts.detailsTitle')}</Typography>
      <ScanTextField
        {...textProps('vendor', ReceiptField.vendor, t('receipts.vendor'), 'receipt-vendor')}
        value={form.vendor}
        maxLength={200}
      />
      <ReceiptSupplierSection
        vendor={form.vendor}
        setVendor={setVendor}
        taxId={reading?.supplierTaxId ?? ''}
        iban={reading?.supplierIban ?? ''}
        receiptId={null}
        onVendorChanged={vendorChanged}
      />
      <Stack direction="row" spacing={1.5}>
        <AmountField
          store={store}
          {...textProps('amount', ReceiptField.amount, t('receipts.amount'), 'receipt-amount')}
          halfWidth
          decimal
        />
        <CurrencySelect {...fieldProps(ReceiptField.currency)} currency={form.currency} />
      </Stack>
      <ScanDateField {...fieldProps(ReceiptField.date)} receiptDate={form.receiptDate} />
      <Stack direction="row" spacing={1.5}>
        <VatRateSelect
          {...fieldProps(ReceiptField.vatRate)}
          vatRate={form.vatRate}
          locked={form.vatLines.length > 0}
        />
        <ScanTextField
          {...textProps(
            'taxAmount',
            ReceiptField.vatAmount,
            t('receipts.detail.taxAmount'),
            'receipt-vat-amount',
          )}
          value={form.taxAmount}
          halfWidth
          decimal
        />
      </Stack>
      {showVatLines ? (
        <VatLinesOfAmount
          store={store}
          lines={form.vatLines}
          currency={form.currency}
          onChanged={vatLinesChanged}
        />
      ) : null}
      <ReceiptAccountSection
        accountId={form.accountId}
        vendor={form.vendor}
        category={category}
        onChanged={accountChanged}
      />
      <ScanTextField
        {...textProps(
          'invoiceNumber',
          ReceiptField.invoiceNumber,
          t('receipts.detail.invoiceNumber'),
          'receipt-invoice-number',
        )}
        value={form.invoiceNumber}
        maxLength={100}
      />
      <PaymentMethodSelect {...fieldProps(ReceiptField.paymentMethod)} paymentMethod={form.paymentMethod} />
      <ScanTextField
        {...textProps(
          'description',
          ReceiptField.description,
          t('receipts.detail.description'),
          'receipt-description',
        )}
        value={form.description}
        maxLength={1000}
        multiline
      />
      <LineItemsList
        items={form.lineItems}
        currency={form.currency}
        filled={aiFilled.has(ReceiptField.lineItems)}
        setForm={setForm}
        edited={edited}
      />
      <CategorySelect
        {...fieldProps(ReceiptField.category)}
        categories={props.categories}
        category={category}
      />
      <Box>
        <AppSwitch
          checked={form.taxDeductible}
          onChange={(on) => {
            // The switch gets no mark of its own, so the hint is drawn below it and goes away once
            // the parent has dropped this field from `aiFilled`.
            setForm((f) => ({ ...f, taxDeductible: on }));
            edited(ReceiptField.taxDeductible);
          }}
          label={t('receipts.taxDeductible')}
          data-testid="receipt-tax-deductible"
        />
        {aiFilled.has(ReceiptField.taxDeductible) ? (
          <Typography variant="caption" sx={{ color: ReceiptColors.accent, display: 'block' }}>
            {t('receipts.aiFilledHint')}
          </Typography>
        ) : null}
      </Box>
      <Button
        data-testid="receipt-save"
        variant="contained"
        size="large"
        disabled={!canSave}
        startIcon={saving ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <CheckRounded />}
        onClick={onSave}
      >
        {t('receipts.save')}
      </Button>
      <Box sx={{ height: 24 }} />
    </Stack>
  );
}
