/*
 * Shows a customer's subscription service for this year and lets it be marked done or undone. The
 * card draws from the cached state query; each button opens a dialog first, and only its answer
 * leads to a request. markAboDone and undoAboDone invalidate that query after posting, so the card
 * changes through the reloaded data and keeps no copy of its own. Whether a button appears at all
 * is decided by canMarkDone in the loaded state.
 */
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import UndoIcon from '@mui/icons-material/Undo';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showSnack } from '../../core/services/snackbar-service';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { showServiceDoneDialog } from '../../shared/widgets/shared-dialogs';
import { aboStateProvider, markAboDone, undoAboDone } from './abo-api';
import { aboStateColor, aboYearText } from './abo-badge';

/** The least length of an undo reason once trimmed. */
export const undoReasonMin = 3;

/**
 * Closes with the trimmed reason, or with no value on cancel, which the caller takes as giving up.
 */
function UndoDialog({ year, close }: { year: number; close: CloseWith<string> }) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{t('abo.undoTitle', { year })}</DialogTitle>
      <DialogContent>
        <Typography sx={{ ...AppTextStyles.bodyMedium, mb: '12px' }}>{t('abo.undoMessage')}</Typography>
        <TextField
          fullWidth
          multiline
          maxRows={2}
          label={t('abo.reason')}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          helperText={`${reason.length}/500`}
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'abo-undo-reason' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="abo-undo-confirm"
          onClick={() => {
            // Blanks at the ends don't count towards the minimum: " ab " has two characters left,
            // so the click does nothing and the dialog stays open.
            const trimmed = reason.trim();
            if (trimmed.length >= undoReasonMin) close(trimmed);
          }}
        >
          {t('abo.undo')}
        </Button>
      </DialogActions>
    </>
  );
}

/** This year's subscription service of a customer, with done and undo for those the server lets. */
export function AboDoneCard({ customerId }: { customerId?: string | null }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Hooks have to run on every render, so a missing customer becomes an empty id that switches the
  // query off instead of returning early here.
  const id = customerId ?? '';
  // Undefined until loaded, and null when the server answers 403 or 404; both end in an empty card
  // below.
  const state = useQuery({ ...aboStateProvider(id), enabled: id !== '' }).data;

  const done = useAction(async (scope) => {
    const day = await showServiceDoneDialog({ title: tr('abo.doneTitle'), message: tr('abo.doneMessage') });
    // The card may have gone while the dialog was open; in that case nothing is posted, even if a
    // day was chosen.
    if (!day || !scope.mounted) return;
    // Waits for the post and for the refresh that follows it, so the message comes only after
    // both; a failed post skips the message.
    await markAboDone(client, id, day);
    if (scope.mounted) showSnack(tr('abo.doneToast'));
  });
  // The year is handed over by the button from the state on screen, so the dialog title and the
  // request name the same year even if the query reloads meanwhile.
  const undo = useAction(async (scope, year: number) => {
    const reason = await openDialog<string>((close) => <UndoDialog year={year} close={close} />, {
      maxWidth: 'xs',
    });
    // Covers a cancelled dialog; a confirmed reason has at least undoReasonMin characters and
    // can't be empty.
    if (!reason || !scope.mounted) return;
    await undoAboDone(client, id, year, reason);
  });

  const abo = state?.abo;
  // Has to stay below all hooks, since their number must not change between renders.
  if (id === '' || !abo) return null;
  const color = aboStateColor(abo.done);
  // Either action blocks both buttons: the refresh can swap one button for the other while the
  // first action is still running.
  const busy = done.busy || undo.busy;
  return (
    <Box
      data-testid="abo-done-card"
      sx={{
        width: '100%',
        p: '14px',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${withAlpha(color, 110)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <VerifiedIcon sx={{ fontSize: 20, color }} />
        <Typography sx={AppTextStyles.titleMedium}>
          {t('abo.badge')}
          {abo.typeLabel !== '' ? ` · ${abo.typeLabel}` : ''}
        </Typography>
      </Box>
      <Typography data-testid="abo-done-state" sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600, color }}>
        {aboYearText(abo)}
        {abo.done && abo.doneBy !== '' ? ` · ${t('abo.by', { name: abo.doneBy })}` : ''}
      </Typography>
      {state.canMarkDone ? (
        abo.done ? (
          <AppButton
            outlined
            label={t('abo.undo')}
            icon={<UndoIcon />}
            data-testid="abo-undo-button"
            onPressed={busy ? null : () => void undo.run(abo.year)}
          />
        ) : (
          <AppButton
            label={t('abo.doneButton')}
            icon={<TaskAltIcon />}
            data-testid="abo-done-button"
            onPressed={busy ? null : () => void done.run()}
          />
        )
      ) : null}
    </Box>
  );
}
