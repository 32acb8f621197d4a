/*
 * Offers to mail a finished report to its customer. A tap asks for confirmation naming the
 * address, then sends the request and reports the outcome in a snack bar. The component doesn't
 * check by itself whether mailing is possible; reportEmailAvailable holds that condition.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ReportModel } from '../../../../core/models/report-model';
import { sendReportToCustomer } from '../../providers/report-actions-api';
import { ApiService } from '../../../../core/services/api-service';
import { showErrorSnack, showSnack } from '../../../../core/services/snackbar-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useAction } from '../../../../shared/providers/use-action';
import { AppButton } from '../../../../shared/widgets/app-button';
import { showConfirmDialog } from '../../../../shared/widgets/dialogs';

/** A submitted or approved report whose customer has an address can be mailed. */
export function reportEmailAvailable(report: ReportModel): boolean {
  // Null, undefined and an empty address all count as none. A report in another status is refused
  // even when it has an address.
  return (
    (report.customerEmail ?? '') !== '' && (report.status === 'submitted' || report.status === 'approved')
  );
}

/** Sends the report to the customer's address after asking. */
export function ReportEmailToCustomer({ report }: { report: ReportModel }) {
  const { t } = useTranslation();
  // Used for the hint, the question and the success message, so all three name the same address.
  const email = report.customerEmail ?? '';
  const send = useAction(
    async (scope) => {
      const confirmed = await showConfirmDialog({
        title: t('report.sendToCustomerTitle'),
        message: t('report.sendToCustomerMessage', { email }),
        confirmLabel: t('report.sendToCustomerConfirm'),
      });
      // Nothing is sent after a refusal, nor when the component went away while the question was
      // open.
      if (!confirmed || !scope.mounted) return;
      // Only the report's id is passed on, not the address shown. The success message follows only
      // once this call has resolved.
      await sendReportToCustomer(report.id);
      showSnack(t('report.sendToCustomerDone', { email }), 'success');
    },
    {
      // Handles a failure anywhere in the action and puts the extracted message into the
      // translated text.
      onError: (error) =>
        showErrorSnack(t('report.sendToCustomerFailed', { message: ApiService.extractMessage(error) })),
    },
  );
  return (
    <Box
      data-testid="report-email-to-customer"
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Typography sx={AppTextStyles.bodySmall}>{t('report.sendToCustomerHint', { email })}</Typography>
      <AppButton
        outlined
        label={t('report.sendToCustomer')}
        icon={<MailOutlined />}
        loading={send.busy}
        onPressed={() => void send.run()}
        data-testid="report-email-send"
      />
    </Box>
  );
}
