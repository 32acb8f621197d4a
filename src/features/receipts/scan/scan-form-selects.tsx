import { LinearProgress, MenuItem, TextField, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/services/api-service';
import { Formatters } from '../../../core/utils/formatters';
import { ReceiptColors } from '../receipt-colors';
import { BookingPayment, rememberReceiptCard } from '../receipt-kind';
import type { ReceiptCategory } from '../receipt-lookups';
import { ReceiptField, readingPaymentMethods } from '../receipt-reading';
import { swissVatRates } from '../vat-lines';
import { fieldDecoration, type ScanFieldProps } from './scan-field-decoration';

const currencies = ['CHF', 'EUR', 'USD'];
// The form asks which card; a reading may only know that a card was used.
const paymentMethods = readingPaymentMethods.filter((method) => method !== 'card');

/** The currency; another than francs drops the VAT lines. */
export const CurrencySelect = memo(function CurrencySelect(props: ScanFieldProps & { currency: string }) {
  // memo() draws it only when its own props change; the compiler's caches would only add size.
  'use no memo';
  const { currency, setForm, edited } = props;
  const { t } = useTranslation();
  const decoration = fieldDecoration(t, ReceiptField.currency, props, true);
  return (
    <TextField
      select
      label={t('receipts.currency')}
      sx={{ width: 110 }}
      value={currency}
      onChange={(e) => {
        const picked = e.target.value;
        setForm((f) => ({ ...f, currency: picked, vatLines: picked === 'CHF' ? f.vatLines : [] }));
        edited(ReceiptField.currency);
      }}
      {...decoration}
      slotProps={{
        select: { SelectDisplayProps: { 'data-testid': `receipt-currency-${currency}` } as object },
      }}
    >
      {currencies.map((c) => (
        <MenuItem key={c} value={c}>
          {c}
        </MenuItem>
      ))}
    </TextField>
  );
});

/** One Swiss VAT rate or none; locked while the amount is split into VAT lines. */
export const VatRateSelect = memo(function VatRateSelect(
  props: ScanFieldProps & { vatRate: number | null; locked: boolean },
) {
  // memo() draws it only when its own props change; the compiler's caches would only add size.
  'use no memo';
  const { vatRate, locked, setForm, edited } = props;
  const { t } = useTranslation();
  const decoration = fieldDecoration(t, ReceiptField.vatRate, props, true);
  const value = vatRate === null ? 'null' : Formatters.vatRate(vatRate);
  return (
    <TextField
      select
      label={t('receipts.vatRate')}
      sx={{ flex: 1 }}
      value={value}
      disabled={locked}
      onChange={(e) => {
        const picked = e.target.value;
        setForm((f) => ({ ...f, vatRate: picked === 'null' ? null : Number(picked) }));
        edited(ReceiptField.vatRate);
      }}
      {...decoration}
      slotProps={{
        select: { SelectDisplayProps: { 'data-testid': `receipt-vat-rate-${value}` } as object },
      }}
    >
      <MenuItem value="null">—</MenuItem>
      {swissVatRates.map((rate) => (
        <MenuItem key={rate} value={Formatters.vatRate(rate)}>{`${Formatters.quantity(rate)} %`}</MenuItem>
      ))}
    </TextField>
  );
});

/** How it was paid; a company card picked here is remembered for the next receipt. */
export const PaymentMethodSelect = memo(function PaymentMethodSelect(
  props: ScanFieldProps & { paymentMethod: string | null },
) {
  // memo() draws it only when its own props change; the compiler's caches would only add size.
  'use no memo';
  const { paymentMethod, setForm, edited } = props;
  const { t } = useTranslation();
  const decoration = fieldDecoration(t, ReceiptField.paymentMethod, props);
  return (
    <TextField
      select
      label={t('receipts.detail.paymentMethod')}
      value={paymentMethod ?? 'null'}
      onChange={(e) => {
        const method = e.target.value === 'null' ? null : e.target.value;
        setForm((f) => ({ ...f, paymentMethod: method }));
        const payment = BookingPayment.fromMethod(method);
        if (payment !== null) void rememberReceiptCard(payment);
        edited(ReceiptField.paymentMethod);
      }}
      {...decoration}
      slotProps={{
        select: {
          SelectDisplayProps: {
            'data-testid': `receipt-payment-method-${paymentMethod ?? 'null'}`,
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
});

/** The server's receipt categories, or the failure of loading them. */
export const CategorySelect = memo(function CategorySelect(
  props: ScanFieldProps & { categories: UseQueryResult<ReceiptCategory[]>; category: string },
) {
  // memo() draws it only when its own props change; the compiler's caches would only add size.
  'use no memo';
  const { setForm, edited, categories, category } = props;
  const { t } = useTranslation();
  const decoration = fieldDecoration(t, ReceiptField.category, props);
  const categoryList = categories.data;
  if (categories.isPending) return <LinearProgress />;
  if (categories.isError) {
    return (
      <TextField
        label={t('receipts.categoryLabel')}
        value={ApiService.extractMessage(categories.error)}
        slotProps={{ htmlInput: { readOnly: true, style: { color: ReceiptColors.red } } }}
      />
    );
  }
  return (
    <TextField
      select
      label={t('receipts.categoryLabel')}
      value={categoryList !== undefined && categoryList.length > 0 ? category : ''}
      onChange={(e) => {
        const value = e.target.value;
        setForm((f) => ({ ...f, category: value }));
        edited(ReceiptField.category);
      }}
      {...decoration}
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
  );
});
