/*
 * Draws a delivery note as a tappable row and its status as a coloured chip. The chip takes both
 * colour and label from the status text through two small functions, and the note page uses the
 * same chip, so a status looks alike in both places.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { DeliveryNoteModel } from '../../core/models/delivery-note-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';

/** Delivered green, cancelled red, anything else (a draft) amber. */
export function deliveryNoteStatusColor(status: string): string {
  if (status === 'delivered') return AppColors.success;
  if (status === 'cancelled') return AppColors.error;
  // A status this function does not know also ends up here, so it never returns undefined.
  return AppColors.warning;
}

/**
 * The status becomes part of the translation key: 'delivered' looks up
 * deliveryNotes.status.delivered. A new status therefore needs its own text.
 */
export function deliveryNoteStatusLabel(status: string): string {
  return tr(`deliveryNotes.status.${status}`);
}

export function DeliveryNoteStatusChip({ status, testId }: { status: string; testId?: string }) {
  // Used twice: at full strength for the text and thinned by withAlpha for the background.
  const color = deliveryNoteStatusColor(status);
  // Later keys win in the style object, so letterSpacing has to follow the labelSmall spread to
  // override it.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        backgroundColor: withAlpha(color, 32),
        color,
        ...AppTextStyles.labelSmall,
        letterSpacing: 0,
      }}
    >
      {deliveryNoteStatusLabel(status)}
    </Box>
  );
}

export function DeliveryNoteTile({ note, onTap }: { note: DeliveryNoteModel; onTap: () => void }) {
  const { t } = useTranslation();
  // The whole row is one button. The text column has minWidth 0 so that it can shrink below its
  // content's width, leaving room for chip and arrow.
  return (
    <ButtonBase
      data-testid={`delivery-note-tile-${note.id}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '12px',
        p: '12px',
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
      }}
    >
      <LocalShippingOutlined sx={{ color: AppColors.accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.titleMedium}>{note.noteNumber}</Typography>
        <Typography sx={AppTextStyles.caption}>
          {`${Formatters.dateFromString(note.date)} · ${t('deliveryNotes.positionCount', { count: note.positionCount })}`}
        </Typography>
      </Box>
      <DeliveryNoteStatusChip status={note.status} />
      <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}
