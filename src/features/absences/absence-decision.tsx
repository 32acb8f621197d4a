import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import type { AbsenceRequest } from '../../core/models/absence';
import { useAppNavigation, type AppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { showAffectedAssignmentsDialog } from '../../shared/widgets/affected-assignments-dialog';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { showAppointmentDetailSheet } from '../calendar';
import {
  negativeBalanceQuestion,
  useAbsenceActions,
  type AbsenceActions,
  type ApprovalResult,
} from './absences-api';

/** The wait between going back and opening the order, so the page below has settled. */
export const reopenDelayMs = 450;

function ReasonDialog({ approve, close }: { approve: boolean; close: CloseWith<string> }) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [tried, setTried] = useState(false);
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
          onChange={(e) => setReason(e.target.value)}
          label={t(approve ? 'absences.office.reasonOptional' : 'absences.office.reason')}
          error={tried && missing}
          helperText={tried && missing ? t('absences.office.reasonRequired') : `${reason.length}/500`}
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'absence-decision-reason' } }}
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(undefined)} sx={{ width: 'auto' }}>
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="absence-decision-confirm"
          variant="contained"
          onClick={() => {
            if (missing) setTried(true);
            else close(reason.trim());
          }}
          sx={{ width: 'auto', color: AppColors.white, backgroundColor: approve ? green : AppColors.error }}
        >
          {t(approve ? 'absences.office.approve' : 'absences.office.reject')}
        </Button>
      </DialogActions>
    </Box>
  );
}

function NegativeBalanceDialog({ message, close }: { message: string; close: CloseWith<boolean> }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="absence-negative-balance-dialog">
      <DialogTitle>{t('absences.office.negativeBalanceTitle')}</DialogTitle>
      {message !== '' ? (
        <DialogContent>
          <Typography sx={AppTextStyles.bodyMedium}>{message}</Typography>
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto' }}>
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="absence-negative-balance-confirm"
          variant="contained"
          onClick={() => close(true)}
          sx={{ width: 'auto', color: AppColors.white, backgroundColor: AppColors.success }}
        >
          {t('absences.office.approveAnyway')}
        </Button>
      </DialogActions>
    </Box>
  );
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
  /** Whether the view that started the flow is still on screen. */
  shown: () => boolean;
}

/** Asks for a reason, sends the decision, asks once more on a negative balance, and opens what it touches. */
export async function decideAbsence(
  context: DecisionContext,
  request: AbsenceRequest,
  approve: boolean,
): Promise<boolean> {
  const reason = await openDialog<string>((close) => <ReasonDialog approve={approve} close={close} />, {
    maxWidth: 'xs',
  });
  if (reason === undefined || !context.shown()) return false;
  let result: ApprovalResult = { affected: [], bookingNote: null };
  try {
    if (approve) {
      try {
        result = await context.actions.approve(request.id, reason);
      } catch (error) {
        const question = negativeBalanceQuestion(error);
        if (question === null || !context.shown()) throw error;
        const confirmed = await openDialog<boolean>(
          (close) => <NegativeBalanceDialog message={question} close={close} />,
          { maxWidth: 'xs' },
        );
        if (confirmed !== true) return false;
        result = await context.actions.approve(request.id, reason, { confirmNegativeBalance: true });
      }
    } else {
      await context.actions.reject(request.id, reason);
    }
  } catch (error) {
    showErrorSnack(ApiService.extractMessage(error));
    return false;
  }
  if (result.bookingNote !== null) showSnack(result.bookingNote, 'info', { durationMs: 8000 });
  else
    showSnack(tr(approve ? 'absences.office.approvedToast' : 'absences.office.rejectedToast'), 'info', {
      durationMs: 4000,
    });
  if (result.affected.length > 0) {
    await showAffectedAssignmentsDialog(result.affected, (entry) => {
      if (entry.isOrder) openOrderFromDecision(context.navigation, context.location(), entry.id);
      else void showAppointmentDetailSheet(entry.id);
    });
  }
  return true;
}

/** Reject and approve; each disabled while its request's decision runs. */
export function AbsenceDecisionButtons({ request }: { request: AbsenceRequest }) {
  const { t } = useTranslation();
  const actions = useAbsenceActions();
  const navigation = useAppNavigation();
  const location = useLocation();
  const here = useRef(location.pathname);
  here.current = location.pathname;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [running, setRunning] = useState(false);
  const decide = async (approve: boolean) => {
    if (running) return;
    setRunning(true);
    try {
      await decideAbsence(
        { actions, navigation, location: () => here.current, shown: () => shown.current },
        request,
        approve,
      );
    } finally {
      if (shown.current) setRunning(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
      <Button
        data-testid={`absence-reject-${request.id}`}
        variant="outlined"
        disabled={running}
        startIcon={<CloseRounded />}
        onClick={() => void decide(false)}
        sx={{ flex: 1, color: AppColors.error, borderColor: AppColors.error, textTransform: 'none' }}
      >
        {t('absences.office.reject')}
      </Button>
      <Button
        data-testid={`absence-approve-${request.id}`}
        variant="contained"
        disabled={running}
        startIcon={<CheckRounded />}
        onClick={() => void decide(true)}
        sx={{ flex: 1, color: AppColors.white, backgroundColor: AppColors.success, textTransform: 'none' }}
      >
        {t('absences.office.approve')}
      </Button>
    </Box>
  );
}
