/*
 * Asks for a new password twice and hands it back through the promise of the dialog; nothing here
 * sends or stores it. The typed values, their visibility and the problems found live in component
 * state. Submitting checks both fields and closes with the password only when neither has a
 * problem, while cancelling closes without a value.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { useReportIssueHidden } from './hide-report-issue';

/** The problems of the two fields; checked only on submit. */
export function setPasswordProblems(
  password: string,
  confirmation: string,
): { password: string | null; confirmation: string | null } {
  // The two checks are independent, so both messages can appear at once. For example, "abc" typed
  // twice is only too short, "abcdefgh" with "abcdefg" is only a mismatch, and two empty fields
  // are too short but do match. Length is counted in UTF-16 units and nothing is trimmed, so
  // spaces count.
  return {
    password: password.length < 8 ? tr('users.updatePassword.tooShort') : null,
    confirmation: confirmation !== password ? tr('users.updatePassword.mismatch') : null,
  };
}

/**
 * The name is used only in the description text. The report-issue button is hidden while this is
 * mounted and gets its former value back on unmount.
 */
function SetPasswordDialog({ name, close }: { name: string; close: CloseWith<string> }) {
  const { t } = useTranslation();
  useReportIssueHidden();
  // Held in this dialog only; gone with it.
  const [password, setPassword] = useState('');
  // Compared with the password on submit and never handed to the caller.
  const [confirmation, setConfirmation] = useState('');
  // Each field has its own flag, so revealing one leaves the other obscured.
  const [shown, setShown] = useState({ password: false, confirmation: false });
  // Set only by a submit, so a message stays under its field while the user types and goes with
  // the next submit that finds it solved.
  const [problems, setProblems] = useState<ReturnType<typeof setPasswordProblems>>({
    password: null,
    confirmation: null,
  });
  // The decision uses the local result, because the state just set is not visible until the next
  // render. The problems are stored even when both are null, which clears old messages.
  const submit = () => {
    const found = setPasswordProblems(password, confirmation);
    setProblems(found);
    if (found.password === null && found.confirmation === null) close(password);
  };
  // The icon shows what a tap will do, not the present state: a crossed-out eye while the text is
  // visible.
  const eye = (which: 'password' | 'confirmation') =>
    shown[which] ? <VisibilityOffOutlined /> : <VisibilityOutlined />;
  return (
    <>
      <DialogTitle>{t('users.updatePassword.title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ ...AppTextStyles.bodyMedium, mb: '16px' }}>
          {t('users.updatePassword.description', { name })}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <AppTextField
            value={password}
            onChanged={setPassword}
            label={t('users.updatePassword.newPassword')}
            obscureText={!shown.password}
            suffixIcon={eye('password')}
            suffixLabel={t('users.togglePassword')}
            onSuffixTap={() => setShown((s) => ({ ...s, password: !s.password }))}
            errorText={problems.password}
            autocorrect={false}
            autoComplete="new-password"
            data-testid="set-password-new"
          />
          <AppTextField
            value={confirmation}
            onChanged={setConfirmation}
            label={t('users.updatePassword.confirmPassword')}
            obscureText={!shown.confirmation}
            suffixIcon={eye('confirmation')}
            suffixLabel={t('users.togglePassword')}
            onSuffixTap={() => setShown((s) => ({ ...s, confirmation: !s.confirmation }))}
            errorText={problems.confirmation}
            autocorrect={false}
            autoComplete="new-password"
            data-testid="set-password-confirm"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={submit}
          data-testid="set-password-submit"
          sx={{ width: 'auto', minHeight: 40, bgcolor: AppColors.accentFill, color: AppColors.white }}
        >
          {t('users.updatePassword.submit')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a new password (twice); undefined when cancelled. */
export function showSetPasswordDialog(name: string): Promise<string | undefined> {
  // The promise carries the password itself, so the caller must tell undefined, meaning no change
  // wanted, from a string of at least 8 units.
  return openDialog<string>((close) => <SetPasswordDialog name={name} close={close} />, {
    maxWidth: 'xs',
    'data-testid': 'set-password-dialog',
  });
}
