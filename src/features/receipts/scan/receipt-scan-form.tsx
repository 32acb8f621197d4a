import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  LinearProgress,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useCallback, useDeferredValue, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/services/api-service';
import { AppColors } from '../../../core/theme/app-colors';
import { Formatters } from '../../../core/utils/formatters';
import { AppSwitch } from '../../../shared/widgets/app-switch';
import { pickReceiptDay } from '../lazy-date-picker';
import { ReceiptAccountSection } from '../booking/receipt-account-section';
import { ReceiptSupplierSection } from '../booking/receipt-supplier-section';
import {
  ReceiptVatLinesSection,
  type ReceiptVatLinesSectionProps,
} from '../booking/receipt-vat-lines-section';
import { ReceiptColors } from '../receipt-colors';
import { BookingPayment, rememberReceiptCard, ReceiptKind } from '../receipt-kind';
import type { ReceiptCategory } from '../receipt-lookups';
import { ReceiptField, receiptDatePickerRange, type ReceiptReading } from '../receipt-reading';
import { swissVatRates, type VatLineDraft } from '../vat-lines';
import type { ReceiptReadingLine } from '../receipt-reading';
import { serverKeyOf, shownCategory, type ScanForm } from './scan-form-state';
import { useScanAmount, useScanFormBesideAmount, type ScanFormStore } from './scan-form-store';
import { ScanTextField, type ScanTextFieldProps, type ScanTextKey } from './scan-text-field';
import { vatRateText } from '../../../core/utils/vat-rate-text';

const currencies = ['CHF', 'EUR', 'USD'];
const paymentMethods = [
  'invoice',
  'cash',
  'card_1025',
  'card_1026',
  'bank_transfer',
  'direct_debit',
  'employee_paid',
  'other',
];

export interface ReceiptScanFormProps {
  kind: ReceiptKind;
  store: ScanFormStore;
  reading: ReceiptReading | null;
  aiFilled: ReadonlySet<ReceiptField>;
  errors: Readonly<Record<string, string>>;
  edited: (field: ReceiptField) => void;
  categories: UseQueryResult<ReceiptCategory[]>;
  saving: boolean;
  canSave: boolean;
  onSave: () => void;
}

/** The form under the capture area: what the reading filled, marked until changed. */
export function ReceiptScanForm(props: ReceiptScanFormProps) {
  const { store, aiFilled, errors, edited, reading } = props;
  const form = useScanFormBesideAmount(store);
  const setForm = store.update;
  const { t } = useTranslation();
  const sparkle = <AutoAwesomeRounded sx={{ fontSize: 16, color: ReceiptColors.accent }} />;
  const decoration = (field: ReceiptField, halfWidth = false, suffix?: ReactNode) => {
    const key = serverKeyOf(field);
    const error = key === null ? undefined : errors[key];
    const marked = aiFilled.has(field);
    const note = marked ? t(halfWidth ? 'receipts.aiFilledShort' : 'receipts.aiFilledHint') : undefined;
    const end = suffix ?? (marked ? sparkle : null);
    return {
      error: error !== undefined,
      helperText:
        error !== undefined || note !== undefined ? (
          <>
            {note !== undefined ? (
              <Box component="span" sx={{ color: ReceiptColors.accent, display: 'block' }}>
                {note}
              </Box>
            ) : null}
            {error !== undefined ? (
              <Box component="span" data-testid={`receipt-error-${key ?? ''}`} sx={{ display: 'block' }}>
                {error}
              </Box>
            ) : null}
          </>
        ) : undefined,
      slotProps: {
        input: end === null ? {} : { endAdornment: <InputAdornment position="end">{end}</InputAdornment> },
      },
    };
  };
  const onText = useCallback(
    (name: ScanTextKey, field: ReceiptField, value: string) => {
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
  const withInput = (deco: ReturnType<typeof decoration>, input: Record<string, unknown>) => ({
    ...deco,
    slotProps: { ...deco.slotProps, htmlInput: input },
  });

  const pickReceiptDate = async () => {
    const range = receiptDatePickerRange(new Date(), form.receiptDate);
    const picked = await pickReceiptDay({ initial: range.initial, min: range.first, max: range.last });
    if (picked === undefined) return;
    const before = form.receiptDate?.getTime() ?? null;
    setForm((f) => ({ ...f, receiptDate: picked }));
    if (picked.getTime() !== before) edited(ReceiptField.date);
  };
  const dateSuffix =
    form.receiptDate === null ? (
      <CalendarMonthOutlined />
    ) : (
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        {aiFilled.has(ReceiptField.date) ? sparkle : null}
        <IconButton
          title={t('receipts.clearDate')}
          aria-label={t('receipts.clearDate')}
          size="small"
          data-testid="receipt-date-clear"
          onClick={(e) => {
            e.stopPropagation();
            setForm((f) => ({ ...f, receiptDate: null }));
            edited(ReceiptField.date);
          }}
        >
          <ClearRounded fontSize="small" />
        </IconButton>
      </Stack>
    );

  const setVendor = useCallback((name: string) => setForm((f) => ({ ...f, vendor: name })), [setForm]);
  const vendorChanged = useCallback(() => edited(ReceiptField.vendor), [edited]);
  const accountChanged = useCallback(
    (accountId: string | null) => setForm((f) => ({ ...f, accountId })),
    [setForm],
  );
  const vatLinesChanged = useCallback(
    (vatLines: VatLineDraft[]) => setForm((f) => ({ ...f, vatLines })),
    [setForm],
  );
  const currencySelect = (
    <TextField
      select
      label={t('receipts.currency')}
      sx={{ width: 110 }}
      value={form.currency}
      onChange={(e) => {
        const currency = e.target.value;
        setForm((f) => ({ ...f, currency, vatLines: currency === 'CHF' ? f.vatLines : [] }));
        edited(ReceiptField.currency);
      }}
      {...decoration(ReceiptField.currency, true)}
      slotProps={{
        select: { SelectDisplayProps: { 'data-testid': `receipt-currency-${form.currency}` } as object },
      }}
    >
      {currencies.map((c) => (
        <MenuItem key={c} value={c}>
          {c}
        </MenuItem>
      ))}
    </TextField>
  );
  const vatRateSelect = (
    <TextField
      select
      label={t('receipts.vatRate')}
      sx={{ flex: 1 }}
      value={form.vatRate === null ? 'null' : vatRateText(form.vatRate)}
      disabled={form.vatLines.length > 0}
      onChange={(e) => {
        const value = e.target.value;
        setForm((f) => ({ ...f, vatRate: value === 'null' ? null : Number(value) }));
        edited(ReceiptField.vatRate);
      }}
      {...decoration(ReceiptField.vatRate, true)}
      slotProps={{
        select: {
          SelectDisplayProps: {
            'data-testid': `receipt-vat-rate-${form.vatRate === null ? 'null' : vatRateText(form.vatRate)}`,
          } as object,
        },
      }}
    >
      <MenuItem value="null">—</MenuItem>
      {swissVatRates.map((rate) => (
        <MenuItem key={rate} value={vatRateText(rate)}>{`${Formatters.quantity(rate)} %`}</MenuItem>
      ))}
    </TextField>
  );
  const paymentSelect = (
    <TextField
      select
      label={t('receipts.detail.paymentMethod')}
      value={form.paymentMethod ?? 'null'}
      onChange={(e) => {
        const method = e.target.value === 'null' ? null : e.target.value;
        setForm((f) => ({ ...f, paymentMethod: method }));
        const payment = BookingPayment.fromMethod(method);
        if (payment !== null) void rememberReceiptCard(payment);
        edited(ReceiptField.paymentMethod);
      }}
      {...decoration(ReceiptField.paymentMethod)}
      slotProps={{
        select: {
          SelectDisplayProps: {
            'data-testid': `receipt-payment-method-${form.paymentMethod ?? 'null'}`,
          } as object,
        },
      }}
    >
      <MenuItem value="null">{t('receipts.paymentMethods.none')}</MenuItem>
      {paymentMethods.map((m) => (
        <MenuItem key={m} value={m}>
          {t(`receipts.paymentMethods.${m}`)}
        </MenuItem>
      ))}
    </TextField>
  );
  const showVatLines = form.taxDeductible && form.currency === 'CHF';
  const categoryList = props.categories.data;
  const category = shownCategory(form.category, categoryList);
  const { canSave, saving, onSave } = props;
  const formEnd = (
    <>
      <Box>
        <AppSwitch
          checked={form.taxDeductible}
          onChange={(on) => {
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
    </>
  );
  const dateField = (
    <TextField
      label={t('receipts.date')}
      placeholder={t('receipts.dateHint')}
      value={form.receiptDate === null ? '' : Formatters.date(form.receiptDate)}
      onClick={() => void pickReceiptDate()}
      {...withInput(decoration(ReceiptField.date, false, dateSuffix), {
        readOnly: true,
        'data-testid': 'receipt-date',
      })}
    />
  );
  const categorySelect = (
    <>
      {props.categories.isPending ? (
        <LinearProgress />
      ) : props.categories.isError ? (
        <TextField
          label={t('receipts.categoryLabel')}
          value={ApiService.extractMessage(props.categories.error)}
          slotProps={{ htmlInput: { readOnly: true, style: { color: ReceiptColors.red } } }}
        />
      ) : (
        <TextField
          select
          label={t('receipts.categoryLabel')}
          value={categoryList !== undefined && categoryList.length > 0 ? category : ''}
          onChange={(e) => {
            const value = e.target.value;
            setForm((f) => ({ ...f, category: value }));
            edited(ReceiptField.category);
          }}
          {...decoration(ReceiptField.category)}
          slotProps={{
            select: { SelectDisplayProps: { 'data-testid': `receipt-category-${category}` } as object },
          }}
        >
          {(categoryList ?? []).map((c) => (
            <MenuItem key={c.slug} value={c.slug}>
              <Typography noWrap>{Formatters.receiptCategory(c.slug, { fallback: c.name })}</Typography>
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );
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
        {currencySelect}
      </Stack>
      {dateField}
      <Stack direction="row" spacing={1.5}>
        {vatRateSelect}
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
      {paymentSelect}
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
      {categorySelect}
      {formEnd}
      <Box sx={{ height: 24 }} />
    </Stack>
  );
}

/** The amount reads the store itself, so its keystrokes redraw this field and not the form. */
function AmountField({ store, ...props }: Omit<ScanTextFieldProps, 'value'> & { store: ScanFormStore }) {
  return <ScanTextField {...props} value={useScanAmount(store)} />;
}

/** The VAT lines follow the amount a frame later, so a keystroke paints at once. */
function VatLinesOfAmount({
  store,
  ...props
}: Omit<ReceiptVatLinesSectionProps, 'gross'> & { store: ScanFormStore }) {
  const gross = useDeferredValue(Formatters.parseDecimal(useScanAmount(store)));
  return <ReceiptVatLinesSection {...props} gross={gross} />;
}

/** The read line items; drawn again only when they change, not on every keystroke of the form. */
const LineItemsList = memo(function LineItemsList({
  items,
  currency,
  filled,
  setForm,
  edited,
}: {
  items: readonly ReceiptReadingLine[];
  currency: string;
  filled: boolean;
  setForm: (update: (form: ScanForm) => ScanForm) => void;
  edited: (field: ReceiptField) => void;
}) {
  const { t } = useTranslation();
  if (items.length === 0) return null;
  return (
    <Box data-testid="receipt-line-items">
      <Typography sx={{ fontWeight: 600 }}>{t('receipts.detail.lineItems')}</Typography>
      {filled ? (
        <Typography variant="caption" sx={{ color: ReceiptColors.accent }}>
          {t('receipts.aiFilledHint')}
        </Typography>
      ) : null}
      {items.map((item, i) => (
        <Stack key={i} direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {`${item.quantity === null ? '' : `${Formatters.quantity(item.quantity)} ×`} ${item.description}`.trim()}
          </Typography>
          {item.total !== null ? (
            <Typography variant="body2">{Formatters.currency(item.total, { symbol: currency })}</Typography>
          ) : null}
          <IconButton
            size="small"
            title={t('receipts.removeLineItem')}
            aria-label={t('receipts.removeLineItem')}
            data-testid={`receipt-line-item-remove-${i}`}
            onClick={() => {
              setForm((f) => ({ ...f, lineItems: f.lineItems.filter((_, j) => j !== i) }));
              edited(ReceiptField.lineItems);
            }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Stack>
      ))}
    </Box>
  );
});
