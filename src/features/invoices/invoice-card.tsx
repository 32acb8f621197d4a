/*
 * Draws one invoice as a card with two separate touch areas: the upper part opens the invoice, and
 * an optional footer approves it. The card decides nothing about rights or running requests; the
 * parent says through the props whether approval is offered, running or held back. Both callbacks
 * receive the invoice itself, so a list can pass the same functions to all its cards. That matters
 * because the component is memoised and skips a redraw only while its props stay identical. The
 * approve button lies outside the opening area, so pressing it does not also open the invoice.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { InvoiceModel } from '../../core/models/invoice-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { AppButton } from '../../shared/widgets/app-button';
import { StatusBadge } from '../../shared/widgets/status-badges';
import { BookedOutBadge } from './booked-out-views';

/**
 * The approval props build on each other: without onApprove the footer is missing and the other
 * two have no effect. With it, approving shows the button as loading, and blocked takes away its
 * press handler.
 */
export interface InvoiceCardProps {
  invoice: InvoiceModel;
  /**
   * Keep this function's identity stable between draws of the parent; a new closure each time
   * makes memo redraw the card.
   */
  onTap: (invoice: InvoiceModel) => void;
  /** Present only for an invoice the user may approve now. */
  onApprove?: ((invoice: InvoiceModel) => void) | null;
  /** This invoice's approval runs. */
  approving?: boolean;
  /** Another approval runs: this one cannot start meanwhile. */
  blocked?: boolean;
}

/** One invoice of the list: number and status, customer, total and due day. */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onTap,
  onApprove,
  approving = false,
  blocked = false,
}: InvoiceCardProps) {
  const { t } = useTranslation();
  // Taken from the model as it stands, not worked out here from dueDate. It turns both the border
  // and the due text to the error colour; without a due date the border alone shows it.
  const overdue = invoice.isOverdue;
  // An invoice without a customer gets the translated word for unknown, unlike the header of the
  // detail page, which leaves that place empty. The minimum height of the text below keeps the
  // card's size when the display name is empty.
  const customer = invoice.customer === null ? t('common.unknown') : invoice.customer.displayName;
  return (
    <Box
      data-testid="invoice-card"
      sx={{
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${overdue ? withAlpha(AppColors.error, 102) : AppColors.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => onTap(invoice)}
        data-testid="invoice-card-open"
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: '14px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
            {invoice.invoiceNumber}
          </Typography>
          <StatusBadge status={invoice.status} isInvoice />
        </Box>
        {invoice.bookedOut !== null ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '6px' }}>
            <BookedOutBadge bookedOut={invoice.bookedOut} />
          </Box>
        ) : null}
        <Typography
          data-testid="invoice-customer"
          noWrap
          sx={{ ...AppTextStyles.titleLarge, mt: '6px', minHeight: 20 }}
        >
          {customer}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'space-between',
            gap: '8px',
            mt: '6px',
          }}
        >
          <Typography sx={{ ...AppTextStyles.headlineSmall, color: AppColors.accent }}>
            {Formatters.currency(invoice.total, { symbol: 'CHF' })}
          </Typography>
          {invoice.dueDate !== null ? (
            <Typography
              data-testid="invoice-due"
              sx={{ ...AppTextStyles.caption, color: overdue ? AppColors.error : AppColors.textMuted }}
            >
              {t('invoices.dueOn', { 0: Formatters.dateFromString(invoice.dueDate) })}
            </Typography>
          ) : null}
        </Box>
      </ButtonBase>
      {onApprove ? (
        <>
          <Divider />
          <Box sx={{ p: '10px 14px 14px' }}>
            <AppButton
              label={t('invoices.approve')}
              icon={<CheckIcon />}
              background={AppColors.successFill}
              height={44}
              loading={approving}
              onPressed={blocked ? null : () => onApprove(invoice)}
              data-testid="invoice-approve"
            />
          </Box>
        </>
      ) : null}
    </Box>
  );
});
