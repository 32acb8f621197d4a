/*
 * Renders the buttons for changing an order's status and for cancelling it, and runs what follows
 * a tap. Each button has a pair of actions: an outer one that awaits a sheet or dialog, and an
 * inner one that sends the request, reloads the order and reports in a snack bar. The outer action
 * awaits the inner one, so its busy flag spans the whole flow. A popup answers through its close
 * callback, and undefined means that nothing was chosen.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { extractMessage } from '../../core/services/api-service-messages';
import { showErrorSnack, showSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { openBottomSheet, openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { showCompleteWithoutReportDialog } from '../../shared/widgets/shared-dialogs';
import { orderKeys } from './orders-api';
import { statusChangeFeedback } from './order-status-feedback';
import { useOrdersNotifier } from './orders-list-api';

/**
 * Measured on the trimmed text, so a blank reason, or two letters padded with spaces, keeps the
 * confirm button disabled.
 */
const minReasonLength = 3;
/**
 * Limits the raw text in the field, blanks included, so the trimmed reason that is sent can only
 * be as long or shorter.
 */
const maxReasonLength = 1000;

/**
 * Hands the tapped status straight to close, which settles the openBottomSheet call awaited in
 * chooseStatus. The status doubles as the React key, so the entries must be distinct.
 */
function StatusPicker({ statuses, close }: { statuses: readonly string[]; close: CloseWith<string> }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: '16px' }} data-testid="order-status-picker">
      <Typography sx={{ ...AppTextStyles.titleMedium, mb: '8px' }}>{t('orders.changeStatus')}</Typography>
      <List component="div" disablePadding>
        {statuses.map((status) => (
          <ListItemButton key={status} data-testid={`order-status-${status}`} onClick={() => close(status)}>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <ArrowForwardRounded sx={{ color: AppColors.orderStatusColor(status) }} />
            </ListItemIcon>
            <ListItemText primary={Formatters.orderStatus(status)} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Closes with the trimmed reason on confirm and with no value on the other button, so the caller
 * can tell a confirmed cancellation from a dialog that was merely left.
 */
function CancelOrderDialog({ close }: { close: CloseWith<string> }) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  // The same trimmed text is measured and sent, while the field keeps the blanks as typed.
  const trimmed = reason.trim();
  return (
    <>
      <DialogTitle>{t('orders.cancelOrder')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          maxRows={3}
          fullWidth
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder={t('orders.cancelReasonHint')}
          slotProps={{
            htmlInput: {
              maxLength: maxReasonLength,
              'aria-label': t('orders.cancelReasonHint'),
              'data-testid': 'cancel-reason',
            },
          }}
          sx={{ mt: '4px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="cancel-order-confirm"
          disabled={trimmed.length < minReasonLength}
          onClick={() => close(trimmed)}
          sx={{ backgroundColor: AppColors.errorFill, color: AppColors.white, width: 'auto' }}
        >
          {t('orders.cancelOrder')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Moves the order to one of its next statuses, or cancels it with a reason. Each runs once at a
 * time, from the first tap to the reloaded order, so no second sheet, dialog or request starts.
 */
export function OrderStatusActionsBar({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const notifier = useOrdersNotifier();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const next = order.nextNonCancelStatuses;

  // Settles once the active detail query has fetched again, which keeps the awaiting action busy
  // until then. A failed refetch does not reject it by default, so the catch blocks below report a
  // failed write, not a failed reload.
  const reload = () => client.invalidateQueries({ queryKey: orderKeys.detail(order.id) });

  // prepareInvoice carries the answer from the completion dialog; null means that the question was
  // not asked.
  const submit = useAction(async (scope, status: string, prepareInvoice: boolean | null) => {
    try {
      const preparation = await notifier.updateStatus(order.id, status, prepareInvoice);
      await reload();
      // The write has already gone through at this point; leaving the page only drops the success
      // message.
      if (!scope.mounted) return;
      const feedback = statusChangeFeedback(preparation);
      showSnack(feedback.message, feedback.kind, { durationMs: feedback.durationMs });
    } catch (error) {
      // Also when the page is gone: the failure is the user's to know.
      showErrorSnack(extractMessage(error));
    }
  });

  const chooseStatus = useAction(async (scope) => {
    const status = await openBottomSheet<string>((close) => <StatusPicker statuses={next} close={close} />);
    if (status === undefined || !scope.mounted) return;
    // Completing an order that lacks a submitted report needs one more decision first. Otherwise
    // 'completed' is sent like the other statuses, with null for the invoice.
    if (status === 'completed' && order.lacksSubmittedReport) {
      const choice = await showCompleteWithoutReportDialog();
      if (!choice || !scope.mounted) return;
      // Choosing to write the report leaves the status as it is: no request goes out, and the push
      // is not awaited, so this action ends at once.
      if (choice.choice === 'writeReport') void navigation.push(AppRoutes.reportForm(order.id));
      else await submit.run('completed', choice.prepareInvoice);
      // Without this return the submit below would send 'completed' a second time, or send it
      // although the user chose to write the report.
      return;
    }
    await submit.run(status, null);
  });

  const cancelOrder = useAction(async (scope, reason: string) => {
    try {
      await notifier.cancelOrder(order.id, reason);
      await reload();
      if (scope.mounted) showSuccessSnack(t('orders.orderCancelled'));
    } catch (error) {
      showErrorSnack(extractMessage(error));
    }
  });

  const promptCancel = useAction(async (scope) => {
    const reason = await openDialog<string>((close) => <CancelOrderDialog close={close} />, {
      'data-testid': 'cancel-order-dialog',
    });
    // Awaiting the request keeps promptCancel busy until the order has reloaded, not just until
    // the dialog closes.
    if (reason !== undefined && scope.mounted) await cancelOrder.run(reason);
  });

  // Stands below the hooks because React needs the same hook calls on every render, including one
  // where a reload leaves nothing to offer.
  if (next.length === 0 && !order.canCancel) return null;
  // Shared by both buttons, so a running cancellation also shows on the status button and the
  // other way round.
  const busy = submit.busy || cancelOrder.busy;
  // While a sheet or dialog of either is open the buttons take no tap; while a request runs they spin.
  const open = chooseStatus.busy || promptCancel.busy;
  return (
    <Box sx={{ display: 'flex', gap: '12px', mb: '16px' }} data-testid="order-status-bar">
      {next.length > 0 ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton
            outlined
            label={t('orders.changeStatus')}
            icon={<SwapHorizRounded />}
            loading={busy}
            onPressed={open ? null : () => void chooseStatus.run()}
            data-testid="order-change-status"
          />
        </Box>
      ) : null}
      {order.canCancel ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton
            label={t('orders.cancelOrder')}
            icon={<CancelOutlined />}
            background={AppColors.errorFill}
            loading={busy}
            onPressed={open ? null : () => void promptCancel.run()}
            data-testid="order-cancel"
          />
        </Box>
      ) : null}
    </Box>
  );
}
