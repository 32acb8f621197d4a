/*
 * Loads one invoice through the query cache and shows it with the actions its state and the user's
 * rights allow. Approving and sending share a single action runner: it asks for confirmation,
 * calls the notifier, and reports the outcome as a snack. The page does not alter the invoice
 * itself; new figures and buttons arrive when the notifier's reload changes the query data.
 * Because the cache is keyed by the query and not tied to this page, an invoice seen before
 * appears at once and is refreshed behind the display.
 */
import CheckIcon from '@mui/icons-material/Check';
import SendIcon from '@mui/icons-material/Send';
import { Box, CircularProgress } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { BookedOutBreakdown } from './booked-out-views';
import { InvoiceHeaderCard, InvoiceLinesSection, InvoiceTotalsCard } from './invoice-detail-sections';
import { invoiceDetailProvider, useInvoicesNotifier } from './invoices-api';

/**
 * Both actions run through the same code, and this value picks the texts and the notifier call.
 */
type InvoiceAction = 'approve' | 'send';

/** One customer invoice: its figures, lines, booked-out amounts, and approval or sending. */
export function InvoiceDetailScreen({ invoiceId }: { invoiceId: string }) {
  const { t } = useTranslation();
  const back = useSafeBack(AppRoutes.invoiceList());
  const notifier = useInvoicesNotifier();
  const user = useSessionUser();
  const query = useQuery(invoiceDetailProvider(invoiceId));

  // One action at a time: a second tap while the first request runs mails nothing twice.
  const act = useAction(
    async (scope, action: InvoiceAction) => {
      const approve = action === 'approve';
      // No request leaves before the user agrees; everything below waits for the dialog's answer.
      const confirmed = await showConfirmDialog({
        title: t(approve ? 'invoices.approveConfirmTitle' : 'invoices.sendConfirmTitle'),
        message: t(approve ? 'invoices.approveConfirmMessage' : 'invoices.sendConfirmMessage'),
        confirmLabel: t(approve ? 'invoices.approve' : 'invoices.send'),
      });
      // Stops on a refusal, and also when the page was left while the dialog was open.
      if (!confirmed || !scope.mounted) return;
      // The notifier reloads the list and this invoice; the page keeps showing it meanwhile.
      if (approve) await notifier.updateStatus(invoiceId);
      else await notifier.sendInvoice(invoiceId);
      // Reached only if the call above succeeded, since an error jumps to onError. The page may
      // have been left during the request, so mounted is asked again; the change on the server
      // stands either way, just without the message.
      if (scope.mounted) showSuccessSnack(t(approve ? 'invoices.approvedSuccess' : 'invoices.sentSuccess'));
    },
    {
      onError: (error) =>
        showErrorSnack(t('common.errorWithMessage', { message: ApiService.extractMessage(error) })),
    },
  );

  const invoice = query.data;
  // Without a signed-in user this is false. The right alone shows no button: the invoice's own
  // canApprove or canSend must agree as well.
  const mayChange = user?.can('invoices', 'update') ?? false;
  let body;
  // Asks for missing data, not for an error, so an invoice already on screen stays there when a
  // later reload fails.
  if (invoice === undefined) {
    // The error view waits until no fetch is running; after a tap on retry the spinner takes its
    // place until the new answer is in.
    body =
      query.isError && !query.isFetching ? (
        <LoadErrorView
          error={query.error}
          onRetry={() => void query.refetch()}
          data-testid="invoice-load-error"
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.accent }} />
        </Box>
      );
  } else {
    // Both buttons read the same busy flag, so whichever of them is shown looks loading while
    // either action runs.
    body = (
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <InvoiceHeaderCard invoice={invoice} />
        {mayChange && invoice.canApprove ? (
          <AppButton
            label={t('invoices.approve')}
            icon={<CheckIcon />}
            background={AppColors.successFill}
            loading={act.busy}
            onPressed={() => void act.run('approve')}
            data-testid="invoice-detail-approve"
          />
        ) : null}
        {mayChange && invoice.canSend ? (
          <AppButton
            label={t('invoices.send')}
            icon={<SendIcon />}
            loading={act.busy}
            onPressed={() => void act.run('send')}
            data-testid="invoice-detail-send"
          />
        ) : null}
        <InvoiceLinesSection lines={invoice.lineItems} />
        <InvoiceTotalsCard invoice={invoice} />
        {invoice.bookedOut !== null ? (
          <BookedOutBreakdown bookedOut={invoice.bookedOut} adjustments={invoice.adjustments} />
        ) : null}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title={t('invoices.details')} onBack={back} />
      {body}
    </Box>
  );
}
