/*
 * Shows where a report stands in its review and offers the steps open to the office. The status
 * string drives the chip's colour and text as well as the choice of buttons, while the rejection
 * banner needs just the reason. Nothing here changes a status: the buttons call the parent's
 * handlers, and the display follows once a new status is passed in.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';

// The editor's chip uses slate for a draft, where the report colours use grey.
function chipColor(status: string): string {
  // Any status other than these three falls through to slate, so an unknown one still gets a
  // colour.
  return status === 'approved' || status === 'rejected' || status === 'submitted'
    ? AppColors.reportStatusColor(status)
    : AppColors.slate;
}

/**
 * One colour feeds the dot, the text and, with lower alpha, background and border. The label key
 * is built from the status, "submitted" giving "report.submitted", so a new status needs a
 * matching translation.
 */
export function StatusChip({ status }: { status: string }) {
  const { t } = useTranslation();
  const color = chipColor(status);
  return (
    <Box
      data-testid="report-status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '3px',
        borderRadius: '20px',
        backgroundColor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 77)}`,
      }}
    >
      <Box sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: color }} />
      <Typography sx={{ fontSize: 11, fontWeight: 600, color }}>{t(`report.${status}`)}</Typography>
    </Box>
  );
}

/**
 * Draws the reason as given and has no empty state, so the caller decides when a banner is due.
 */
export function RejectionBanner({ reason }: { reason: string }) {
  const { t } = useTranslation();
  const red = AppColors.error;
  return (
    <Box
      data-testid="report-rejection-banner"
      sx={{
        display: 'flex',
        gap: '8px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(red, 26),
        border: `1px solid ${withAlpha(red, 77)}`,
      }}
    >
      <CancelOutlined sx={{ color: red }} />
      <Box>
        <Typography sx={{ ...AppTextStyles.labelMedium, color: red }}>
          {t('report.rejectionReason')}
        </Typography>
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: red }}>{reason}</Typography>
      </Box>
    </Box>
  );
}

export interface StatusActionsProps {
  status: string;
  /** Any save or review request of the order runs, or the editor is not filled yet. */
  busy: boolean;
  /**
   * These handlers take the whole step, including any question to the user; the buttons call them
   * directly on a tap.
   */
  onApprove: () => void;
  onReject: () => void;
  onRevert: () => void;
}

/** Approve or reject a submitted report, return a rejected one to draft; nothing for other statuses. */
export function StatusActions({ status, busy, onApprove, onReject, onRevert }: StatusActionsProps) {
  const { t } = useTranslation();
  // Approve and reject share the busy flag, so while one request runs the other decision cannot be
  // started either.
  if (status === 'submitted') {
    return (
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button
          variant="contained"
          data-testid="report-approve-button"
          disabled={busy}
          onClick={onApprove}
          startIcon={<CheckCircleOutlined />}
          sx={{ flex: 1, minHeight: 44, backgroundColor: AppColors.successFill, color: AppColors.white }}
        >
          {t('report.approve')}
        </Button>
        <Button
          variant="outlined"
          data-testid="report-reject-button"
          disabled={busy}
          onClick={onReject}
          startIcon={<CancelOutlined />}
          sx={{ flex: 1, minHeight: 44, color: AppColors.error, borderColor: AppColors.error }}
        >
          {t('report.reject')}
        </Button>
      </Box>
    );
  }
  // A rejected report offers no direct approval here; going back to draft is its one step.
  if (status === 'rejected') {
    return (
      <Button
        variant="outlined"
        fullWidth
        data-testid="report-revert-button"
        disabled={busy}
        onClick={onRevert}
        startIcon={<ReplayRounded />}
        sx={{ minHeight: 44 }}
      >
        {t('report.revertToDraft')}
      </Button>
    );
  }
  // Drafts, approved reports and unknown statuses end here without any button.
  return null;
}
