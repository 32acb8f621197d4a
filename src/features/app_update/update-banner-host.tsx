import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { tr } from '../../core/utils/translate';
import { appUpdateProvider, useAppUpdate } from './app-update-provider';
import type { AppUpdateState } from './app-update-state';
import { progressText } from './progress-text';
import { updateAccent, updateAccentTint } from './update-colors';

function UpdateBanner({ state }: { state: AppUpdateState }) {
  const busy = state.busy;
  const message = busy
    ? progressText(state)
    : (state.error ?? state.hint ?? tr('update.available', { build: state.info?.latestBuild ?? 0 }));
  return (
    <Box
      data-testid="update-banner"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: updateAccentTint,
        px: 1.5,
        py: 0.75,
        // Clear of the status bar and side cut-outs; the page below gets no top inset.
        pt: 'calc(env(safe-area-inset-top, 0px) + 6px)',
        pl: 'calc(env(safe-area-inset-left, 0px) + 12px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 12px)',
      }}
    >
      <SystemUpdateIcon sx={{ color: updateAccent }} />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {busy ? (
        <CircularProgress size={18} sx={{ color: updateAccent }} data-testid="update-banner-progress" />
      ) : (
        <Button
          size="small"
          sx={{ color: updateAccent }}
          onClick={() => void appUpdateProvider().startUpdate()}
          data-testid="update-banner-button"
        >
          {tr('update.button')}
        </Button>
      )}
    </Box>
  );
}

/** Shows a slim banner above the page of a shell while a newer build is available. */
export function UpdateBannerHost({ children }: { children: ReactNode }) {
  const state = useAppUpdate();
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
          ...(show ? { '--safe-area-top': '0px' } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
