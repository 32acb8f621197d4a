/*
 * Confirms a submitted absence request in a small modal dialog. The caller awaits one function,
 * which opens the dialog and hands its close callback to the component. The texts come from the
 * stored request: span and days from the shared absence text helpers, then one warning line per
 * entry in its after-balance list.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { AbsenceRequest } from '../../core/models/absence';
import { formatDays } from '../../core/models/day-key';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { absenceDaysText, absenceSpanText } from './absence-texts';

/**
 * An empty `balanceAfter` adds no line. The component does not test the sign of `days`: an entry
 * being in the list is what brings up the warning. The year is the React key, so the list must
 * hold a year at most once.
 */
function SubmittedDialog({ request, close }: { request: AbsenceRequest; close: CloseWith<void> }) {
  const { t, i18n } = useTranslation();
  return (
    <Box data-testid="absence-submitted-dialog">
      <DialogTitle>{t('absences.submittedTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={AppTextStyles.bodyMedium}>
          {t('absences.submittedBody', {
            span: absenceSpanText(request, i18n.language),
            days: absenceDaysText(request.days),
          })}
        </Typography>
        {request.balanceAfter.map((b) => (
          <Typography
            key={b.year}
            data-testid={`absence-balance-after-${b.year}`}
            sx={{ fontSize: 14, mt: '12px', color: AppColors.warning }}
          >
            {t('absences.balanceAfterNegative', { year: b.year, count: b.days, days: formatDays(b.days) })}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {t('common.close')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Tells what was requested and, where it goes below zero, the balance after; resolves once closed. */
export async function showAbsenceSubmitted(request: AbsenceRequest): Promise<void> {
  // `close` carries no value, so the caller learns that the dialog has ended but not how.
  await openDialog<void>((close) => <SubmittedDialog request={request} close={close} />, {
    maxWidth: 'xs',
  });
}
