/*
 * Tells the user that a submission went through and lets the caller wait until this has been read.
 * `showSubmissionComplete` opens the dialog and returns its promise, which the close button
 * resolves.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { openDialog, type CloseWith } from '../../../../shared/widgets/dialogs';

function CompleteDialog({
  message,
  extra,
  close,
}: {
  message: string;
  /**
   * Shown below the message; null adds nothing.
   */
  extra: ReactNode;
  /**
   * Supplied by `openDialog`; calling it with true ends the dialog and settles the promise the
   * signing page awaits before it navigates.
   */
  close: CloseWith<true>;
}) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircleOutlined sx={{ color: AppColors.success }} />
        {t('signature.success')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={AppTextStyles.bodyMedium}>{message}</Typography>
        {extra}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" data-testid="signature-complete-close" onClick={() => close(true)}>
          {t('common.close')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The end of a submission; a tap outside does not close it. */
export function showSubmissionComplete(message: string, extra: ReactNode = null): Promise<true | undefined> {
  // Since a tap outside is ignored, the button is the way on. The caller waits for the close and
  // doesn't use the result.
  return openDialog<true>((close) => <CompleteDialog message={message} extra={extra} close={close} />, {
    dismissible: false,
    maxWidth: 'xs',
    'data-testid': 'signature-complete-dialog',
  });
}
