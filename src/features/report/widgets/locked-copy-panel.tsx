/*
 * Shows a warning box with the lock reason and the text written on this device, along with buttons
 * to copy or discard it. The lock status and the draft text are both read from the notifier
 * through hooks, and together they decide whether the box appears and how much it contains.
 * Copying leaves the draft alone; discarding goes back through the notifier after a confirmation.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { showSnack } from '../../../core/services/snackbar-service';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useObservable } from '../../../core/utils/observable';
import { useAction } from '../../../shared/providers/use-action';
import { AppButton } from '../../../shared/widgets/app-button';
import { showConfirmDialog } from '../../../shared/widgets/dialogs';
import { clipboard } from '../../../platform/clipboard';
import type { ReportDraftNotifier } from '../providers/report-draft-notifier';
import { useDraftValue } from '../providers/use-draft-value';
import { draftText } from '../utils/draft-text';

/**
 * A report the server no longer takes changes to: what this device wrote stays readable and
 * copyable until the user discards it. Nothing when the server takes the changes.
 */
export function LockedCopyPanel({
  notifier,
  onlyWithCopy = false,
}: {
  notifier: ReportDraftNotifier;
  /** Shows nothing once nothing written is left (the job page; the form always says why). */
  onlyWithCopy?: boolean;
}) {
  const { t } = useTranslation();
  // Null means not locked, while a blank string still counts as locked: the box then shows its
  // title without a reason line.
  const { locked } = useObservable(notifier.status);
  // The same string is displayed, copied and tested for emptiness, so what lands on the clipboard
  // is exactly what the user sees.
  const text = useDraftValue(notifier, draftText);
  const copy = useAction(async (scope) => {
    await clipboard().writeText(text, { label: t('report.copy.written') });
    // The panel may have gone away while the clipboard write was awaited, in which case the
    // message is skipped. A rejected write never gets here, so success is not announced for it.
    if (scope.mounted) showSnack(t('report.copy.copied'));
  });
  // Asks first, as the written text is given up by this step. Cancelling leaves the notifier
  // untouched.
  const discard = useAction(async () => {
    const sure = await showConfirmDialog({
      title: t('report.copy.discardTitle'),
      message: t('report.copy.discardMessage'),
      confirmLabel: t('report.copy.discard'),
      destructive: true,
    });
    // Awaited so that the action lasts until the discard is finished and a failure reaches
    // useAction instead of getting lost.
    if (sure) await notifier.discardCopy();
  });
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order at every render. With a lock and an empty text, the default still shows the title and
  // any reason but no buttons; with onlyWithCopy nothing is rendered.
  if (locked === null || (onlyWithCopy && text === '')) return null;
  return (
    <Box
      data-testid="locked-report-copy"
      sx={{
        p: '14px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.error}`,
        backgroundColor: withAlpha(AppColors.error, 12),
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <LockOutlinedIcon sx={{ color: AppColors.error }} />
        <Typography sx={AppTextStyles.titleMedium}>{t('report.copy.lockedTitle')}</Typography>
      </Box>
      {locked.trim() !== '' && <Typography sx={AppTextStyles.bodyMedium}>{locked}</Typography>}
      {text !== '' && (
        <>
          <Typography sx={AppTextStyles.bodySmall}>{t('report.copy.lockedText')}</Typography>
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
            {t('report.copy.written')}
          </Typography>
          <Typography
            data-testid="locked-copy-text"
            sx={{
              ...AppTextStyles.bodyMedium,
              whiteSpace: 'pre-wrap',
              userSelect: 'text',
              p: '10px',
              borderRadius: '8px',
              backgroundColor: AppColors.surface,
              maxHeight: '40vh',
              overflowY: 'auto',
            }}
          >
            {text}
          </Typography>
          <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
            <AppButton
              outlined
              compact
              label={t('report.copy.copyText')}
              icon={<ContentCopyIcon />}
              loading={copy.busy}
              onPressed={() => void copy.run()}
              data-testid="locked-copy-copy"
            />
            <AppButton
              outlined
              compact
              label={t('report.copy.discard')}
              icon={<DeleteOutlineIcon />}
              foreground={AppColors.error}
              loading={discard.busy}
              onPressed={() => void discard.run()}
              data-testid="locked-copy-discard"
            />
          </Box>
        </>
      )}
    </Box>
  );
}
