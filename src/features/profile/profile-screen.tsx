/*
 * Draws the profile page from four sources, each read through a hook: the signed-in user, the
 * locale, the theme and the installed version. The page keeps no copy of a selection. A tap writes
 * to the provider or controller in charge, and the new value comes back through the hook and marks
 * the right button. Signing out first passes a confirmation dialog. The user can be null, so each
 * part that reads it has a fallback.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useQuery } from '@tanstack/react-query';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { setInterfaceLocale } from '../../core/i18n/translations';
import { authProvider, useAuth } from '../../core/providers/auth-provider';
import { localeProvider, useLocale } from '../../core/providers/locale-provider';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { showSnack } from '../../core/services/snackbar-service';
import { AppThemeChoice } from '../../core/theme/app-theme';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useObservable } from '../../core/utils/observable';
import { tr } from '../../core/utils/translate';
import { appUpdateProvider, installedVersionProvider, useAppUpdate } from '../app_update';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { HubNavCard } from '../../shared/widgets/common-cards';
import { openDialog } from '../../shared/widgets/dialogs';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { profileShortcuts, type ShortcutKind } from './profile-shortcuts';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';

/** A role's name through "profile.role." plus its lower-case name, else as stored. */
export function profileRoleLabel(name: string, t: TFunction): string {
  // The stored name is lowered to match the keys: "Servicetechniker" looks up
  // "profile.role.servicetechniker".
  const key = `profile.role.${name.toLowerCase()}`;
  // Through the page's own translation function: a change of language redraws the name too.
  const text = t(key);
  // i18next hands back the key when it has no text for it, so equality means "not translated". A
  // role called "Dispatch" without a text of its own is then shown as "Dispatch".
  return text === key ? name : text;
}

/**
 * The Record type demands an icon for each ShortcutKind, so adding a kind without one fails to
 * compile.
 */
const shortcutIcons: Record<ShortcutKind, ReactNode> = {
  todos: <ChecklistRounded />,
  officeNotes: <StickyNote2Outlined />,
  help: <HelpOutlineRounded />,
  absences: <BeachAccessRounded />,
  support: <SupportAgentRounded />,
  hours: <AccessTimeRounded />,
  changePassword: <LockResetRounded />,
  sessions: <DevicesRounded />,
};

/**
 * The code is what gets stored, what is compared with the current locale and the end of the
 * button's test id. The label is a translation key, so the names of the languages change with the
 * language too. The flag is decoration and hidden from screen readers.
 */
const languages: ReadonlyArray<readonly [code: string, label: string, flag: string]> = [
  ['en', 'profile.english', '🇬🇧'],
  ['de', 'profile.german', '🇩🇪'],
  ['tr', 'profile.turkish', '🇹🇷'],
  ['fr', 'profile.french', '🇫🇷'],
];

/**
 * The value of a choice also ends its translation key and its test id, as in "profile.theme.light"
 * and "theme-light". A new choice therefore needs a text, and an entry in keyFamilies.
 */
const themes: ReadonlyArray<readonly [AppThemeChoice, ReactNode]> = [
  [AppThemeChoice.dark, <DarkModeRounded key="d" />],
  [AppThemeChoice.light, <LightModeRounded key="l" />],
  [AppThemeChoice.system, <PhoneAndroidRounded key="s" />],
];

/**
 * A bordered box for one section of the page. Without a title, or with an empty one, no heading is
 * drawn and the content starts at the top.
 */
function Card({ children, title }: { children: ReactNode; title?: string }) {
  return (
    <Box
      sx={{
        p: '14px',
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
      }}
    >
      {title ? <Typography sx={{ ...AppTextStyles.titleMedium, mb: '10px' }}>{title}</Typography> : null}
      {children}
    </Box>
  );
}

/**
 * One option of a group. It holds no state: the caller says whether it is selected and gets the
 * tap. The state is also given as aria-pressed, so it does not depend on colour alone, and the
 * tests read it there.
 */
function ChoiceButton({
  selected,
  onTap,
  children,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  // In the theme row, a flex basis of 0 with no minimum width gives the buttons equal shares
  // however long their labels are. In the language grid the columns set the width instead.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        gap: '8px',
        p: '10px',
        borderRadius: '12px',
        transition: 'all 200ms',
        bgcolor: selected ? AppColors.accentSoft : AppColors.surface,
        border: selected ? `1.5px solid ${AppColors.accent}` : `1px solid ${AppColors.border}`,
        color: selected ? AppColors.accent : AppColors.textPrimary,
        ...AppTextStyles.bodyMedium,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * A line with the label on the left and the value on the right. The label takes the spare room,
 * and the value may break at any point, so a long e-mail address wraps and does not push the row
 * wider than the card.
 */
function ProfileRow({
  icon,
  label,
  value,
  color,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Colours the value only, as the status row does; left out, the value has the normal text
   * colour.
   */
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <Box sx={{ color: AppColors.textMuted, display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, flex: 1 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          ...AppTextStyles.bodyMedium,
          color: color ?? AppColors.textPrimary,
          overflowWrap: 'anywhere',
          textAlign: 'right',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The card starts a check for an update by hand. What it shows comes from useAppUpdate, so its
 * title also changes for a check that was started elsewhere; the outcome of its own check is
 * reported in a short message.
 */
function UpdateCheckCard() {
  const { t } = useTranslation();
  const update = useAppUpdate();
  const check = async () => {
    // While a check is running, another tap does nothing, so the user does not get two messages
    // for one question.
    if (update.checking) return;
    const result = await appUpdateProvider().check();
    // Only these two outcomes are reported here. Any other result ends without a message from this
    // card.
    if (result === 'upToDate') showSnack(t('update.upToDate'));
    else if (result === 'failed') showSnack(t('update.checkFailed'), 'error');
  };
  return (
    <Box data-testid="profile-update-check">
      <HubNavCard
        icon={<SystemUpdateRounded />}
        title={t(update.checking ? 'update.checking' : 'update.checkRow')}
        subtitle={t('update.currentBuild', { version: update.currentVersion, build: update.currentBuild })}
        onTap={() => void check()}
      />
    </Box>
  );
}

/**
 * Asks before signing out and resolves with the answer: true from the sign-out button, false from
 * cancel. The type also allows undefined, so a caller has to test for true and not merely for "not
 * false". It is a plain function and not a component, so it cannot use hooks such as
 * useTranslation.
 */
function confirmSignOut(): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr('profile.confirmSignOut')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{tr('profile.confirmSignOutMessage')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto' }}>
            {tr('common.cancel')}
          </Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            data-testid="profile-sign-out-confirm"
            sx={{ width: 'auto', minHeight: 40, bgcolor: AppColors.errorFill, color: AppColors.white }}
          >
            {tr('profile.signOut')}
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: 'xs' },
  );
}

/** The own page of every user: who is signed in, shortcuts, language, theme, version and sign-out. */
export function ProfileScreen() {
  // The i18n instance is taken along with the translation function because chooseLanguage passes
  // it on when it switches the texts.
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const { user } = useAuth();
  const locale = useLocale();
  // Subscribes to the controller's choice, so the marked theme button follows a change made
  // anywhere, not just a tap on this page.
  const theme = useObservable(AppThemeController.choice);
  const version = useQuery(installedVersionProvider());

  const chooseLanguage = async (code: string) => {
    // The locale is set first and awaited; if that fails, neither the texts nor the account are
    // touched.
    await localeProvider().setLocale(code);
    void setInterfaceLocale(code, i18n);
    // Not awaited: the page is already in the new language while the account is updated, so a slow
    // server does not hold up the switch.
    void authProvider().updateLanguage(code);
  };
  // Dialog and logout form one action. Its busy state feeds the loading state of the button, and
  // its run method is what the button calls.
  const signOut = useAction(async () => {
    // Anything but a clear yes ends here, so both false and undefined leave the user signed in.
    if ((await confirmSignOut()) !== true) return;
    await authProvider().logout();
  });

  // A missing user, role or name all become an empty text, for which the page draws a dash and
  // skips the translation.
  const roleName = user?.role?.name ?? '';
  // Without a user the status row reads as inactive and takes the error colour.
  const active = user?.isActive ?? false;
  // The data may be read only after the status is known to be success. While loading, or after a
  // failure, the line stays empty and the rest of the page is unaffected.
  const versionLine =
    version.status === 'success'
      ? t('profile.versionBuild', { version: version.data.versionName, build: version.data.buildNumber })
      : '';

  // The outer column fills the height and only the inner box scrolls, so the app bar stays in
  // view. In the card with the user's data, missing rows are filtered out before the dividers are
  // placed; a divider goes before each row but the first. A user without a username but with an
  // e-mail address gets three rows and two dividers. Shortcuts are drawn in the order
  // profileShortcuts gives, and a tap opens the route even if the card is marked as coming soon.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar title={t('profile.title')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            p: '16px',
            pb: '96px',
            maxWidth: 640,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <Avatar
              src={user?.avatar ?? undefined}
              data-testid="profile-avatar"
              sx={{
                width: 96,
                height: 96,
                bgcolor: withAlpha(AppColors.accent, 26),
                border: `2px solid ${withAlpha(AppColors.accent, 80)}`,
                color: AppColors.accent,
                ...AppTextStyles.headlineMedium,
              }}
            >
              {user ? user.initials || 'U' : 'U'}
            </Avatar>
            <Typography sx={AppTextStyles.headlineSmall} data-testid="profile-name">
              {user ? user.fullName : '—'}
            </Typography>
            <Box
              data-testid="profile-role"
              sx={{
                ...AppTextStyles.labelSmall,
                px: '10px',
                py: '3px',
                borderRadius: '20px',
                bgcolor: AppColors.accentSoft,
                color: AppColors.accent,
              }}
            >
              {roleName !== '' ? profileRoleLabel(roleName, t) : '—'}
            </Box>
          </Box>

          <Card>
            {[
              user?.username ? (
                <ProfileRow
                  key="u"
                  icon={<PersonOutlineRounded />}
                  label={t('common.fields.username')}
                  value={user.username}
                />
              ) : null,
              user && user.email !== '' ? (
                <ProfileRow
                  key="e"
                  icon={<MailOutlineRounded />}
                  label={t('common.fields.email')}
                  value={user.email}
                />
              ) : null,
              <ProfileRow
                key="p"
                icon={<PhoneOutlined />}
                label={t('common.fields.phone')}
                value={user?.phone ?? t('common.unknown')}
              />,
              <ProfileRow
                key="s"
                icon={<VerifiedUserOutlined />}
                label={t('common.fields.status')}
                value={t(active ? 'profile.status.active' : 'profile.status.inactive')}
                color={active ? AppColors.success : AppColors.error}
              />,
            ]
              .filter((row) => row !== null)
              .map((row, i) => (
                <Fragment key={i}>
                  {i > 0 ? <Divider /> : null}
                  {row}
                </Fragment>
              ))}
          </Card>

          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="profile-shortcuts">
            {profileShortcuts(user).map((shortcut) => (
              <Box key={shortcut.kind} data-testid={shortcut.testId}>
                <HubNavCard
                  icon={shortcutIcons[shortcut.kind]}
                  title={t(shortcut.titleKey)}
                  comingSoon={shortcut.comingSoon}
                  onTap={() => void navigation.push(shortcut.route)}
                />
              </Box>
            ))}
            <UpdateCheckCard />
          </Box>

          <Card title={t('profile.language')}>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
              {languages.map(([code, label, flag]) => (
                <ChoiceButton
                  key={code}
                  selected={locale === code}
                  onTap={() => void chooseLanguage(code)}
                  testId={`language-${code}`}
                >
                  <span aria-hidden="true">{flag}</span>
                  {t(label)}
                </ChoiceButton>
              ))}
            </Box>
          </Card>

          <Card title={t('profile.theme.title')}>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              {themes.map(([choice, icon]) => (
                <ChoiceButton
                  key={choice}
                  selected={theme === choice}
                  onTap={() => void AppThemeController.set(choice)}
                  testId={`theme-${choice}`}
                >
                  {icon}
                  {t(`profile.theme.${choice}`)}
                </ChoiceButton>
              ))}
            </Box>
          </Card>

          <Card>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <LocalFireDepartmentRounded sx={{ color: AppColors.accent }} />
              <Box>
                <Typography sx={AppTextStyles.titleMedium}>Quintara Mobile</Typography>
                <Typography sx={AppTextStyles.caption} data-testid="profile-version">
                  {versionLine}
                </Typography>
              </Box>
            </Box>
          </Card>

          <AppButton
            label={t('profile.signOut')}
            icon={<LogoutRounded />}
            outlined
            foreground={AppColors.error}
            onPressed={() => void signOut.run()}
            loading={signOut.busy}
            data-testid="profile-sign-out"
          />
        </Box>
      </Box>
    </Box>
  );
}
