/*
 * Draws a full-height, centred page with a lock, a translated title and message, and a sign-out
 * button. The button runs the logout through a shared action, whose busy flag comes back into the
 * drawing: while it is set, the button is disabled and shows a spinner, so a second tap can't
 * start another logout.
 */
import LockRounded from '@mui/icons-material/LockRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { authProvider } from '../core/providers/auth-provider';
import { useAction } from '../shared/providers/use-action';
import { DarkScreenColors } from '../core/theme/fixed-colors';

const background = DarkScreenColors.accessDeniedBackground;

/** The home of customers and of users without a role: a lock and a way to sign out. */
export function AccessDeniedScreen() {
  const { t } = useTranslation();
  // The provider is looked up when the action runs, not while drawing, so the logout goes to the
  // one that is current at the press.
  const signOut = useAction(() => authProvider().logout());
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundColor: background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
      }}
    >
      <LockRounded sx={{ fontSize: 72, color: DarkScreenColors.accessDeniedIcon }} />
      <Typography
        component="h1"
        sx={{ color: DarkScreenColors.accessDeniedTitle, fontWeight: 700, fontSize: 22 }}
      >
        {t('accessDenied.title')}
      </Typography>
      <Typography sx={{ color: DarkScreenColors.accessDeniedText, textAlign: 'center', fontSize: 15 }}>
        {t('accessDenied.message')}
      </Typography>
      <Button
        variant="text"
        disabled={signOut.busy}
        aria-busy={signOut.busy}
        startIcon={signOut.busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        sx={{ color: DarkScreenColors.accessDeniedSignOut, fontWeight: 600 }}
        onClick={() => void signOut.run()}
      >
        {t('profile.signOut')}
      </Button>
    </Box>
  );
}
