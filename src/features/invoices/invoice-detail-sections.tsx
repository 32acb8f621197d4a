/*
 * Holds the three blocks that the detail page stacks: the header, the list of lines and the
 * totals. Each gets its data through props and draws it without state or requests. Figures are
 * shown as the invoice delivers them; no sum, line total or tax is worked out again here, so what
 * the user reads is what the server's record says. Missing parts are handled on the spot: an
 * absent customer or late report leaves its text out, and an empty list of lines removes its whole
 * section.
 */
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { InvoiceLineItem, InvoiceModel } from '../../core/models/invoice-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { StatusBadge } from '../../shared/widgets/status-badges';

/**
 * One place for the currency, so that header, lines and totals all write amounts the same way.
 */
const money = (amount: number) => Formatters.currency(amount, { symbol: 'CHF' });

// Read at each draw: the palette can change while the page is open.
const card = () =>
  ({
    borderRadius: '12px',
    backgroundColor: AppColors.surface,
    border: `1px solid ${AppColors.border}`,
  }) as const;

/** Number, status, total and customer, on the accent tint. */
export function InvoiceHeaderCard({ invoice }: { invoice: InvoiceModel }) {
  // A missing customer leaves an empty text here, and its minimum height keeps the header from
  // shrinking. The late-report note takes up no room unless the invoice carries a report number.
  const { t } = useTranslation();
  return (
    <Box
      data-testid="invoice-header"
      sx={{
        p: '16px',
        borderRadius: '14px',
        backgroundColor: withAlpha(AppColors.accent, 20),
        border: `1px solid ${withAlpha(AppColors.accent, 64)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography sx={AppTextStyles.titleLarge}>{invoice.invoiceNumber}</Typography>
        <StatusBadge status={invoice.status} isInvoice />
      </Box>
      <Typography
        data-testid="invoice-total"
        sx={{ ...AppTextStyles.displayMedium, color: AppColors.accent, mt: '8px' }}
      >
        {money(invoice.total)}
      </Typography>
      <Typography
        data-testid="invoice-customer"
        sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, minHeight: 20 }}
      >
        {invoice.customer?.displayName ?? ''}
      </Typography>
      {invoice.lateReportNumber !== null ? (
        <Typography
          data-testid="invoice-late-report-note"
          sx={{ ...AppTextStyles.caption, color: AppColors.warning, mt: '4px' }}
        >
          {t('invoices.lateReport', { 0: invoice.lateReportNumber })}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * A priced line shows its description, a calculation such as 2.5 hour × CHF 118.00, and the total
 * at the right. That total is the line's own value, not the product of the two numbers beside it.
 */
function LineRow({ line }: { line: InvoiceLineItem }) {
  // Decides three things together: a text line is set in italics and has neither the quantity line
  // nor the total, so the meaningless figures of a mere remark do not appear.
  const text = line.isText;
  return (
    <Box
      data-testid="invoice-line"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px 14px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontStyle: text ? 'italic' : 'normal' }}>
          {line.description}
        </Typography>
        {!text ? (
          <Typography
            data-testid="invoice-line-quantity"
            sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}
          >
            {`${Formatters.quantity(line.quantity)} ${Formatters.materialUnit(line.unit)} × ${money(line.unitPrice)}`}
          </Typography>
        ) : null}
      </Box>
      {!text ? (
        <Typography
          data-testid="invoice-line-total"
          sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'nowrap' }}
        >
          {money(line.total)}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The invoice's lines under their section title; nothing without lines. */
export function InvoiceLinesSection({ lines }: { lines: readonly InvoiceLineItem[] }) {
  // Must stay above the early return: React requires the same hooks in the same order at each
  // draw, and the list may be empty at one draw and filled at the next.
  const { t } = useTranslation();
  // Without this the page would show a section title above an empty frame.
  if (lines.length === 0) return null;
  // Dividers go between lines and not before the first, so three lines get two of them. The index
  // serves as key because the rows keep no state of their own.
  return (
    <Box data-testid="invoice-lines">
      <Typography
        sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, letterSpacing: 0.6, mb: '8px' }}
      >
        {t('invoices.lineItems').toUpperCase()}
      </Typography>
      <Box sx={card()}>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <LineRow line={line} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One label and amount at opposite ends of a row, aligned on the baseline so that the larger type
 * of the emphasised total still lines up with its label.
 */
function TotalRow({
  label,
  amount,
  emphasised = false,
}: {
  label: string;
  /**
   * Expects finished text, so the caller formats the money first.
   */
  amount: string;
  /**
   * Left out for subtotal and tax; the final total sets it and gets larger type and the accent
   * colour.
   */
  emphasised?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: '12px',
        py: '4px',
      }}
    >
      <Typography
        sx={
          emphasised ? AppTextStyles.titleLarge : { ...AppTextStyles.bodyMedium, color: AppColors.textMuted }
        }
      >
        {label}
      </Typography>
      <Typography
        sx={
          emphasised
            ? { ...AppTextStyles.headlineMedium, color: AppColors.accent, whiteSpace: 'nowrap' }
            : { ...AppTextStyles.bodyMedium, whiteSpace: 'nowrap' }
        }
      >
        {amount}
      </Typography>
    </Box>
  );
}

/** Subtotal, VAT at its rate, and the total. */
export function InvoiceTotalsCard({ invoice }: { invoice: InvoiceModel }) {
  // Subtotal, tax and total are three separate values of the invoice. They are not checked against
  // each other, so a mismatch in the data would be visible as it is.
  const { t } = useTranslation();
  // The card style is fetched by a call at each draw, and the padding comes after it. A rate of 8
  // reads 8.0 in the tax label, as the rate formatter writes it.
  return (
    <Box data-testid="invoice-totals" sx={{ ...card(), p: '12px 14px' }}>
      <TotalRow label={t('invoices.subtotal')} amount={money(invoice.subtotal)} />
      <TotalRow
        label={t('invoices.vatRate', { 0: Formatters.vatRate(invoice.taxRate) })}
        amount={money(invoice.taxAmount)}
      />
      <Divider sx={{ my: '6px' }} />
      <TotalRow label={t('invoices.total')} amount={money(invoice.total)} emphasised />
    </Box>
  );
}
