import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { AppColors } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { dismissSnack, snackQueue, type Snack } from '../../core/services/snackbar-service';

const normalMs = 4000;
const warningMs = 8000;

function colours(kind: Snack['kind']): { bg: string; fg: string } {
  switch (kind) {
    case 'error':
      return { bg: AppColors.error, fg: AppColors.white };
    case 'success':
      return { bg: AppColors.success, fg: AppColors.white };
    case 'warning':
      return { bg: AppColors.warning, fg: AppColors.white };
    default:
      return { bg: AppColors.surface, fg: AppColors.textPrimary };
  }
}

/** Shows the app-wide snack bars one after the other. */
export function SnackbarHost() {
  const queue = useObservable(snackQueue);
  const snack = queue[0];
  if (!snack) return null;
  const { bg, fg } = colours(snack.kind);
  const isWarning = snack.kind === 'warning';
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs ?? (isWarning ? warningMs : normalMs)}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') dismissSnack(snack.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      sx={{ left: '15px !important', right: '72px !important', bottom: '10px !important', top: 'auto' }}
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
