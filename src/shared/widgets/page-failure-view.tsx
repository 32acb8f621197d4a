import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useObservable } from '../../core/utils/observable';
import { isPageLoadError } from '../../core/utils/page-load-error';

function looksOffline(apiOffline: boolean): boolean {
  return apiOffline || (typeof navigator !== 'undefined' && navigator.onLine === false);
}

export interface PageFailureViewProps {
  error: unknown;
  onRetry: () => void;
  onBack: () => void;
  /** The whole screen (a page outside the shells), not the shell's page area. */
  fill?: boolean;
}

/** What a failed page shows in its place: why, another try and a way back. */
export function PageFailureView({ error, onRetry, onBack, fill = false }: PageFailureViewProps) {
  const { t } = useTranslation();
  const apiOffline = useObservable(ApiService.offline);
  const notLoaded = isPageLoadError(error);
  const offline = notLoaded && looksOffline(apiOffline);
  let message = t('pageFailure.message');
  if (offline) message = t('pageFailure.notOffline');
  else if (notLoaded) message = t('pageFailure.notLoaded');
  const Icon = offline ? CloudOffOutlined : ErrorOutlineIcon;
  return (
    <Box
      role="alert"
      data-testid="page-failure"
      sx={{
        flex: 1,
        minHeight: fill ? '100dvh' : '240px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '8px',
        p: '32px',
        backgroundColor: AppColors.background,
      }}
    >
      <Icon sx={{ color: offline ? AppColors.textSecondary : AppColors.error, fontSize: 48 }} />
      <Typography component="h2" sx={AppTextStyles.titleMedium}>
        {t('pageFailure.title')}
      </Typography>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textSecondary, maxWidth: 420 }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
        <Button
          variant="text"
          onClick={onBack}
          sx={{ color: AppColors.textSecondary }}
          data-testid="page-failure-back"
        >
          {t('common.back')}
        </Button>
        <Button
          variant="text"
          onClick={onRetry}
          sx={{ color: AppColors.accent }}
          data-testid="page-failure-retry"
        >
          {t('common.retry')}
        </Button>
      </Box>
    </Box>
  );
}
