/*
 * Shows the signed-in user's name above three rows: two push further account pages onto the page
 * stack, and the third signs out. SettingsRow holds the shared look of the rows and knows nothing
 * of their actions; SettingsScreen passes in the callback and, for sign-out, the busy flag of the
 * action. Tapping that row starts the action, and the flag then keeps the row disabled while it
 * runs.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { AppRoutes } from '../../core/navigation/app-routes';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSessionUser } from '../../core/session/session-user';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { usePageStack } from '../../core/navigation/app-navigation';
import { accountSession } from '../../core/session/account-session';
import { useAction } from '../../shared/providers/use-action';

interface RowProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Paints icon and label in the error colour and drops the chevron, which is left to the rows
   * that open a page.
   */
  danger?: boolean;
  /** Its action runs: a spinner instead of the icon, and taps do nothing. */
  busy?: boolean;
  testId: string;
}

/**
 * The busy flag goes to disabled, which is what stops onTap from being called; aria-busy and the
 * spinner only report it. The spinner inherits the colour of the box around it, so it matches the
 * icon it replaces.
 */
function SettingsRow({ icon, label, onTap, danger = false, busy = false, testId }: RowProps) {
  const color = danger ? AppColors.error : AppColors.textPrimary;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      disabled={busy}
      aria-busy={busy}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '16px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', color: danger ? AppColors.error : AppColors.textMuted }}>
        {busy ? <CircularProgress size={24} color="inherit" /> : icon}
      </Box>
      <Typography sx={{ ...AppTextStyles.titleMedium, color, flex: 1 }}>{label}</Typography>
      {danger ? null : <ChevronRightRounded sx={{ color: AppColors.textMuted }} />}
    </ButtonBase>
  );
}

/** The office user's account page: password, signed-in devices and sign-out. */
export function SettingsScreen() {
  const { t } = useTranslation();
  // Can be null, and then the name block is left out while the rows stay.
  const user = useSessionUser();
  const stack = usePageStack();
  // Signs out without asking first, unlike the sessions page, which confirms before it signs out
  // everywhere.
  const signOut = useAction(() => accountSession.logout());

  // Full name and login name share one text; pre-line turns the newline between them into a line
  // break, where normal white space handling would show a space.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      <PageAppBar title={t('nav.settings')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {user !== null ? (
            <Typography
              data-testid="settings-user"
              sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-line', mb: '10px' }}
            >
              {`${user.firstName} ${user.lastName}\n${user.loginName}`}
            </Typography>
          ) : null}
          <SettingsRow
            icon={<LockRounded />}
            label={t('settings.changePasswordRow')}
            onTap={() => stack.push(AppRoutes.officeChangePassword())}
            testId="settings-change-password"
          />
          <SettingsRow
            icon={<DevicesRounded />}
            label={t('settings.sessionsRow')}
            onTap={() => stack.push(AppRoutes.officeSessions())}
            testId="settings-sessions"
          />
          <SettingsRow
            icon={<LogoutRounded />}
            label={t('settings.signOut')}
            onTap={() => void signOut.run()}
            busy={signOut.busy}
            danger
            testId="settings-sign-out"
          />
        </Box>
      </Box>
    </Box>
  );
}
