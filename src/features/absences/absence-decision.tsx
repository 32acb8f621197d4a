import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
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
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import type { AbsenceRequest } from '../../core/models/absence';
import { useAppNavigation, type AppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { useLatest } from '../../core/utils/use-latest';
import { showAffectedAssignmentsDialog } from '../../shared/widgets/affected-assignments-dialog';
import { useAction } from '../../shared/providers/use-action';
import { openDialog, useHoldPopupOpen, type CloseWith } from '../../shared/widgets/dialogs';
import { showAppointmentDetailSheet } from '../calendar';
import {
  negativeBalanceQuestion,
  useAbsenceActions,
  type AbsenceActions,
  type ApprovalResult,
} from './absences-api';

/** The wait between going back and opening the order, so the page below has settled. */
export const reopenDelayMs = 450;

function ReasonDialog({
  approve,
  send,
  close,
}: {
  approve: boolean;
  /** Sends the decision; true closes the dialog, a failure keeps it open with the typed reason. */
  send: (reason: string) => Promise<boolean>;
  close: CloseWith<boolean>;
}) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [tried, setTried] = useState(false);
  const confirm = useAction(async (scope) => {
    if ((await send(reason.trim())) && scope.mounted) close(true);
  });
  // The dialog stays until the decision and the list's reload have settled.
  useHoldPopupOpen(confirm.busy);
  const missing = !approve && reason.trim() === '';
  const green = AppColors.success;
  return (
    <Box data-testid="absence-decision-dialog">
      <DialogTitle>{t(approve ? 'absences.office.approveTitle' : 'absences.office.rejectTitle')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          value={reason}
          disabled={confirm.busy}
          onChange={(e) => setReason(e.target.value)}
          label={t(approve ? 'absences.office.reasonOptional' : 'absences.office.reason')}
          error={tried && missing}
          helperText={tried && missing ? t('absences.office.reasonRequired') : `${reason.length}/500`}
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'absence-decision-reason' } }}
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          disabled={confirm.busy}
          onClick={() => close(undefined)}
          sx={{ width: 'auto' }}
        >
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="absence-decision-confirm"
          variant="contained"
          disabled={confirm.busy}
          startIcon={confirm.busy ? <CircularProgress size={16} sx={{ color: 'inherit' }} /> : undefined}
          onClick={() => {
            if (missing) setTried(true);
            else void confirm.run();
          }}
          sx={{
            width: 'auto',
            color: AppColors.white,
            backgroundColor: approve ? green : AppColors.errorFill,
          }}
        >
          {t(approve ? 'absences.office.approve' : 'absences.office.reject')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** What the confirmed approval gave, or the failure it met. */
type ConfirmedApproval = { result: ApprovalResult } | { error: unknown };

function NegativeBalanceDialog({
  message,
  approve,
  close,
}: {
  message: string;
  approve: () => Promise<ApprovalResult>;
  close: CloseWith<ConfirmedApproval>;
}) {
  const { t } = useTranslation();
  const confirm = useAction(async (scope) => {
    let outcome: ConfirmedApproval;
    try {
      outcome = { result: await approve() };
    } catch (error) {
      // The reason dialog below shows it and keeps the reason.
      outcome = { error };
    }
    if (scope.mounted) close(outcome);
  });
  useHoldPopupOpen(confirm.busy);
  return (
    <Box data-testid="absence-negative-balance-dialog">
      <DialogTitle>{t('absences.office.negativeBalanceTitle')}</DialogTitle>
      {message !== '' ? (
        <DialogContent>
          <Typography sx={AppTextStyles.bodyMedium}>{message}</Typography>
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button
          variant="text"
          disabled={confirm.busy}
          onClick={() => close(undefined)}
          sx={{ width: 'auto' }}
        >
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="absence-negative-balance-confirm"
          variant="contained"
          disabled={confirm.busy}
          onClick={() => void confirm.run()}
          sx={{ width: 'auto', color: AppColors.white, backgroundColor: AppColors.successFill }}
        >
          {t('absences.office.approveAnyway')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Sends one decision; a refusal for a negative balance asks once more. Null: the user withdrew at
 * that question. Other failures are thrown.
 */
async function sendDecision(
  actions: AbsenceActions,
  request: AbsenceRequest,
  approve: boolean,
  reason: string,
): Promise<ApprovalResult | null> {
  if (!approve) {
    await actions.reject(request.id, reason);
    return { affected: [], bookingNote: null };
  }
  try {
    return await actions.approve(request.id, reason);
  } catch (error) {
    const question = negativeBalanceQuestion(error);
    if (question === null) throw error;
    const confirmed = await openDialog<ConfirmedApproval>(
      (close) => (
        <NegativeBalanceDialog
          message={question}
          approve={() => actions.approve(request.id, reason, { confirmNegativeBalance: true })}
          close={close}
        />
      ),
      { maxWidth: 'xs' },
    );
    if (confirmed === undefined) return null;
    if ('error' in confirmed) throw confirmed.error;
    return confirmed.result;
  }
}

/**
 * Opens an affected order: on an office page on top of it; from outside the office shell back
 * one page first, then the order a moment later; without a page below in its place.
 */
export function openOrderFromDecision(navigation: AppNavigation, location: string, orderId: string): void {
  let target: string;
  try {
    target = AppRoutes.orderDetail(orderId);
  } catch {
    return;
  }
  if (location.startsWith(AppRoutes.officePrefix)) {
    void navigation.push(target);
  } else if (navigation.canPop()) {
    navigation.pop();
    setTimeout(() => void navigation.push(target), reopenDelayMs);
  } else {
    navigation.go(target);
  }
}

export interface DecisionContext {
  actions: AbsenceActions;
  navigation: AppNavigation;
  /** The page's location when an entry is opened. */
  location: () => string;
}

/**
 * Asks for a reason and sends the decision from the dialog, which stays busy until the request and
 * the list's reload have settled; then tells the result and opens what it touches. The flow does
 * not depend on the calling tile: a reload may remove it while the dialog is open, and the
 * decision is still sent (the server says whether it still applies).
 */
export async function decideAbsence(
  context: DecisionContext,
  request: AbsenceRequest,
  approve: boolean,
): Promise<boolean> {
  const sent: { result: ApprovalResult | null } = { result: null };
  const closed = await openDialog<boolean>(
    (close) => (
      <ReasonDialog
        approve={approve}
        close={close}
        send={async (reason) => {
          sent.result = await sendDecision(context.actions, request, approve, reason);
          return true;
        }}
      />
    ),
    { maxWidth: 'xs' },
  );
  if (closed !== true || sent.result === null) return false;
  const { affected, bookingNote } = sent.result;
  if (bookingNote !== null) showSnack(bookingNote, 'info', { durationMs: 8000 });
  else
    showSnack(tr(approve ? 'absences.office.approvedToast' : 'absences.office.rejectedToast'), 'info', {
      durationMs: 4000,
    });
  if (affected.length > 0) {
    await showAffectedAssignmentsDialog(affected, (entry) => {
      if (entry.isOrder) openOrderFromDecision(context.navigation, context.location(), entry.id);
      else void showAppointmentDetailSheet(entry.id);
    });
  }
  return true;
}

/** Reject and approve; both disabled while a decision of this request runs. */
export function AbsenceDecisionButtons({ request }: { request: AbsenceRequest }) {
  const { t } = useTranslation();
  const actions = useAbsenceActions();
  const navigation = useAppNavigation();
  const location = useLocation();
  const here = useLatest(location.pathname);
  const decide = useAction(async (_scope, approve: boolean) => {
    await decideAbsence({ actions, navigation, location: () => here.current }, request, approve);
  });
  return (
    <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
      <Button
        data-testid={`absence-reject-${request.id}`}
        variant="outlined"
        disabled={decide.busy}
        startIcon={<CloseRounded />}
        onClick={() => void decide.run(false)}
        sx={{ flex: 1, color: AppColors.error, borderColor: AppColors.error, textTransform: 'none' }}
      >
        {t('absences.office.reject')}
      </Button>
      <Button
        data-testid={`absence-approve-${request.id}`}
        variant="contained"
        disabled={decide.busy}
        startIcon={<CheckRounded />}
        onClick={() => void decide.run(true)}
        sx={{
          flex: 1,
          color: AppColors.white,
          backgroundColor: AppColors.successFill,
          textTransform: 'none',
        }}
      >
        {t('absences.office.approve')}
      </Button>
    </Box>
  );
}
