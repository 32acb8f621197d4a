import { Box, ButtonBase } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/** The status filter values in the order of the chips; null is all statuses. */
export const invoiceStatusFilters: ReadonlyArray<string | null> = [
  null,
  'draft',
  'review',
  'approved',
  'sent',
  'paid',
  'overdue',
  'cancelled',
];

/** One scrolling row of chips; the selected one is filled in the accent colour. */
export const InvoiceStatusChips = memo(function InvoiceStatusChips({
  selected,
  onChoose,
}: {
  selected: string | null;
  onChoose: (status: string | null) => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        px: '16px',
        py: '10px',
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {invoiceStatusFilters.map((value) => {
        const chosen = value === selected;
        return (
          <ButtonBase
            key={value ?? 'all'}
            role="tab"
            aria-selected={chosen}
            data-testid={`invoice-chip-${value ?? 'all'}`}
            onClick={() => onChoose(value)}
            sx={{
              flexShrink: 0,
              px: '14px',
              height: 34,
              borderRadius: '17px',
              ...AppTextStyles.labelLarge,
              fontWeight: chosen ? 600 : 400,
              color: chosen ? AppColors.white : AppColors.textPrimary,
              backgroundColor: chosen ? AppColors.accent : AppColors.surfaceAlt,
              border: `1px solid ${chosen ? AppColors.accent : AppColors.border}`,
            }}
          >
            {value === null ? t('invoices.all') : t(`invoices.status.${value}`)}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
