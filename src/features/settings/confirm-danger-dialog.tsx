/*
 * Asks the user to confirm a dangerous step and resolves to a boolean. `confirmDanger` opens the
 * dialog and hands it the `close` callback; the buttons answer through it with true or false, and
 * the promise waits for that answer.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';

/**
 * Texts are shown exactly as given, so callers pass them already translated; the cancel label
 * alone is looked up here.
 */
interface Args {
  title: string;
  message: string;
  confirmLabel: string;
}

function ConfirmDangerDialog({ title, message, confirmLabel, close }: Args & { close: CloseWith<boolean> }) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="confirm-danger-ok"
          onClick={() => close(true)}
          sx={{ backgroundColor: AppColors.error, color: AppColors.white }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Yes only for the red confirm button; any other way of closing is no. */
export async function confirmDanger(args: Args): Promise<boolean> {
  const answer = await openDialog<boolean>((close) => <ConfirmDangerDialog {...args} close={close} />, {
    maxWidth: 'xs',
  });
  // Compared strictly, so an answer that is not a boolean, such as undefined, counts as no.
  return answer === true;
}
