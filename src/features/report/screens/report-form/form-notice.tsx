/*
 * Draws a bordered notice and keeps no state, so the caller decides what it says and how long it
 * stays.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';

/** One amber notice above the form's pages: an icon, its text, an action and a close button. */
export function FormNotice({
  icon,
  text,
  testId,
  action,
  onClose,
}: {
  /**
   * Pass the svg icon itself: the amber colour goes to direct svg children, so an icon wrapped in
   * another element would not get it.
   */
  icon: ReactNode;
  text: string;
  testId: string;
  action?: ReactNode;
  /**
   * Without it there is no close button. A click does not hide the notice; the caller has to stop
   * rendering it.
   */
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.warning}`,
        '& > svg': { color: AppColors.warning },
      }}
    >
      {icon}
      <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1 }}>{text}</Typography>
      {action}
      {onClose && (
        <Tooltip title={t('common.close')}>
          <IconButton aria-label={t('common.close')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
