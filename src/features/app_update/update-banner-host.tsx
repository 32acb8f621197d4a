/*
 * Puts a one-line update banner above a shell's page and lets the page fill the remaining height.
 * UpdateBannerHost decides from the session's update state whether the banner shows, and passes
 * that state to UpdateBanner for the text and the control. While the banner shows, it takes up the
 * top safe area itself and the host sets --app-safe-top to 0px for the page below. The button
 * calls startUpdate, whose results return through the same state.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { safeTopCss } from '../../shared/widgets/offline-banner-host';
import { appUpdateProvider, useAppUpdate } from './app-update-provider';
import type { AppUpdateState } from './app-update-state';
import { progressText } from './progress-text';

function UpdateBanner({ state }: { state: AppUpdateState }) {
  const { t } = useTranslation();
  const busy = state.busy;
  // Work in progress comes first, then an error, then a hint, and the plain offer last. With
  // progress 0.5 and a hint set, the download text is shown. The 0 is only a fallback for the
  // type, as the host requires info.
  const message = busy
    ? progressText(state)
    : (state.error ?? state.hint ?? t('update.available', { build: state.info?.latestBuild ?? 0 }));
  return (
    <Box
      data-testid="update-banner"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: AppColors.accentSoft,
        px: 1.5,
        py: 0.75,
        // Clear of the status bar and side cut-outs; the page below gets no top inset.
        pt: `calc(${safeTopCss} + 6px)`,
        pl: 'calc(env(safe-area-inset-left, 0px) + 12px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 12px)',
      }}
    >
      <SystemUpdateIcon sx={{ color: AppColors.accent }} />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {busy ? (
        <CircularProgress size={18} sx={{ color: AppColors.accent }} data-testid="update-banner-progress" />
      ) : (
        <Button
          size="small"
          sx={{ color: AppColors.accent }}
          onClick={() => void appUpdateProvider().startUpdate()}
          data-testid="update-banner-button"
        >
          {t('update.button')}
        </Button>
      )}
    </Box>
  );
}

/** Shows a slim banner above the page of a shell while a newer build is available. */
export function UpdateBannerHost({ children }: { children: ReactNode }) {
  const state = useAppUpdate();
  // A forced update is left out on purpose, since ForcedUpdateLayer covers the whole app in that
  // case.
  const show = state.status === 'available' && state.info !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {show && <UpdateBanner state={state} />}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(show ? { '--app-safe-top': '0px' } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
