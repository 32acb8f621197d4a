/*
 * Asks the user to confirm a dashboard reset and resolves to a plain boolean. The dialog only
 * reports the answer; the reset itself is left to the caller, which must await the result first.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { openDialog } from '../../../shared/widgets/dialogs';
import { dt } from '../kit/dash-texts';

/** True only when the user confirms going back to the role's layout. */
export async function confirmDashboardReset(): Promise<boolean> {
  // The two buttons close the dialog with an explicit false or true, which becomes the awaited
  // answer.
  const answer = await openDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{dt('edit.resetTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{dt('edit.resetDescription')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto' }}>
            {dt('edit.cancel')}
          </Button>
          <Button
            variant="contained"
            data-testid="dash-reset-confirm-yes"
            onClick={() => close(true)}
            sx={{ width: 'auto', backgroundColor: AppColors.accentFill, color: AppColors.white }}
          >
            {dt('edit.resetConfirm')}
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: 'xs' },
  );
  // The strict comparison turns any result other than true, undefined included, into a no.
  return answer === true;
}
