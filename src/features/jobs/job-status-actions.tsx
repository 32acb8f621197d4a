/*
 * Offers the next status step of a job and carries it out. StatusActions picks the button from the
 * order's status and, for a completion, asks the needed questions first; it then calls onStatus,
 * whose shape matches the change that useJobStatusChange runs. That change updates the server,
 * reloads the job and reports the outcome. The busy prop covers the status change, while a
 * separate action inside StatusActions covers the dialogs before it.
 */
import CheckIcon from '@mui/icons-material/Check';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showErrorSnack, showSuccessSnack, showWarningSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { showCompleteWithoutReportDialog } from '../../shared/widgets/shared-dialogs';
import { failureText } from '../orders';
import { jobKeys } from './jobs-api';
import { useJobsNotifier } from './jobs-notifier';
import { completionStep, statusChangeOutcome } from './job-status-rules';

/**
 * For prepareInvoice, false is a decision against an invoice, while null means that no decision
 * was made.
 */
export type StatusChange = (status: string, prepareInvoice?: boolean | null) => Promise<void>;

/**
 * The page's status change: one at a time, busy until the job has loaded again (so the old
 * button cannot be pressed twice), its outcome as a snack bar, nothing shown once the page is gone.
 */
export function useJobStatusChange(orderId: string) {
  const jobs = useJobsNotifier();
  const client = useQueryClient();
  return useAction(
    async (scope, status: string, prepareInvoice?: boolean | null) => {
      const preparation = await jobs.updateStatus(orderId, status, prepareInvoice);
      // Awaited on purpose: the action stays busy until the reload is done. Without the await, the
      // old button would be free again while the old status is still showing.
      await client.invalidateQueries({ queryKey: jobKeys.detail(orderId) });
      // Checked after the reload, so the job's cached data is refreshed even when the page is
      // gone; just the message is dropped.
      if (!scope.mounted) return;
      // An example: an invoice was asked for but the preparation has no invoiceId, so the status
      // message gets a second line and appears as a warning.
      const outcome = statusChangeOutcome(status, preparation);
      if (outcome.warning) showWarningSnack(outcome.message);
      else showSuccessSnack(outcome.message);
    },
    { onError: (error) => showErrorSnack(tr('common.errorWithMessage', { message: failureText(error) })) },
  );
}

export interface StatusActionsProps {
  order: OrderModel;
  hasDraft: boolean;
  busy: boolean;
  onStatus: StatusChange;
}

/** "On my way" before the job, "complete" while it runs, nothing after it. */
export function StatusActions({ order, hasDraft, busy, onStatus }: StatusActionsProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();

  const confirm = async (prepareInvoice: boolean | null) => {
    const yes = await showConfirmDialog({
      title: t('jobs.confirmComplete'),
      message: t('jobs.confirmCompleteMessage'),
      confirmLabel: t('common.confirm'),
      finishing: true,
      confirmTestId: 'confirm-complete',
    });
    // Any answer but a yes leaves the job as it is.
    if (yes) await onStatus('completed', prepareInvoice);
  };

  const complete = async () => {
    // An order meant to have neither report nor invoice goes straight to the confirmation with
    // prepareInvoice false. Otherwise an unfinished draft is enough to bring up the dialog, even
    // if the order does not lack a submitted report.
    const step = completionStep(order, hasDraft);
    if (step.kind === 'confirm') return confirm(step.prepareInvoice);
    const answer = await showCompleteWithoutReportDialog({ hasDraft: step.hasDraft });
    if (!answer) return;
    // Choosing to write the report opens the form and leaves the status alone, so the job still
    // has to be completed later.
    if (answer.choice === 'writeReport') void navigation.push(AppRoutes.reportForm(order.id));
    else await onStatus('completed', answer.prepareInvoice);
  };

  // Guards the dialogs too: a second press while one is open opens no second one.
  const completion = useAction(() => complete());

  if (order.status === 'assigned' || order.status === 'scheduled') {
    return (
      <AppButton
        label={t('jobs.onMyWay')}
        icon={<DirectionsCarIcon />}
        background={AppColors.warningFill}
        loading={busy}
        data-testid="on-my-way-button"
        onPressed={() => void onStatus('in_progress')}
      />
    );
  }
  // Two guards meet on this button: busy shows the spinner for the page's status change, and
  // completion.busy takes away the press handler from the first tap, while a dialog is still open.
  if (order.status === 'in_progress') {
    return (
      <AppButton
        label={t('jobs.completeJob')}
        icon={<CheckIcon />}
        background={AppColors.emeraldFill}
        loading={busy}
        data-testid="complete-job-button"
        onPressed={completion.busy ? null : () => void completion.run()}
      />
    );
  }
  return null;
}
