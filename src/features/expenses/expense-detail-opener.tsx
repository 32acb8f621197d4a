import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { openBottomSheet } from '../../shared/widgets/dialogs';

function ExpenseDetailPending() {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="expense-detail-pending"
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography sx={AppTextStyles.headlineSmall}>{t('comingSoon.title')}</Typography>
      <Typography sx={AppTextStyles.bodyMedium}>{t('comingSoon.body')}</Typography>
    </Box>
  );
}

/**
 * Opens the detail sheet of one expense. The sheet belongs to the receipts area; until it
 * lends it, this stand-in says so. Replace the body by its call once it is exported.
 */
export function showExpenseDetail(expenseId: string): void {
  void expenseId;
  void openBottomSheet(() => <ExpenseDetailPending />);
}
