/*
 * Shows one account as a head, sections of fields and a row of actions, all built from the record
 * that RecordDetailScreen hands to its child function. Each action but edit first opens a dialog,
 * and only an accepted dialog starts a job through the one shared action, whose busy flag holds
 * back the other jobs. A job waits for the server before it reports success, so a failed call
 * skips the refresh, the message and the navigation that follow it. The record is read field by
 * field with fallbacks, because its values are not typed.
 */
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
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { isJsonObject, type JsonObject, textOnly } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useAction, type ActionScope } from '../../shared/providers/use-action';
import { RecordActions } from '../../shared/records/record-actions';
import { RecordDetailScreen } from '../../shared/records/record-detail-screen';
import { RecordHead, RecordTile } from '../../shared/records/record-head';
import { RecordSections, type RecordSectionSpec } from '../../shared/records/record-sections';
import { Pill } from '../../shared/widgets/detail-sections';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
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

/** One account with every action on it: edit, block or activate, passwords, delete. */
export function UserDetailScreen({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const me = useSessionUser();
  // Starts the refresh and returns at once. It serves both the screen's own refresh and the change
  // of status below.
  const refreshEverything = () => void refreshUser(client, userId);
  // One busy flag for all actions: one server call at a time.
  const action = useAction(async (scope: ActionScope, job: (scope: ActionScope) => Promise<void>) =>
    job(scope),
  );

  return (
    <RecordDetailScreen
      record="user"
      title={t('users.detail.title')}
      backTo={AppRoutes.userList()}
      provider={userDetailProvider(userId)}
      onRefresh={refreshEverything}
      retry={false}
      errorTestId="user-load-error"
    >
      {(user) => {
        // A missing or non-boolean flag counts as active, so such an account shows the active pill
        // and is offered blocking, not activation.
        const active = typeof user.isActive === 'boolean' ? user.isActive : true;
        // Only the first and last name, for the dialog texts. The head uses displayNameOf, which
        // falls back to the e-mail and the username.
        const name = fullNameOf(user);
        // On the signed-in user's own account the block and delete actions are not shown, while
        // edit and both password actions stay. Without a session user this is false.
        const own = me?.id === userId;

        // The value of active from this render picks the question, the value sent and the message,
        // so the three agree even if the record changes while the dialog is open. For an active
        // account that means the block question, then false to the server, then the "blocked"
        // message.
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
          // Declining ends here, before action.run, so no job is started for a question that was
          // only asked.
          if (!yes) return;
          await action.run(async () => {
            // Must come first and be awaited: if it fails, neither the refresh nor the success
            // message below is reached.
            await setUserActive(client, userId, !active);
            // Reads the account again, so that the pill and the action's label follow the new
            // status. It is not awaited, so the message appears without waiting for the answer.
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
          // The reset replaces a working password, so nothing is sent before the user has agreed.
          if (!yes) return;
          await action.run(async (scope) => {
            // A text is the new temporary password, null means that there is none to show. The
            // dialog is awaited inside the job, so the job ends only after it and the other
            // actions stay held back until then.
            const temp = await resetUserPassword(userId);
            // The old password no longer works: the new one is shown even when the page was left
            // meanwhile (an answer after a sign-out never arrives here).
            if (temp !== null) await showTempPasswordDialog(temp);
            // Without a password to show, the user still learns that the reset went through.
            else if (scope.mounted) showSuccessSnack(t('users.toast.passwordReset'));
          });
        };
        // The dialog that asks for the password also serves as the confirmation, so there is no
        // second question.
        const setPassword = async () => {
          const password = await showSetPasswordDialog(name);
          // Only undefined means cancelled; the check is on that value and not on emptiness, so
          // any text the dialog returns is sent on.
          if (password === undefined) return;
          await action.run(async () => {
            // Nothing on this page depends on the password, so unlike the status change this needs
            // no refresh afterwards.
            await setUserPassword(userId, password);
            showSuccessSnack(t('users.toast.passwordUpdated'));
          });
        };
        // Asks with the destructive style, then deletes and leaves the page. The record is not
        // read again afterwards, as there is nothing left to load.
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
            // Only while this page is still mounted: if the user has already gone elsewhere, a pop
            // would close the page they are on now. The success message above is shown in both
            // cases.
            if (scope.mounted) navigation.pop();
          });
        };
        // While one action runs, the others wait.
        const idle = (run: () => Promise<void>) => (action.busy ? null : () => void run());

        // Block and delete both take their loading state from the shared busy flag, so both show
        // it whichever job is running. The actions wrapped in idle lose their handler for that
        // time.
        return (
          <>
            <UserHead user={user} active={active} />
            <RecordSections sections={userSections(user, t)} />
            <RecordActions
              actions={[
                {
                  label: t('common.edit'),
                  icon: <EditOutlined />,
                  testId: 'user-edit',
                  // Not wrapped in idle, because it only navigates and makes no server call. The
                  // loaded record goes along with the route.
                  onPress: () => void navigation.push(AppRoutes.userEdit(userId), user),
                  right: ['users', 'update'],
                },
                {
                  label: t(active ? 'users.blockUser' : 'users.activateUser'),
                  icon: active ? <BlockRounded /> : <CheckCircleOutlineRounded />,
                  testId: 'user-toggle-status',
                  onPress: idle(toggleStatus),
                  tone: 'quiet',
                  loading: action.busy,
                  right: ['users', 'update'],
                  shown: !own,
                },
                {
                  label: t('users.resetPassword.button'),
                  icon: <PasswordRounded />,
                  testId: 'user-reset-password',
                  onPress: idle(resetPassword),
                  tone: 'quiet',
                  right: ['users', 'update'],
                },
                {
                  label: t('users.updatePassword.button'),
                  icon: <KeyRounded />,
                  testId: 'user-set-password',
                  onPress: idle(setPassword),
                  tone: 'quiet',
                  right: ['users', 'update'],
                },
                {
                  label: t('users.delete.title'),
                  icon: <DeleteOutlineRounded />,
                  testId: 'user-delete',
                  onPress: idle(remove),
                  tone: 'danger',
                  loading: action.busy,
                  right: ['users', 'delete'],
                  shown: !own,
                },
              ]}
            />
          </>
        );
      }}
    </RecordDetailScreen>
  );
}

/** Contact, account and (when there is one) address. */
function userSections(user: JsonObject, t: TFunction): RecordSectionSpec[] {
  // Kept as the raw text, since the field shows the text itself and the dot its parsed colour.
  // "blue", for example, appears as written beside the fixed grey for unreadable colours; no
  // colour gives a dash beside the muted grey.
  const color = textOnly(user.calendarColor);
  // The || after textOnly makes an empty text count as missing, which ?? would not. Username,
  // e-mail and address then give null, while phone and colour give a dash and so have something to
  // show. An account without a language is shown as "Deutsch", the same default that the form
  // uses.
  return [
    {
      title: t('users.detail.contactSection'),
      fields: [
        {
          icon: <PersonOutlineRounded />,
          label: t('common.fields.username'),
          value: textOnly(user.username) || null,
          testId: 'user-username',
        },
        {
          icon: <MailOutlineRounded />,
          label: t('common.fields.email'),
          value: textOnly(user.email) || null,
          testId: 'user-email',
        },
        {
          icon: <PhoneOutlined />,
          label: t('common.fields.phone'),
          value: textOnly(user.phone) || '—',
          testId: 'user-phone',
        },
      ],
    },
    {
      title: t('users.detail.accountSection'),
      fields: [
        {
          icon: <LanguageRounded />,
          label: t('users.form.language'),
          value: languageLabel(textOnly(user.language) ?? 'de'),
          testId: 'user-language',
        },
        {
          icon: <PaletteOutlined />,
          label: t('users.form.calendarColor'),
          value: color || '—',
          testId: 'user-color',
          swatch: { color: parseCalendarColor(color), testId: 'user-color-dot' },
        },
        {
          icon: <HistoryRounded />,
          label: t('users.detail.lastLogin'),
          value: Formatters.dateTimeFromString(textOnly(user.lastLogin)),
        },
        {
          icon: <CalendarTodayOutlined />,
          label: t('users.detail.createdAt'),
          value: Formatters.dateFromString(textOnly(user.createdAt)),
        },
      ],
    },
    {
      title: t('users.form.addressSection'),
      fields: [
        {
          icon: <PlaceOutlined />,
          label: t('users.form.addressSection'),
          value: addressLineOf(user),
          testId: 'user-address',
        },
      ],
    },
  ];
}

/**
 * The status comes in as a prop instead of being read from the record again, so the pill follows
 * the same fallback as the block action.
 */
function UserHead({ user, active }: { user: JsonObject; active: boolean }) {
  const { t } = useTranslation();
  // The role may also be a bare id instead of an object. An id has no name to show, so the text
  // stays empty and the role pill is left out.
  const roleName = isJsonObject(user.role) ? Formatters.roleName(user.role) : '';
  return (
    <RecordHead
      leading={
        <RecordTile size={52} testId="user-initials">
          <Box component="span" sx={{ ...AppTextStyles.titleMedium, fontWeight: 700 }}>
            {initialsOf(user)}
          </Box>
        </RecordTile>
      }
      title={displayNameOf(user)}
      titleTestId="user-name"
      pills={
        <>
          <Pill
            testId="user-detail-status"
            label={t(active ? 'users.status.active' : 'users.status.blocked')}
            color={active ? AppColors.success : AppColors.error}
          />
          {roleName !== '' ? (
            <Pill testId="user-detail-role" label={roleName} color={AppColors.accent} />
          ) : null}
        </>
      }
    />
  );
}
