/*
 * Draws the booked-out amounts of an invoice in two sizes: a one-line pill for tight places such
 * as a list card, and a full breakdown for the detail page. Both take one colour from the record's
 * main group, so pill and breakdown of the same invoice match. The breakdown gets its rows
 * ready-made from invoice-figures, with order, minus signs and money text settled there, and here
 * they only gain labels, emphasis and test ids. Below the rows comes one entry for each adjustment
 * that led to the amounts. Nothing is fetched or kept in state.
 */
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { InvoiceAdjustment, InvoiceBookedOut } from '../../core/models/invoice-model';
import { withAlpha } from '../../core/theme/app-colors';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import {
  adjustmentDayText,
  adjustmentKind,
  bookedOutColor,
  bookedOutRows,
  type BookedOutRow,
} from './invoice-figures';

/** The pill of an invoice whose claim was partly or wholly booked out. */
export function BookedOutBadge({ bookedOut }: { bookedOut: InvoiceBookedOut }) {
  const { t } = useTranslation();
  const color = bookedOutColor(bookedOut.mainGroup);
  return (
    <Box
      component="span"
      data-testid="invoice-booked-out-badge"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        backgroundColor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 102)}`,
        color,
        ...AppTextStyles.labelSmall,
        fontWeight: 600,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {t('invoices.bookedOut.badge', {
        amount: Formatters.currency(bookedOut.total, { symbol: 'CHF' }),
        kind: t(`invoices.bookedOut.kind.${bookedOut.mainGroup}`),
      })}
    </Box>
  );
}

/**
 * Has no default branch on purpose of type checking: with strict null checks, a new row kind added
 * to BookedOutRow fails to compile here until it gets a label. The bookedOut case also narrows the
 * row, which is what makes bookedOutKind readable.
 */
function rowLabel(row: BookedOutRow, t: (key: string, args?: Record<string, unknown>) => string): string {
  switch (row.kind) {
    case 'claim':
      return t('invoices.bookedOut.invoiceAmount');
    case 'credited':
      return t('invoices.bookedOut.credited');
    case 'paid':
      return t('invoices.bookedOut.paid');
    case 'open':
      return t('invoices.bookedOut.open');
    case 'bookedOut':
      return t('invoices.bookedOut.bookedOutAs', { kind: t(`invoices.bookedOut.kind.${row.bookedOutKind}`) });
  }
}

/**
 * Joins the known facts of one adjustment with a middle dot and puts the reason on its own line
 * below. A goodwill adjustment of 15.00 with a day but no name gives two parts, the loss label
 * with CHF 15.00 and the day.
 */
function AdjustmentLine({ adjustment }: { adjustment: InvoiceAdjustment }) {
  const { t } = useTranslation();
  const parts = [
    `${t(`invoices.bookedOut.kind.${adjustmentKind(adjustment)}`)} ${Formatters.currency(adjustment.amount, { symbol: 'CHF' })}`,
  ];
  const day = adjustmentDayText(adjustment);
  // Unknown parts are left out rather than added empty, so the joined line has no dangling
  // separator.
  if (day !== null) parts.push(day);
  if (adjustment.byName !== null) parts.push(t('invoices.bookedOut.by', { name: adjustment.byName }));
  return (
    <Box data-testid="invoice-adjustment" sx={{ mt: '6px' }}>
      <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
        {parts.join(' · ')}
      </Typography>
      {adjustment.reason !== '' ? (
        <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textPrimary }}>
          {adjustment.reason}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The figures of a booked-out invoice: claim, credits, payments, what was booked out, what is open. */
export function BookedOutBreakdown({
  bookedOut,
  adjustments,
}: {
  bookedOut: InvoiceBookedOut;
  adjustments: readonly InvoiceAdjustment[];
}) {
  const { t } = useTranslation();
  // One colour serves the whole card. A record with both a loss and a discount row shows both in
  // the colour of its main group, not each in its own.
  const color = bookedOutColor(bookedOut.mainGroup);
  const rows = bookedOutRows(bookedOut);
  return (
    <Box
      data-testid="invoice-booked-out-breakdown"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '14px',
        borderRadius: '12px',
        backgroundColor: withAlpha(color, 20),
        border: `1px solid ${withAlpha(color, 90)}`,
      }}
    >
      <Typography sx={{ ...AppTextStyles.titleLarge, color, mb: '8px' }}>
        {t('invoices.bookedOut.title')}
      </Typography>
      {rows.map((row, i) => {
        // The booked-out rows stand out in the card's colour; claim, credit, payment and open
        // amount stay in plain body text.
        const strong = row.kind === 'bookedOut';
        const text = strong
          ? { ...AppTextStyles.titleMedium, fontWeight: 600, color }
          : AppTextStyles.bodyMedium;
        // Gives ids such as invoice-booked-out-loss for a booked-out kind and
        // invoice-booked-out-row-paid for the other rows. The tests find rows by the shared
        // prefix, so both forms must keep it.
        const testId =
          row.kind === 'bookedOut'
            ? `invoice-booked-out-${row.bookedOutKind}`
            : `invoice-booked-out-row-${row.kind}`;
        // The key sits on the fragment because the open row brings a divider with it. The index is
        // enough as key: the rows hold no state and are built anew at each draw.
        return (
          <Fragment key={i}>
            {row.kind === 'open' ? <Divider sx={{ my: '6px' }} /> : null}
            <Box
              data-testid={testId}
              sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '3px' }}
            >
              <Typography sx={text}>{rowLabel(row, t)}</Typography>
              <Typography sx={{ ...text, whiteSpace: 'nowrap' }}>{row.amount}</Typography>
            </Box>
          </Fragment>
        );
      })}
      {adjustments.map((adjustment, i) => (
        <AdjustmentLine key={i} adjustment={adjustment} />
      ))}
    </Box>
  );
}
