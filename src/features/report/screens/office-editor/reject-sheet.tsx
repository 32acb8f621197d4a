/*
 * Asks for the reason of a rejection in a bottom sheet and hands the answer back as a promise.
 * showRejectSheet opens the sheet and passes it the close function; cancel calls it without a
 * value, confirm with a trimmed result. The typed text lives in two controllers seeded from the
 * initial result, so an earlier rejection can be edited.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useControllerText, useTextController } from '../../../../core/utils/text-controller';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { openBottomSheet, type CloseWith } from '../../../../shared/widgets/dialogs';

export interface RejectResult {
  reason: string;
  /**
   * Null stands for no notes; confirming never yields an empty string here.
   */
  adminNotes: string | null;
}

function RejectSheet({ initial, close }: { initial: RejectResult | null; close: CloseWith<RejectResult> }) {
  const { t } = useTranslation();
  const reason = useTextController(initial?.reason ?? '');
  const notes = useTextController(initial?.adminNotes ?? '');
  // Read through the hook so that typing re-renders the sheet and updates the button. The notes
  // need no such subscription, as nothing drawn here depends on them.
  const reasonText = useControllerText(reason).trim();
  // Counted after trimming: " ab " has length 2 and keeps confirm disabled, "abc" enables it.
  const ready = reasonText.length >= 3;
  return (
    <Box
      data-testid="reject-sheet"
      sx={{
        p: '20px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography sx={AppTextStyles.titleLarge}>{t('report.reject')}</Typography>
      <AppTextField
        controller={reason}
        label={t('report.rejectionReason')}
        hint={t('report.rejectionReasonHint')}
        maxLines={3}
        data-testid="reject-reason"
      />
      <Typography sx={AppTextStyles.caption}>{t('report.rejectionReasonRequired')}</Typography>
      <AppTextField
        controller={notes}
        label={t('report.adminNotes')}
        hint={t('report.adminNotesHint')}
        maxLines={2}
        data-testid="reject-admin-notes"
      />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => close()}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="reject-confirm"
          disabled={!ready}
          sx={{ flex: 1, backgroundColor: AppColors.errorFill, color: AppColors.white }}
          onClick={() => {
            // Notes made of blanks become null, the same as notes left empty.
            const adminNotes = notes.text.trim();
            close({ reason: reason.text.trim(), adminNotes: adminNotes === '' ? null : adminNotes });
          }}
        >
          {t('report.reject')}
        </Button>
      </Box>
    </Box>
  );
}

/** The reason (at least three characters) and optional office notes, or undefined when cancelled. */
export function showRejectSheet(initial: RejectResult | null): Promise<RejectResult | undefined> {
  return openBottomSheet<RejectResult>((close) => <RejectSheet initial={initial} close={close} />);
}
