/*
 * Replaces a failed page with an alert whose message and icon follow from the kind of error and
 * the connection state, and hands both buttons to the caller's callbacks. The error's own text is
 * not shown. The API client's offline flag is observed, while the browser's state is only read
 * during a render.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { isPageLoadError } from '../../core/utils/page-load-error';
import { EmptyState } from './empty-state';

function looksOffline(apiOffline: boolean): boolean {
  // Either sign is enough. onLine is compared with false, so an undefined value does not count as
  // offline, and the typeof check avoids a ReferenceError where no navigator exists.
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
  // Being offline matters only for a page that did not load: a render error while offline keeps
  // the general message and the error icon.
  const offline = notLoaded && looksOffline(apiOffline);
  let message = t('pageFailure.message');
  // Tested before notLoaded because offline implies it; in the other order this text would never
  // be chosen.
  if (offline) message = t('pageFailure.notOffline');
  else if (notLoaded) message = t('pageFailure.notLoaded');
  return (
    <div
      role="alert"
      data-testid="page-failure"
      style={{
        flex: 1,
        minHeight: fill ? '100dvh' : undefined,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        backgroundColor: AppColors.background,
      }}
    >
      <EmptyState
        icon={offline ? <CloudOffOutlined /> : <ErrorOutlineIcon sx={{ color: AppColors.error }} />}
        title={t('pageFailure.title')}
        message={message}
        action={
          <div style={{ display: 'flex', gap: 8 }}>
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
          </div>
        }
      />
    </div>
  );
}
