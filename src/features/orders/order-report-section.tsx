/*
 * Shows the order's first report and carries out the one step allowed under it. The report is
 * loaded by id, reportActionFor picks the action from report, order and access, and the buttons go
 * into the card's footer. Approving, rejecting, invoicing and opening the PDF run through one
 * shared action, which calls the review API, shows the message and turns failures into snacks. The
 * calls that change something invalidate cached data, and the fresh data then changes the buttons,
 * for example from creating the invoice to opening its PDF.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import type { ReportModel } from '../../core/models/report-model';
import { extractMessage } from '../../core/services/api-service-messages';
import { isNotConfirmed, showFailureSnack } from '../../core/services/failure-snack';
import { showErrorSnack, showSuccessSnack, showWarningSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction } from '../../shared/providers/use-action';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { AppButton } from '../../shared/widgets/app-button';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { reportForOrderProvider } from './orders-api';
import { OrderReportCard } from './order-report-card';
import { reportActionFor } from './order-report-review';
import { approveReport, generateInvoice, openInvoicePdf, rejectReport } from './order-report-review-api';
import type { OrderWriteAccess } from './order-write-access';
import { Section } from '../../shared/widgets/detail-sections';

/**
 * Closes with the trimmed reason on confirm and without a value on cancel, which is how the caller
 * tells the two apart. The typed text is kept here and leaves only through close.
 */
function RejectDialog({ close }: { close: CloseWith<string> }) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{t('report.rejectReportTitle')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          minRows={3}
          maxRows={3}
          fullWidth
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder={t('report.rejectionReasonHint')}
          slotProps={{
            htmlInput: { 'aria-label': t('report.rejectionReasonHint'), 'data-testid': 'reject-reason' },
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
          data-testid="reject-confirm"
          onClick={() => close(reason.trim())}
          sx={{ backgroundColor: AppColors.errorFill, color: AppColors.white, width: 'auto' }}
        >
          {t('report.reject')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * An unconfirmed failure goes to showFailureSnack as it is; any other error becomes a message
 * built from its extracted text. It uses tr because it stands outside a component, where the
 * hook's t is not at hand.
 */
const failed = (error: unknown) =>
  isNotConfirmed(error)
    ? showFailureSnack(error)
    : showErrorSnack(tr('common.errorWithMessage', { message: extractMessage(error) }));

/** The order's service report with the review and invoice actions its status and the user allow. */
export function OrderReportSection({ order, access }: { order: OrderModel; access: OrderWriteAccess }) {
  const { t } = useTranslation();
  // Only the first report id is used; '' stands for an order without a report.
  const reportId = order.reportIds[0] ?? '';
  // Not enabled for '', which names no report to ask for. A disabled query without data stays
  // pending, so the check for '' below must come before isPending, or the spinner would never end.
  const query = useQuery({ ...reportForOrderProvider(reportId), enabled: reportId !== '' });
  const client = useQueryClient();
  const shown = useIsShown();
  const [notes, setNotes] = useState('');
  // Handed to generateInvoice on every press. Without it the default parameter there would start a
  // new attempt each time, and a repeated press could not be tied to the earlier one.
  const invoiceAttempt = useCreateAttempt();

  // One report action at a time; success messages appear also after the page was left.
  const act = useAction(
    async (_scope, kind: 'approve' | 'reject' | 'invoice' | 'pdf', report: ReportModel, text: string) => {
      // Errors end in the catch below, so the buttons may drop the promise with void. Each success
      // message follows its await and is therefore not shown for a failed request.
      try {
        if (kind === 'approve') {
          // Settles after the order was invalidated and, if in use, read again. The notes come
          // from the state, not from text, which only the rejection uses.
          await approveReport(client, report, order, notes);
          showSuccessSnack(t('report.approvedSuccess'));
        } else if (kind === 'reject') {
          await rejectReport(client, report, text);
          showWarningSnack(t('report.rejectedSuccess'));
        } else if (kind === 'invoice') {
          await generateInvoice(client, report, order, invoiceAttempt);
          // The attempt chooses the final wording; it is given the usual success text to start
          // from.
          showSuccessSnack(invoiceAttempt.successText(t('report.invoiceGeneratedSuccess')));
        } else if (order.invoiceId !== null) {
          // The PDF button is offered only with an invoice id; the check also narrows the type
          // from null for the call.
          await openInvoicePdf(order.invoiceId);
        }
      } catch (error) {
        failed(error);
      }
    },
  );

  const reject = async (report: ReportModel) => {
    // Checked before the dialog opens, so nobody types a reason while another report action is
    // still running.
    if (act.busy) return;
    const reason = await openDialog<string>((close) => <RejectDialog close={close} />, {
      'data-testid': 'reject-dialog',
    });
    // Undefined means cancelled. The page may have been left while the dialog was open, so shown()
    // is asked before anything is sent.
    if (reason !== undefined && shown()) await act.run('reject', report, reason);
  };

  if (reportId === '') {
    return (
      <Section variant="plain" testId="order-report-section">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <AssignmentOutlined sx={{ fontSize: 16, color: AppColors.textMuted }} />
          <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted }}>
            {t('jobs.noReportSubmitted')}
          </Typography>
        </Box>
      </Section>
    );
  }
  if (query.isPending) {
    return (
      <Section variant="plain" testId="order-report-section">
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
          <CircularProgress size={20} thickness={5} sx={{ color: AppColors.accent }} />
        </Box>
      </Section>
    );
  }
  // True also when a later refetch fails, so the message then takes the card's place although
  // older data is still cached.
  if (query.isError) {
    return (
      <Section variant="plain" testId="order-report-section">
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.error }}>
          {t('report.loadError', { message: extractMessage(query.error) })}
        </Typography>
      </Section>
    );
  }
  // Past the pending and error checks the data is there; null is the provider's answer for a
  // report that came without "data".
  const report = query.data;
  if (report === null) {
    return (
      <Section variant="plain" testId="order-report-section">
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted }}>
          {t('report.notFound')}
        </Typography>
      </Section>
    );
  }

  const action = reportActionFor(report, order, access);
  // The notes field appears only for a review, as only the approval sends it. All buttons share
  // act.busy, so while one action runs each button shown is in its loading state. Approval,
  // invoice and PDF pass '' because they do not read the text argument.
  const footer = (
    <>
      {action === 'review' ? (
        <TextField
          label={t('report.adminNotesOptional')}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          multiline
          minRows={2}
          maxRows={2}
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'report-admin-notes' } }}
          sx={{ mt: '16px', '& .MuiInputBase-input': AppTextStyles.bodySmall }}
        />
      ) : null}
      {action !== null ? (
        <Box sx={{ display: 'flex', gap: '12px', mt: '16px' }} data-testid="order-report-actions">
          {action === 'review' ? (
            <>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <AppButton
                  outlined
                  label={t('report.reject')}
                  icon={<CancelOutlined />}
                  loading={act.busy}
                  onPressed={() => void reject(report)}
                  data-testid="report-reject"
                />
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <AppButton
                  label={t('report.approveReport')}
                  icon={<CheckRounded />}
                  background={AppColors.successFill}
                  loading={act.busy}
                  onPressed={() => void act.run('approve', report, '')}
                  data-testid="report-approve"
                />
              </Box>
            </>
          ) : action === 'generateInvoice' ? (
            <AppButton
              label={t('report.generateInvoice')}
              icon={<ReceiptLongOutlined />}
              loading={act.busy}
              onPressed={() => void act.run('invoice', report, '')}
              data-testid="report-generate-invoice"
            />
          ) : (
            <AppButton
              label={t('report.downloadInvoicePdf')}
              icon={<PictureAsPdfOutlined />}
              background={AppColors.blueFill}
              loading={act.busy}
              onPressed={() => void act.run('pdf', report, '')}
              data-testid="report-invoice-pdf"
            />
          )}
        </Box>
      ) : null}
    </>
  );
  return <OrderReportCard report={report} footer={footer} />;
}
