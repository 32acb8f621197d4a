/*
 * Draws the tinted box that tells how far a receipt is paid. The receipt's payment state picks a
 * colour and an icon, and that one colour carries through the border, background, heading and
 * dividers. Below the heading come hints, then one group of rows per matched payment. Rows are
 * built as plain key and value pairs outside the component, so empty values fall out before
 * anything is drawn. Nothing is stored here: the whole box is derived from the receipt on each
 * render.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BankPaymentLine, BankPaymentState } from '../../../core/models/bank-payment';
import type { Receipt } from '../../../core/models/receipt';
import { withAlpha } from '../../../core/theme/app-colors';
import { AppColors } from '../../../core/theme/app-colors';
import { Formatters } from '../../../core/utils/formatters';
import { ReceiptColors } from '../receipt-colors';

/**
 * The three open states share amber and the clock, so the heading text is what tells them apart. A
 * state without a case of its own falls to the muted look instead of failing.
 */
function looks(state: BankPaymentState): { color: string; icon: ReactNode } {
  switch (state) {
    case 'paid':
      return { color: ReceiptColors.green, icon: <CheckCircleOutlineRounded /> };
    case 'partial':
    case 'waiting':
    case 'waitingCard':
      return { color: ReceiptColors.amber, icon: <AccessTimeRounded /> };
    default:
      return { color: ReceiptColors.muted, icon: <PaymentsOutlined /> };
  }
}

/**
 * Empty parts go before joining, so no stray separator is left: ('', 'A') gives 'A', ('A', 'B')
 * gives 'A · B', and all empty gives '', which later drops the row.
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

/** The rows of one payment line, by key; empty values are left out. */
export function bankLineRows(
  line: BankPaymentLine,
  t: (key: string, args?: Record<string, string>) => string,
): [string, string][] {
  // fromBank is tested first, so isAuto and matchedBy count only for bank lines. A manual match
  // with an empty matchedBy shows a dash as the name.
  const how = !line.fromBank
    ? t('receipts.bankInfo.howPayment')
    : line.isAuto
      ? t('receipts.bankInfo.howAuto')
      : t('receipts.bankInfo.howManual', { name: line.matchedBy === '' ? '–' : line.matchedBy });
  // The array order is the order on screen. Each key is used three times by the block: as the end
  // of the label's translation key, as the React key and in the test id. It must therefore stay
  // unique and have a text under receipts.bankInfo. Dates and amounts are checked against null, so
  // an amount of 0 still shows.
  const rows: [string, string][] = [
    [
      'paidOn',
      joined(
        line.paidOn === null ? '' : Formatters.date(line.paidOn),
        line.amount === null ? '' : Formatters.currency(line.amount),
      ),
    ],
    ['account', joined(line.bankName, line.ledgerAccount)],
    [
      'card',
      line.cardLast4 === ''
        ? ''
        : t('receipts.bankInfo.cardValue', {
            last4: line.cardLast4,
            day: line.cardDayText,
            time: line.cardTime,
          }),
    ],
    ['bankText', line.bankText],
    ['how', how],
    ['aiCheck', line.aiCheck],
    ['booking', joined(line.entryNumber, line.paymentNumber)],
  ];
  // Runs after formatting, so a line with neither date nor amount loses its paidOn row altogether.
  return rows.filter(([, value]) => value !== '');
}

/** How far a booked receipt is paid and which payments were matched to it. */
export function ReceiptBankPaymentBlock({ receipt }: { receipt: Receipt }) {
  // The hook must stay above the early return, because React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation();
  const state = receipt.bankPaymentState;
  if (state === null) return null;
  const { color, icon } = looks(state);
  const lines = receipt.bankPayments;
  const hints: string[] = [];
  // An open amount of null adds no hint, while 0 would still be shown.
  if (state === 'partial' && receipt.openAmount !== null) {
    hints.push(t('receipts.bankInfo.stillOpen', { amount: Formatters.currency(receipt.openAmount) }));
  }
  // Without matched payments the state explains itself through its own Hint text, so a new state
  // needs that translation too. A partly paid receipt without lines can show both hints. The hint
  // texts serve as React keys and must differ.
  if (lines.length === 0) {
    hints.push(t(`receipts.bankState.${state}Hint`));
    const last4 = receipt.aiExtracted?.cardLast4 ?? '';
    // The slip's last four digits are added just for waitingCard, and only when the extraction
    // found some.
    if (state === 'waitingCard' && last4 !== '') hints.push(t('receipts.bankInfo.cardOnSlip', { last4 }));
  }
  return (
    <Box
      data-testid="receipt-bank-payment"
      sx={{
        borderRadius: '14px',
        bgcolor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 110)}`,
        p: 1.5,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color }}>
        {icon}
        <Typography data-testid="receipt-bank-state" sx={{ color, fontWeight: 600 }}>
          {t(`receipts.bankState.${state}`)}
        </Typography>
      </Stack>
      {hints.map((hint) => (
        <Typography key={hint} variant="body2" sx={{ color: AppColors.textMuted, mt: 0.5 }}>
          {hint}
        </Typography>
      ))}
      {lines.map((line, i) => (
        <Box key={i} sx={{ mt: i === 0 ? 1 : 0 }}>
          {i > 0 ? (
            <Box sx={{ height: 18, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ height: '1px', width: '100%', bgcolor: withAlpha(color, 60) }} />
            </Box>
          ) : null}
          {bankLineRows(line, t).map(([key, value]) => (
            <Stack key={key} direction="row" data-testid={`bank-row-${key}`}>
              <Typography variant="body2" sx={{ width: 104, flexShrink: 0, color: AppColors.textMuted }}>
                {t(`receipts.bankInfo.${key}`)}
              </Typography>
              <Typography variant="body2">{value}</Typography>
            </Stack>
          ))}
        </Box>
      ))}
    </Box>
  );
}
