/*
 * Turns the session's update state into a page that covers the app. ForcedUpdateLayer reads the
 * state, publishes forcedUpdateCovering for the gate around the app and mounts ForcedUpdatePage
 * while the status is forced. The page in turn holds forcedUpdateBlocking and a back-button
 * handler for as long as it is mounted. Its button calls startUpdate on the notifier, and progress
 * or errors come back through the same observable state.
 */
import { lazy, Suspense, useEffect } from 'react';
import { Box, Button, Typography } from '@mui/material';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { lifecycle } from '../../platform/lifecycle';
import { appUpdateProvider, useAppUpdate } from './app-update-provider';
import { forcedUpdateBlocking, forcedUpdateCovering } from './forced-update-state';
import { progressText } from './progress-text';

// Only this page shows a progress bar, and only while downloading: it stays out of the start-up code.
const LinearProgress = lazy(() => import('@mui/material/LinearProgress'));

function ForcedUpdatePage() {
  const { t } = useTranslation();
  const state = useAppUpdate();
  const info = state.info;
  // The empty dependency list ties both the flag and the back-button handler to mounting, so
  // progress updates re-render the page without registering the handler again.
  useEffect(() => {
    forcedUpdateBlocking.set(true);
    // Takes the back button while shown; the press goes nowhere.
    const stop = lifecycle().onBackButton(() => {});
    // Both must be undone on unmount: a flag left at true would keep the app's own back handling
    // switched off after the page is gone.
    return () => {
      stop();
      forcedUpdateBlocking.set(false);
    };
  }, []);
  // Stands below the hooks because React needs the same hooks to run on every render.
  if (!info) return null;
  const busy = state.busy;
  // An error takes precedence over a hint, and only one of them is shown. The text can appear
  // beside the button, so the user can try again.
  const problem = state.error ?? state.hint;
  return (
    <Box
      data-testid="forced-update-gate"
      role="dialog"
      aria-modal="true"
      aria-labelledby="forced-update-title"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        p: 'calc(env(safe-area-inset-top, 0px) + 24px) calc(env(safe-area-inset-right, 0px) + 24px) calc(env(safe-area-inset-bottom, 0px) + 24px) calc(env(safe-area-inset-left, 0px) + 24px)',
      }}
    >
      <SystemUpdateIcon sx={{ fontSize: 72, color: AppColors.accent }} />
      <Typography id="forced-update-title" variant="h5" sx={{ fontWeight: 700 }}>
        {t('update.forcedTitle')}
      </Typography>
      <Typography variant="body1">{t('update.forcedMessage', { build: info.latestBuild })}</Typography>
      {info.notes !== '' && (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }} data-testid="forced-update-notes">
          {info.notes}
        </Typography>
      )}
      {busy ? (
        <Box sx={{ width: '100%', maxWidth: 360 }}>
          <Suspense fallback={<Box sx={{ height: 4 }} />}>
            <LinearProgress
              variant={state.progress === null ? 'indeterminate' : 'determinate'}
              value={(state.progress ?? 0) * 100}
              sx={{ '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent } }}
            />
          </Suspense>
          <Typography variant="body2" sx={{ mt: 1 }}>
            {progressText(state)}
          </Typography>
        </Box>
      ) : (
        <Button
          variant="contained"
          onClick={() => void appUpdateProvider().startUpdate()}
          sx={{ bgcolor: AppColors.accentFill, '&:hover': { bgcolor: AppColors.accentFill } }}
          data-testid="forced-update-button"
        >
          {t('update.button')}
        </Button>
      )}
      {problem !== null && (
        <Typography variant="body2" sx={{ color: AppColors.error }} data-testid="forced-update-error">
          {problem}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Starts the update check of the session (the notifier is made on first use) and shows the
 * forced-update page while the installed build is too old.
 */
export function ForcedUpdateLayer() {
  const state = useAppUpdate();
  // Forced without info shows no page and leaves the app usable, because the page would have no
  // build number to name.
  const forced = state.status === 'forced' && state.info !== null;
  useEffect(() => {
    // Makes the gate set its children inert, so this must follow the same condition as the page
    // below.
    forcedUpdateCovering.set(forced);
  }, [forced]);
  // The effect above has no cleanup. Without this one the flag would stay true after the layer
  // unmounts while forced, and the gate would keep the app inert.
  useEffect(() => () => forcedUpdateCovering.set(false), []);
  return forced ? <ForcedUpdatePage /> : null;
}
