import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Typography } from '@mui/material';
import { AppColors, withAlpha } from '../../core/theme/app-colors';

const failureRed = AppColors.error;

/** The red message box of the sign-in pages. */
export function AuthErrorBox({ text, icon = false }: { text: string; icon?: boolean }) {
  return (
    <Box
      role="alert"
      data-testid="auth-message"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        width: '100%',
        boxSizing: 'border-box',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(failureRed, 0x1a),
        border: `1px solid ${withAlpha(failureRed, 0x4d)}`,
      }}
    >
      {icon ? <ErrorOutlineRounded sx={{ color: failureRed, fontSize: 20 }} /> : null}
      <Typography sx={{ color: failureRed, fontSize: 13, lineHeight: 1.4 }}>{text}</Typography>
    </Box>
  );
}
