/*
 * Shows a password handed in by the caller and offers to copy it to the clipboard. The value is
 * passed down as a prop and is not put into any state here. Copying reports success or failure in
 * a snack and leaves the dialog open; only the close button calls close.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTranslation } from 'react-i18next';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { clipboard } from '../../platform/clipboard';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { useReportIssueHidden } from './hide-report-issue';

/**
 * The report-issue button is hidden for as long as this is mounted, since the password stands on
 * screen in plain text.
 */
function TempPasswordDialog({ password, close }: { password: string; close: CloseWith<void> }) {
  const { t } = useTranslation();
  useReportIssueHidden();
  // The try covers both getting the clipboard and writing to it, so a failure of either ends in
  // the same error message.
  const copy = async () => {
    try {
      // Marked as sensitive for the clipboard layer, with the dialog's title as label, so the
      // password itself is not used to describe the entry.
      await clipboard().writeText(password, { sensitive: true, label: tr('users.resetPassword.title') });
    } catch {
      showErrorSnack(t('users.copyFailed'));
      // Without this return, the success message below would follow the error.
      return;
    }
    showSnack(t('common.copied'));
  };
  // The password is selectable text, so it can still be copied by hand when the button fails. It
  // may wrap at any character, which keeps a long one without spaces inside the box.
  return (
    <>
      <DialogTitle>{t('users.resetPassword.title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ ...AppTextStyles.bodyMedium, mb: '12px' }}>
          {t('users.resetPassword.tempPasswordHint')}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            p: '12px',
            borderRadius: '12px',
            border: `1px solid ${AppColors.border}`,
            bgcolor: AppColors.surfaceAlt,
          }}
        >
          <Typography
            data-testid="temp-password"
            sx={{
              ...AppTextStyles.mono,
              flex: 1,
              userSelect: 'text',
              overflowWrap: 'anywhere',
              fontSize: 18,
            }}
          >
            {password}
          </Typography>
          <Tooltip title={t('users.copyPassword')}>
            <IconButton
              onClick={() => void copy()}
              aria-label={t('users.copyPassword')}
              data-testid="temp-password-copy"
            >
              <ContentCopyRounded />
            </IconButton>
          </Tooltip>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => close()}
          sx={{ width: 'auto' }}
          data-testid="temp-password-close"
        >
          {t('common.close')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows a temporary password once; it lives only in this dialog. Resolves when it closes. */
export async function showTempPasswordDialog(password: string): Promise<void> {
  // Not dismissible, so a stray tap outside does not take away the password before it has been
  // noted. The result is awaited but not returned, as closing carries no answer.
  await openDialog<void>((close) => <TempPasswordDialog password={password} close={close} />, {
    maxWidth: 'xs',
    dismissible: false,
    'data-testid': 'temp-password-dialog',
  });
}
