/*
 * Draws the form that replaces the signed-in user's password and carries the change through. A
 * submit runs the shared rules over the three typed values, shows the first broken rule of each
 * field, and sends the request only when there is none. What follows depends on its order:
 * returned tokens are stored, the user is reloaded, and only then does the page leave and report
 * success. Each password field keeps its own show/hide state, while the screen owns the texts, the
 * errors and the focus.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Box, Typography } from '@mui/material';
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { updateOwnPassword } from './password-api';
import { StorageService } from '../../core/services/storage-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useTextController, type TextController } from '../../core/utils/text-controller';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { accountSession } from '../../core/session/account-session';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { usePageStack } from '../../core/navigation/app-navigation';
import {
  changePasswordLanding,
  tokensOfPasswordAnswer,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
} from './change-password-rules';

/**
 * Holds translation keys, not finished texts; the field translates them when it renders. Null
 * means no message.
 */
interface Errors {
  current: string | null;
  next: string | null;
  confirm: string | null;
}
const noErrors: Errors = { current: null, next: null, confirm: null };

interface PasswordFieldProps {
  controller: TextController;
  label: string;
  /**
   * Decides more than the picture: 'lock' marks the current password and 'key' a new one, which
   * also selects the autocomplete hint for password managers.
   */
  icon: 'lock' | 'key';
  error: string | null;
  /**
   * Created by the screen, so that Enter in one field can move the focus to the next.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  onEnter: () => void;
  last: boolean;
  testId: string;
}

/**
 * One password input with a button that shows or hides its text. It checks nothing itself and only
 * displays the error it is given.
 */
function PasswordField({
  controller,
  label,
  icon,
  error,
  inputRef,
  onEnter,
  last,
  testId,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  // Kept per field, so revealing one password leaves the other two hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      controller={controller}
      label={label}
      obscureText={hidden}
      prefixIcon={icon === 'lock' ? <LockRounded /> : <KeyRounded />}
      suffixIcon={hidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
      suffixLabel={t(hidden ? 'settings.changePassword.show' : 'settings.changePassword.hide')}
      onSuffixTap={() => setHidden((h) => !h)}
      textInputAction={last ? 'done' : 'next'}
      textCapitalization="none"
      autocorrect={false}
      autoComplete={icon === 'lock' ? 'current-password' : 'new-password'}
      inputRef={inputRef}
      errorText={error === null ? null : t(error)}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== 'Enter') return;
        // Stops the browser from submitting the form on Enter. The key moves the focus on, and in
        // the last field it just leaves the input, so sending takes the button.
        e.preventDefault();
        onEnter();
      }}
      data-testid={testId}
    />
  );
}

/** Replaces the signed-in user's password; also the page a forced change keeps the user on. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const stack = usePageStack();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  const currentRef = useRef<HTMLInputElement>(null);
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<Errors>(noErrors);
  // The steps run strictly in turn, and one that throws ends the run there: the page then neither
  // leaves nor reports success. The texts are read when the run starts, in the same call that has
  // just checked them.
  const update = useAction(async (scope) => {
    // Sent exactly as typed: blanks are part of a password.
    const answer = await updateOwnPassword(current.text, next.text, confirm.text);
    // Null means the answer did not carry both tokens; the stored ones are then left as they are.
    const tokens = tokensOfPasswordAnswer(answer);
    // Saved before the reload, so anything the reload reads from storage is already the new pair.
    if (tokens !== null) await StorageService.saveTokens(tokens.accessToken, tokens.refreshToken);
    // The reload finishes before navigating, so the redirect sees the cleared mark.
    await accountSession.refreshUser();
    // The user may have left during the awaits. The tokens and the user are up to date by then,
    // but navigating now would move them away from another page.
    if (!scope.mounted) return;
    // Returns to the page that opened this one. Without such a page the role decides: a technician
    // lands on the job list, an administrator on the dashboard, anyone else on the order list.
    if (stack.canPop()) stack.pop();
    else stack.go(changePasswordLanding(accountSession.currentUser()));
    showSuccessSnack(t('settings.changePassword.success'));
  });
  const busy = update.busy;

  // Checks the fields and starts the update; a call while one is running does nothing.
  const submit = async () => {
    if (busy) return;
    // The three checks run together, so one attempt shows every field that needs work. With 'old',
    // 'Abcdefg1' and 'Abcdefg2' the first two pass and only the confirmation gets
    // `confirmNoMatch`.
    const found: Errors = {
      current: validateCurrentPassword(current.text),
      next: validateNewPassword(next.text, current.text),
      confirm: validateConfirmPassword(confirm.text, next.text),
    };
    // Set even when nothing is wrong, which clears the messages of the previous attempt. Typing
    // does not clear them; they stay until the next submit.
    setErrors(found);
    if (found.current !== null || found.next !== null || found.confirm !== null) return;
    await update.run();
  };

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      <PageAppBar title={t('settings.changePassword.title')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 560,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <Typography sx={AppTextStyles.bodySmall}>{t('settings.changePassword.cardDescription')}</Typography>
          <PasswordField
            controller={current}
            label={t('settings.changePassword.currentPassword')}
            icon="lock"
            error={errors.current}
            inputRef={currentRef}
            onEnter={() => nextRef.current?.focus()}
            last={false}
            testId="current-password-field"
          />
          <PasswordField
            controller={next}
            label={t('settings.changePassword.newPassword')}
            icon="key"
            error={errors.next}
            inputRef={nextRef}
            onEnter={() => confirmRef.current?.focus()}
            last={false}
            testId="new-password-field"
          />
          <PasswordField
            controller={confirm}
            label={t('settings.changePassword.confirmPassword')}
            icon="key"
            error={errors.confirm}
            inputRef={confirmRef}
            onEnter={() => confirmRef.current?.blur()}
            last
            testId="confirm-password-field"
          />
          <Box
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'flex-start',
              p: '12px',
              borderRadius: '12px',
              border: `1px solid ${AppColors.border}`,
              backgroundColor: AppColors.surfaceAlt,
              color: AppColors.textMuted,
              '& svg': { fontSize: 18 },
            }}
          >
            <InfoOutlined />
            <Typography sx={AppTextStyles.caption}>{t('settings.changePassword.securityNotice')}</Typography>
          </Box>
          <AppButton
            label={t(busy ? 'settings.changePassword.updating' : 'settings.changePassword.updateButton')}
            icon={<CheckRounded />}
            loading={busy}
            height={50}
            onPressed={() => void submit()}
            data-testid="update-password-button"
          />
        </Box>
      </Box>
    </Box>
  );
}
