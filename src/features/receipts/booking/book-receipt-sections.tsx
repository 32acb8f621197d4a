/*
 * Draws three parts of the form for booking a receipt: the expense account row, the payment row
 * and the box with both accounts. They hold no state of their own: each derives its texts from the
 * receipt it is given, and the first two report a pick through `onPick`. A pick therefore shows
 * once the owner passes a changed receipt back in. The account row and the accounts box read the
 * same `bookingAccount`, so they agree as long as both get the same receipt.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { AppColors } from '../../../core/theme/app-colors';
import { ReceiptColors } from '../receipt-colors';
import { BookingPayment } from '../receipt-kind';
import { BookRowBox } from './book-receipt-rows';

/** The expense account to book on, and where it came from. */
export function BookExpenseAccountRow({
  receipt: r,
  busy,
  onPick,
}: {
  receipt: Receipt;
  busy: boolean;
  onPick: () => void;
}) {
  const { t } = useTranslation();
  // `supplierName` steps in when `vendor` is null or undefined. Trimming makes a name of blanks
  // count as no vendor, which selects the other hint below.
  const vendorName = (r.vendor ?? r.supplierName ?? '').trim();
  const accountLabel = r.bookingAccount?.label ?? '';
  // Without a source the hint is the remembered text alone, so no stray " · " stands in front of
  // it.
  const sourceLabel = r.bookingAccount?.sourceLabel ?? '';
  const remembered =
    vendorName !== ''
      ? t('receipts.expense.remembered', { 0: vendorName })
      : t('receipts.expense.rememberedNoVendor');
  return (
    <Box data-testid="book-row-expenseAccount">
      <ButtonBase
        data-testid="book-expense-account"
        disabled={busy}
        onClick={onPick}
        sx={{
          width: '100%',
          border: `1px solid ${AppColors.border}`,
          borderRadius: 2,
          p: 1.5,
          justifyContent: 'space-between',
          textAlign: 'left',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
            {t('receipts.expense.label')}
          </Typography>
          <Typography noWrap>{accountLabel !== '' ? accountLabel : t('receipts.expense.choose')}</Typography>
        </Box>
        <SearchRounded />
      </ButtonBase>
      <Typography data-testid="book-expense-hint" variant="caption" sx={{ color: AppColors.textMuted }}>
        {sourceLabel !== '' ? `${sourceLabel} · ${remembered}` : remembered}
      </Typography>
    </Box>
  );
}

/** How it was paid: one button per payment, the missing note and the payment's flags. */
export function BookPaymentRow({
  receipt: r,
  highlighted,
  missing,
  busy,
  onPick,
  flags,
}: {
  receipt: Receipt;
  highlighted: boolean;
  /**
   * Not enough for the red note by itself: the receipt must also have no payment, so the note goes
   * with the pick even while the owner still passes true.
   */
  missing: boolean;
  /**
   * Disables the payment buttons but does not reach into `flags`; the owner has to disable those
   * itself.
   */
  busy: boolean;
  /**
   * Also called when the payment already selected is tapped again; there is no tap that clears the
   * choice.
   */
  onPick: (payment: BookingPayment) => void;
  flags: ReactNode;
}) {
  const { t } = useTranslation();
  // Buttons are matched by identity, so this must return one of the objects in
  // `BookingPayment.values`; an equal copy would leave every button outlined. Null selects none.
  const payment = BookingPayment.fromMethod(r.paymentMethod);
  return (
    <BookRowBox highlighted={highlighted} testId="book-row-paymentMethod">
      <Typography variant="body2" sx={{ color: AppColors.textMuted, mb: 1 }}>
        {t('receipts.book.paidWith')}
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {BookingPayment.values.map((p) => (
          <Button
            key={p.name}
            size="small"
            data-testid={`book-pay-${p.name}`}
            variant={payment === p ? 'contained' : 'outlined'}
            aria-pressed={payment === p}
            disabled={busy}
            onClick={() => onPick(p)}
            sx={{ borderRadius: 99 }}
          >
            {t(`receipts.book.pay.${p.name}`)}
          </Button>
        ))}
      </Stack>
      {missing && payment === null ? (
        <Typography variant="body2" sx={{ color: ReceiptColors.red, mt: 1 }}>
          {t('receipts.book.choosePayment')}
        </Typography>
      ) : null}
      {flags}
    </BookRowBox>
  );
}

/** The two accounts the booking goes to: the expense (debit) and the credit side. */
export function BookAccountsBox({ receipt: r }: { receipt: Receipt }) {
  const { t } = useTranslation();
  const accountLabel = r.bookingAccount?.label ?? '';
  // Used in the debit line when there is an account label too; a source without a label still
  // reads as no account.
  const sourceLabel = r.bookingAccount?.sourceLabel ?? '';
  // A null credit and one with an empty label both read as unknown. The fallback note is decided
  // separately, by the flag and a non-empty reason, so it can stand below the unknown text.
  const credit = r.creditAccount;
  return (
    <Box data-testid="book-accounts" sx={{ bgcolor: AppColors.accentSoft, borderRadius: 2, p: 1.5 }}>
      <Typography sx={{ fontWeight: 600 }}>{t('receipts.book.accounts')}</Typography>
      <Typography data-testid="book-debit" variant="body2">
        {t('receipts.book.debit', {
          0:
            accountLabel === ''
              ? t('receipts.detail.noAccount')
              : sourceLabel !== ''
                ? `${accountLabel} · ${sourceLabel}`
                : accountLabel,
        })}
      </Typography>
      <Typography data-testid="book-credit" variant="body2">
        {t('receipts.book.credit', {
          0: credit === null || credit.label === '' ? t('receipts.book.creditUnknown') : credit.label,
        })}
      </Typography>
      {credit?.fallback === true && (credit.fallbackReason ?? '') !== '' ? (
        <Typography data-testid="book-credit-fallback" sx={{ color: ReceiptColors.amber, fontSize: 12 }}>
          {credit.fallbackReason}
        </Typography>
      ) : null}
    </Box>
  );
}
