/*
 * Shows the head of the shared snack queue at the bottom of the window and removes it when its
 * time is up. Dismissing the head changes the queue, which renders the host again with the next
 * entry and starts that one's timer. A clearance value shared by the shell keeps the bar above the
 * shell's own controls.
 */
import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { dismissSnack, snackQueue, type Snack } from '../../core/services/snackbar-service';
import { shellBottomClearance } from './shell-page-area';

/**
 * Applies to errors too; only warnings get the longer time by default.
 */
const normalMs = 4000;
const warningMs = 8000;

function colours(kind: Snack['kind']): { bg: string; fg: string } {
  switch (kind) {
    case 'error':
      return { bg: AppColors.errorFill, fg: AppColors.white };
    case 'success':
      return { bg: AppColors.successFill, fg: AppColors.white };
    case 'warning':
      return { bg: AppColors.warningFill, fg: AppColors.white };
    default:
      return { bg: AppColors.surface, fg: AppColors.textPrimary };
  }
}

/** Shows the app-wide snack bars one after the other. */
export function SnackbarHost() {
  const queue = useObservable(snackQueue);
  const clearance = useObservable(shellBottomClearance);
  const snack = queue[0];
  // A duration given with the snack wins over its kind, even 0, since only null or undefined falls
  // back.
  const shownMs = snack ? (snack.durationMs ?? (snack.kind === 'warning' ? warningMs : normalMs)) : 0;
  // Its own clock: a pointer resting on the bar or a window in the background does not hold it.
  useEffect(() => {
    // Entries queued behind the head do not restart the timer as long as the head stays the same
    // object. Dismissal goes by id, and the cleanup stops the timer when the head changes or the
    // host unmounts.
    if (!snack) return;
    const timer = setTimeout(() => dismissSnack(snack.id), shownMs);
    return () => clearTimeout(timer);
  }, [snack, shownMs]);
  // Stands after the hooks, which must run in the same order on every render.
  if (!snack) return null;
  const { bg, fg } = colours(snack.kind);
  return (
    <Snackbar
      key={snack.id}
      open
      onClose={(_, reason) => {
        // Other reasons, such as a click elsewhere on the page, leave the bar open.
        if (reason === 'escapeKeyDown') dismissSnack(snack.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      // Floating above the shell's tab bar and its floating buttons, never over them.
      sx={{
        left: '15px !important',
        right: '72px !important',
        bottom: `calc(10px + ${clearance ?? '0px'}) !important`,
        top: 'auto',
      }}
    >
      <SnackbarContent
        data-testid={snack.testId ?? `snackbar-${snack.kind}`}
        role={snack.kind === 'error' ? 'alert' : 'status'}
        message={
          snack.maxLines === undefined ? (
            snack.message
          ) : (
            <Box
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: snack.maxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {snack.message}
            </Box>
          )
        }
        sx={{
          width: '100%',
          backgroundColor: bg,
          color: fg,
          borderRadius: '12px',
          border: `1px solid ${AppColors.border}`,
          fontSize: 14,
          // A message may hold several lines (a save with its warnings).
          whiteSpace: 'pre-line',
        }}
      />
    </Snackbar>
  );
}
