import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { isNoAccessFailure, NoAccessView } from './no-access-view';

export interface LoadErrorViewProps {
  error: unknown;
  /** The text to show when the area words its failures itself; the failure's own text without. */
  message?: string;
  /** A "retry" button; none without. */
  onRetry?: (() => void) | null;
  /** A heading above the failure's text. */
  title?: string;
  'data-testid'?: string;
}

/**
 * A failed load in place of its content: the red symbol, the failure's text and a retry;
 * a read the role may not make shows the no-access view instead.
 */
export function LoadErrorView({ error, message, onRetry, title, 'data-testid': testId }: LoadErrorViewProps) {
  const { t } = useTranslation();
  if (isNoAccessFailure(error)) return <NoAccessView error={error} />;
  return (
    <Box
      data-testid={testId ?? 'load-error'}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '8px',
        p: '32px',
      }}
    >
      <ErrorOutlineIcon sx={{ color: AppColors.error, fontSize: 40 }} />
      {title ? <Typography sx={AppTextStyles.titleMedium}>{title}</Typography> : null}
      <Typography sx={AppTextStyles.bodySmall}>{message ?? ApiService.extractMessage(error)}</Typography>
      {onRetry ? (
        <Button variant="text" onClick={onRetry} sx={{ color: AppColors.accent }}>
          {t('common.retry')}
        </Button>
      ) : null}
    </Box>
  );
}
