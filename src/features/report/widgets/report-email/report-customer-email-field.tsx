/*
 * Shows the customer's address for a report and lets the user add or replace it. The button opens
 * the email dialog, the result is saved on the server, and the field then shows it from its own
 * state while the report's query is refreshed. The button is disabled for the whole run, including
 * the time the dialog is open.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveReportCustomerEmail } from '../../providers/report-actions-api';
import { showSnack } from '../../../../core/services/snackbar-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useAction } from '../../../../shared/providers/use-action';
import { orderKeys } from '../../../orders';
import { showEmailDialog } from './email-dialog';

export interface ReportCustomerEmailFieldProps {
  reportId: string;
  /** The report's address as loaded; none while it loads or when the customer has none. */
  email: string | null;
}

/** The address the report will be mailed to, with a button to add or change it. */
export function ReportCustomerEmailField({ reportId, email }: ReportCustomerEmailFieldProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Null until a save succeeds here; from then on it takes precedence over the loaded address, so
  // the old one doesn't reappear while the report reloads.
  const [saved, setSaved] = useState<string | null>(null);
  const current = saved ?? email ?? '';
  const edit = useAction(async (scope) => {
    const address = await showEmailDialog(current);
    // Undefined means the dialog was cancelled. If the field has gone meanwhile, nothing is saved
    // either.
    if (address === undefined || !scope.mounted) return;
    await saveReportCustomerEmail(reportId, address);
    if (scope.mounted) setSaved(address);
    // Runs even when the field is gone, because other views may hold the same report. It isn't
    // awaited, so the message below doesn't wait for the reload.
    void client.invalidateQueries({ queryKey: orderKeys.report(reportId) });
    showSnack(t('signature.emailSaved', { email: address }), 'success');
  });
  return (
    <Box data-testid="signature-customer-email" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {current !== '' ? (
        <Typography sx={AppTextStyles.bodySmall}>
          {t('signature.emailCurrent', { email: current })}
        </Typography>
      ) : null}
      <Button
        variant="outlined"
        data-testid="signature-email-button"
        disabled={edit.busy}
        onClick={() => void edit.run()}
        startIcon={edit.busy ? <CircularProgress size={16} thickness={5} /> : <MailOutlined />}
        sx={{ width: '100%', borderColor: AppColors.controlLine, color: AppColors.textPrimary }}
      >
        {t(current === '' ? 'signature.emailAdd' : 'signature.emailChange')}
      </Button>
      <Typography sx={{ ...AppTextStyles.caption }}>{t('signature.emailHint')}</Typography>
    </Box>
  );
}
