/*
 * Draws one note as a card: its text, the replies, an optional line naming the order and customer,
 * and a status row. The status row has two forms, picked by the note's done flag: done with a name
 * and the time it was done, or open with the time it was created. It keeps no state and changes
 * nothing itself, so it looks different only when its props or the language change.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { OfficeNote } from '../../core/models/office-note';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { NoteReplies } from '../../shared/widgets/note-replies';
import { officeNoteCardSx } from './office-note-card';
import { officeNoteContextLine } from './office-note-context';

/** A note to the office with its replies and whether the office has dealt with it. */
export function OfficeNoteTile({ note, showOrder }: { note: OfficeNote; showOrder: boolean }) {
  const { t } = useTranslation();
  // An empty string means no context line is drawn at all. That happens when showOrder is off, and
  // also when the note has neither an order number nor a customer name; with only a customer, the
  // line is just that name without a separator.
  const context = showOrder ? officeNoteContextLine(note.orderNumber, note.customerName) : '';
  return (
    <Box data-testid={`office-note-${note.id}`} sx={officeNoteCardSx()}>
      <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {note.text}
      </Typography>
      <NoteReplies noteId={note.id} replies={note.replies} />
      {context !== '' ? (
        <Typography data-testid={`office-note-context-${note.id}`} sx={AppTextStyles.bodySmall}>
          {context}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {note.isDone ? (
          <>
            <CheckCircleRounded sx={{ fontSize: 16, color: AppColors.success }} />
            <Typography data-testid={`office-note-status-${note.id}`} sx={AppTextStyles.bodySmall}>
              {t('officeNotes.doneInfo', {
                name: note.doneByName || '—',
                time: Formatters.dateTime(note.doneAt),
              })}
            </Typography>
          </>
        ) : (
          <>
            <AccessTimeRounded sx={{ fontSize: 16, color: AppColors.textMuted }} />
            <Typography data-testid={`office-note-status-${note.id}`} sx={AppTextStyles.bodySmall}>
              {t('officeNotes.openInfo', { time: Formatters.dateTime(note.createdAt) })}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
