import BlockRounded from '@mui/icons-material/BlockRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { isJsonObject, type JsonObject, textOnly } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useSafeBack } from '../../core/utils/safe-back';
import { useAction, type ActionScope } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { InfoRow, Pill, Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { showSetPasswordDialog } from './set-password-dialog';
import { showTempPasswordDialog } from './temp-password-dialog';
import {
  addressLineOf,
  displayNameOf,
  fullNameOf,
  initialsOf,
  languageLabel,
  parseCalendarColor,
} from './user-detail-rules';
import {
  deleteUser,
  refreshUser,
  resetUserPassword,
  setUserActive,
  setUserPassword,
  userDetailProvider,
} from './users-api';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';

/** One account with every action on it: edit, block or activate, passwords, delete. */
export function UserDetailScreen({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.userList());
  const me = useSessionUser();
  const query = useQuery(userDetailProvider(userId));
  const refreshEverything = () => void refreshUser(client, userId);
  // One busy flag for all actions: one server call at a time.
  const action = useAction(async (scope: ActionScope, job: (scope: ActionScope) => Promise<void>) =>
    job(scope),
  );

  let body;
  if (query.status === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else if (query.status === 'error') {
    body = noAccessViewFor(query.error) ?? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography data-testid="user-load-error" sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}>
          {ApiService.extractMessage(query.error)}
        </Typography>
      </Box>
    );
  } else {
    const user = query.data;
    const active = typeof user.isActive === 'boolean' ? user.isActive : true;
    const name = fullNameOf(user);
    const mayUpdate = me?.can('users', 'update') ?? false;
    const own = me?.id === userId;

    const toggleStatus = async () => {
      const yes = await showConfirmDialog(
        active
          ? {
              title: t('users.blockConfirm.title'),
              message: t('users.blockConfirm.description', { name }),
              confirmLabel: t('users.blockUser'),
              destructive: true,
            }
          : {
              title: t('users.activateConfirm.title'),
              message: t('users.activateConfirm.description', { name }),
              confirmLabel: t('users.activateUser'),
            },
      );
      if (!yes) return;
      await action.run(async () => {
        await setUserActive(client, userId, !active);
        refreshEverything();
        showSuccessSnack(t(active ? 'users.toast.blocked' : 'users.toast.activated'));
      });
    };
    const resetPassword = async () => {
      const yes = await showConfirmDialog({
        title: t('users.resetPassword.title'),
        message: t('users.resetPassword.description', { name }),
        confirmLabel: t('users.resetPassword.button'),
      });
      if (!yes) return;
      await action.run(async (scope) => {
        const temp = await resetUserPassword(userId);
        // The old password no longer works: the new one is shown even when the page was left
        // meanwhile (an answer after a sign-out never arrives here).
        if (temp !== null) await showTempPasswordDialog(temp);
        // Without a password to show, the user still learns that the reset went through.
        else if (scope.mounted) showSuccessSnack(t('users.toast.passwordReset'));
      });
    };
    const setPassword = async () => {
      const password = await showSetPasswordDialog(name);
      if (password === undefined) return;
      await action.run(async () => {
        await setUserPassword(userId, password);
        showSuccessSnack(t('users.toast.passwordUpdated'));
      });
    };
    const remove = async () => {
      const yes = await showConfirmDialog({
        title: t('users.delete.title'),
        message: t('users.delete.description', { name }),
        confirmLabel: t('users.delete.title'),
        destructive: true,
      });
      if (!yes) return;
      await action.run(async (scope) => {
        await deleteUser(client, userId);
        showSuccessSnack(t('users.toast.deleted'));
        if (scope.mounted) navigation.pop();
      });
    };

    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ p: '20px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid="user-detail">
          <UserHead user={user} active={active} />
          <SectionHeader title={t('users.detail.contactSection')} />
          <Section>
            {textOnly(user.username) ? (
              <InfoRow
                icon={<PersonOutlineRounded />}
                label={t('common.fields.username')}
                value={textOnly(user.username)!}
                testId="user-username"
              />
            ) : null}
            {textOnly(user.email) ? (
              <InfoRow
                icon={<MailOutlineRounded />}
                label={t('common.fields.email')}
                value={textOnly(user.email)!}
                testId="user-email"
              />
            ) : null}
            <InfoRow
              icon={<PhoneOutlined />}
              label={t('common.fields.phone')}
              value={textOnly(user.phone) || '—'}
              testId="user-phone"
            />
          </Section>
          <SectionHeader title={t('users.detail.accountSection')} />
          <Section>
            <InfoRow
              icon={<LanguageRounded />}
              label={t('users.form.language')}
              value={languageLabel(textOnly(user.language) ?? 'de')}
              testId="user-language"
            />
            <ColorRow value={textOnly(user.calendarColor)} />
            <InfoRow
              icon={<HistoryRounded />}
              label={t('users.detail.lastLogin')}
              value={Formatters.dateTimeFromString(textOnly(user.lastLogin))}
            />
            <InfoRow
              icon={<CalendarTodayOutlined />}
              label={t('users.detail.createdAt')}
              value={Formatters.dateFromString(textOnly(user.createdAt))}
            />
          </Section>
          {addressLineOf(user) !== null ? (
            <>
              <SectionHeader title={t('users.form.addressSection')} />
              <Section>
                <InfoRow
                  icon={<PlaceOutlined />}
                  label={t('users.form.addressSection')}
                  value={addressLineOf(user)!}
                  testId="user-address"
                />
              </Section>
            </>
          ) : null}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '24px' }}>
            {mayUpdate ? (
              <AppButton
                label={t('common.edit')}
                icon={<EditOutlined />}
                onPressed={() => void navigation.push(AppRoutes.userEdit(userId), user)}
                data-testid="user-edit"
              />
            ) : null}
            {mayUpdate && !own ? (
              <AppButton
                label={t(active ? 'users.blockUser' : 'users.activateUser')}
                icon={active ? <BlockRounded /> : <CheckCircleOutlineRounded />}
                background={AppColors.surfaceAlt}
                foreground={AppColors.textPrimary}
                loading={action.busy}
                onPressed={action.busy ? undefined : () => void toggleStatus()}
                data-testid="user-toggle-status"
              />
            ) : null}
            {mayUpdate ? (
              <>
                <AppButton
                  label={t('users.resetPassword.button')}
                  icon={<PasswordRounded />}
                  background={AppColors.surfaceAlt}
                  foreground={AppColors.textPrimary}
                  onPressed={action.busy ? undefined : () => void resetPassword()}
                  data-testid="user-reset-password"
                />
                <AppButton
                  label={t('users.updatePassword.button')}
                  icon={<KeyRounded />}
                  background={AppColors.surfaceAlt}
                  foreground={AppColors.textPrimary}
                  onPressed={action.busy ? undefined : () => void setPassword()}
                  data-testid="user-set-password"
                />
              </>
            ) : null}
            {(me?.can('users', 'delete') ?? false) && !own ? (
              <AppButton
                label={t('users.delete.title')}
                icon={<DeleteOutlineRounded />}
                background={AppColors.error}
                foreground={AppColors.white}
                loading={action.busy}
                onPressed={action.busy ? undefined : () => void remove()}
                data-testid="user-delete"
              />
            ) : null}
          </Box>
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar
        title={t('users.detail.title')}
        onBack={back}
        actions={
          <IconButton onClick={refreshEverything} aria-label={t('common.refresh')} data-testid="user-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}

function UserHead({ user, active }: { user: JsonObject; active: boolean }) {
  const { t } = useTranslation();
  const roleName = isJsonObject(user.role) ? Formatters.roleName(user.role) : '';
  return (
    <Section>
      <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center' }}>
        <Box
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '14px',
            bgcolor: withAlpha(AppColors.accent, 26),
            color: AppColors.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.titleMedium,
            fontWeight: 700,
          }}
          data-testid="user-initials"
        >
          {initialsOf(user)}
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Typography
            component="h2"
            sx={{ ...AppTextStyles.headlineSmall, overflowWrap: 'anywhere' }}
            data-testid="user-name"
          >
            {displayNameOf(user)}
          </Typography>
          <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
            <Pill
              testId="user-detail-status"
              label={t(active ? 'users.status.active' : 'users.status.blocked')}
              color={active ? AppColors.success : AppColors.error}
            />
            {roleName !== '' ? (
              <Pill testId="user-detail-role" label={roleName} color={AppColors.accent} />
            ) : null}
          </Box>
        </Box>
      </Box>
    </Section>
  );
}

function ColorRow({ value }: { value: string | null }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ color: AppColors.textMuted, display: 'flex', pt: '2px', '& svg': { fontSize: 20 } }}>
        <PaletteOutlined />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>
          {t('users.form.calendarColor')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            data-testid="user-color-dot"
            sx={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              border: `1px solid ${AppColors.border}`,
              bgcolor: parseCalendarColor(value),
            }}
          />
          <Typography sx={AppTextStyles.bodyMedium} data-testid="user-color">
            {value || '—'}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
