/*
 * Shows the translated not-found text above the path that was asked for. The path comes without
 * query or hash, and may break at any character so that a long one does not run off the screen.
 */
import { Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../core/theme/app-colors';

/** The plain view of a location that no route serves. */
export function UnknownLocationView() {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  return (
    <div style={{ padding: 24, minHeight: '100dvh', backgroundColor: AppColors.background }}>
      <Typography variant="h6" sx={{ color: AppColors.textPrimary }}>
        {t('routes.notFound')}
      </Typography>
      <Typography variant="body2" sx={{ color: AppColors.textSecondary, wordBreak: 'break-all' }}>
        {pathname}
      </Typography>
    </div>
  );
}
