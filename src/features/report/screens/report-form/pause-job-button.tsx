/*
 * Offers the pause of a running job and carries it out. The button appears only if `canPauseJob`
 * accepts the loaded order and the signed-in user. A tap opens a sheet that asks for the next
 * date, start time and note and calls `pauseOrder` with them; after that the technician gets a
 * message and lands on the job list.
 */
import PauseIcon from '@mui/icons-material/Pause';
import { Box, Button } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../../../core/models/order-model';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { showSnack, showWarningSnack } from '../../../../core/services/snackbar-service';
import { useSessionUser } from '../../../../core/session/session-user';
import { useAction } from '../../../../shared/providers/use-action';
import { AppColors } from '../../../../core/theme/app-colors';
import { jobDetailProvider } from '../../../jobs';
import { pauseOrder, type PauseResult } from '../../providers/job-pause';
import { reportAccess } from '../../providers/report-access';
import { showPauseJobSheet } from '../../widgets/show-pause-job-sheet';
import { reportIssueSideRoom } from '../../../../shared/widgets/report-issue-placement';

/** A running job may be paused by its team while its report is still a draft. */
export function canPauseJob(
  order: OrderModel | null | undefined,
  userId: string | null | undefined,
): boolean {
  // An order that hasn't loaded yet counts as not pausable, so the button stays hidden until the
  // data is there.
  if (!order || order.status !== 'in_progress' || !order.mayRunJob(userId)) return false;
  // Null means there is no report yet, which allows the pause just as a draft does; any other
  // status, such as submitted, rules it out.
  return order.firstReportStatus === null || order.firstReportStatus === 'draft';
}

/** The pause of the job, under the pages of the technician's form. */
export function PauseJobButton({ orderId, disabled }: { orderId: string; disabled: boolean }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const user = useSessionUser();
  const order = useQuery(jobDetailProvider(orderId)).data;
  // A second tap while the sheet opens opens no second one.
  const open = useAction(async (scope) => {
    let result: PauseResult | null = null;
    // The sheet reports only whether it was completed, so the callback keeps the answer of
    // `pauseOrder` in `result` for the steps after it.
    const done = await showPauseJobSheet(async ({ nextDate, nextStartTime, note }) => {
      result = await pauseOrder(reportAccess(client), orderId, nextDate, nextStartTime, note);
    });
    // A sheet closed without pausing ends here, with no message and no change of page. The same
    // goes for a button that has left the screen in the meantime.
    if (done !== true || !scope.mounted) return;
    showSnack(t('report.pause.done'));
    // TypeScript doesn't see the assignment inside the callback and would treat `result` as always
    // null here, hence the cast. A failure concerning the next date is shown as a warning after
    // the success message and doesn't keep the user on the form.
    const failure = (result as PauseResult | null)?.nextDateFailure ?? null;
    if (failure !== null) showWarningSnack(failure);
    navigation.go(AppRoutes.jobList());
  });
  // Stands after all the hooks, because React needs them to run in the same order on each render,
  // whether the button is shown or not.
  if (!canPauseJob(order, user?.id)) return null;

  return (
    <Box sx={{ pl: '16px', pr: reportIssueSideRoom, pt: '8px' }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<PauseIcon />}
        data-testid="pause-job-button"
        disabled={disabled || open.busy}
        onClick={() => void open.run()}
        sx={{ textTransform: 'none', color: AppColors.warning, borderColor: AppColors.warning }}
      >
        <Box
          component="span"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {t('report.pause.button')}
        </Box>
      </Button>
    </Box>
  );
}
