/*
 * Shows the invoices as a scrolling list with status chips, a refresh button and an approval
 * action on the cards that allow it. The list and its filter live in a notifier outside the
 * screen, so they survive leaving and returning; the screen itself holds only the highlighted chip
 * and the invoice being approved. A filter arrives either from the route or from a chip, and both
 * end in the notifier's filter call, which loads the list.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { InvoiceModel } from '../../core/models/invoice-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { listLoadState } from '../../shared/providers/session-list';
import { useAction } from '../../shared/providers/use-action';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { EmptyState } from '../../shared/widgets/empty-state';
import { MeasuredList } from '../../shared/widgets/measured-list';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ShimmerList } from '../../shared/widgets/shimmer-list';
import { InvoiceCard } from './invoice-card';
import { InvoiceStatusChips } from './invoice-status-chips';
import { useInvoicesList, useInvoicesNotifier } from './invoices-api';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';

// Only the cards near the screen are drawn: a status with thousands of invoices opens at once.
const invoiceKey = (invoice: InvoiceModel) => invoice.id;
const cardEstimate = () => 150;

/** The office's invoices by status, with the approval of those under review. */
export function AdminInvoicesScreen({ status }: { status: string | null }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const notifier = useInvoicesNotifier();
  const user = useSessionUser();
  const load = listLoadState(useInvoicesList().query);
  // Kept apart from the notifier's filter so that the chip lights up on the tap without waiting
  // for the load.
  const [selected, setSelected] = useState(status);
  // A new route status while the page stays open selects its chip at once.
  const [routeStatus, setRouteStatus] = useState(status);
  // Setting state while rendering makes React render again before the old chip is painted.
  // Remembering the last route status ends this after one round and leaves a chip chosen by hand
  // alone until the route really changes.
  if (routeStatus !== status) {
    setRouteStatus(status);
    setSelected(status);
  }
  const [approvingId, setApprovingId] = useState<string | null>(null);

  // The first showing keeps the list when the held filter is the route's; a later route
  // status is applied whatever the list holds.
  const shownBefore = useRef(false);
  // For example, coming back to the overdue route with overdue still held loads nothing, while a
  // list holding no filter is loaded again with overdue.
  useEffect(() => {
    const first = !shownBefore.current;
    shownBefore.current = true;
    if (!first || notifier.status !== status) void notifier.filter(status);
  }, [status, notifier]);

  // A chip changes the highlight and the list but not the route, so the status prop keeps its old
  // value.
  const apply = useCallback(
    (value: string | null) => {
      setSelected(value);
      void notifier.filter(value);
    },
    [notifier],
  );

  // The question is part of the action, so the approval counts as busy from the first tap and the
  // cards are blocked while the dialog is open.
  const approve = useAction(
    async (scope, invoice: InvoiceModel) => {
      const confirmed = await showConfirmDialog({
        title: t('invoices.approveConfirmTitle'),
        message: t('invoices.approveConfirmMessage'),
        confirmLabel: t('invoices.approve'),
      });
      // Nothing is sent if the user declines or has left the screen while the question was open.
      if (!confirmed || !scope.mounted) return;
      setApprovingId(invoice.id);
      try {
        await notifier.updateStatus(invoice.id);
      } finally {
        // Clears the card's marker on success and failure alike. There is no catch, so a failure
        // skips the success message and goes on to onError.
        if (scope.mounted) setApprovingId(null);
      }
      if (scope.mounted) showSuccessSnack(t('invoices.approvedSuccess'));
    },
    {
      onError: (error) =>
        showErrorSnack(t('common.errorWithMessage', { message: ApiService.extractMessage(error) })),
    },
  );
  // The right is only half of the condition: a card gets its approve button when the invoice
  // itself also reports canApprove.
  const mayApprove = user?.can('invoices', 'update') ?? false;
  // Taken out of the action so that the callback below depends on run alone and not on the whole
  // action object.
  const runApproval = approve.run;
  const approveInvoice = useCallback((invoice: InvoiceModel) => void runApproval(invoice), [runApproval]);
  const open = useCallback(
    (invoice: InvoiceModel) => void navigation.push(AppRoutes.invoiceDetail(invoice.id)),
    [navigation],
  );
  const refresh = () => notifier.refresh();

  let body;
  if (load.status === 'loading') {
    body = <ShimmerList count={6} />;
  } else if (load.status === 'error') {
    // A refused access gets its own view; when that helper returns nothing, the error's message is
    // shown instead.
    body = noAccessViewFor(load.error) ?? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px' }}>
        <Typography data-testid="invoices-error" sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}>
          {ApiService.extractMessage(load.error)}
        </Typography>
      </Box>
    );
  } else if (load.data.length === 0) {
    body = <EmptyState icon={<ReceiptLongOutlinedIcon />} title={t('invoices.noInvoices')} />;
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: '16px' }} data-testid="invoices-list">
          <MeasuredList
            items={load.data}
            keyOf={invoiceKey}
            estimateOf={cardEstimate}
            gap={10}
            testId="invoice-rows"
            renderRow={(invoice) => (
              <InvoiceCard
                invoice={invoice}
                onTap={open}
                onApprove={mayApprove && invoice.canApprove ? approveInvoice : null}
                approving={approvingId === invoice.id}
                blocked={approve.busy}
              />
            )}
          />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar
        title={t('invoices.title')}
        actions={
          <IconButton
            onClick={() => void refresh()}
            aria-label={t('common.refresh')}
            data-testid="invoices-refresh"
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <InvoiceStatusChips selected={selected} onChoose={apply} />
      {body}
    </Box>
  );
}
