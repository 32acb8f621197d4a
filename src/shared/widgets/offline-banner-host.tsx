import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { probeServer } from '../services/health-api';
import { ApiService } from '../../core/services/api-service';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { lifecycle } from '../../platform/lifecycle';

export const offlineProbeIntervalMs = 10_000;

/**
 * The top safe-area inset a page should keep free. The banner takes the inset
 * itself, so the page below it gets 0.
 */
export const safeTopCss = 'var(--app-safe-top, env(safe-area-inset-top, 0px))';

function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const tone = AppColors.warning;
  return (
    <Box
      data-testid="offline-banner"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        width: '100%',
        pt: `calc(${safeTopCss} + 6px)`,
        pb: '6px',
        px: '16px',
        backgroundColor: withAlpha(tone, 38),
      }}
    >
      <WifiOffIcon sx={{ color: tone, fontSize: 18 }} />
      <Typography sx={{ flex: 1, fontSize: 13, color: AppColors.textPrimary }}>
        {t('common.offlineBanner')}
      </Typography>
      <Button variant="text" size="small" onClick={onRetry} sx={{ minWidth: 0 }}>
        {t('common.retry')}
      </Button>
    </Box>
  );
}

/** Shows the offline strip above its page and probes "/health" until the server answers; the page is never rebuilt by it. */
export function OfflineBannerHost({ children }: { children: ReactNode }) {
  const offline = useObservable(ApiService.offline);
  // One probe at a time, whichever of the timer, a resume or the retry asks: no user's action.
  const probing = useRef(false);

  const check = useCallback(async () => {
    if (probing.current) return;
    probing.current = true;
    try {
      // Any answer lowers the offline flag inside the API client.
      await probeServer();
    } catch {
      // Still offline: the next tick or a retry probes again.
    } finally {
      probing.current = false;
    }
  }, []);

  useEffect(() => {
    if (!offline) return;
    const timer = setInterval(() => void check(), offlineProbeIntervalMs);
    const offResume = lifecycle().onResume(() => {
      if (ApiService.offline.value) void check();
    });
    return () => {
      clearInterval(timer);
      offResume();
    };
  }, [offline, check]);

  // One frame whether online or not: a changed tree above the page would make React build the
  // page anew, with every typed value, focus and scroll position gone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      {offline ? <OfflineBanner onRetry={() => void check()} /> : null}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(offline ? { '--app-safe-top': '0px' } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
