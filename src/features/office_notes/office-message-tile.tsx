/*
 * Shows one office message and lets the reader switch it between done and open. The parent hands
 * in the message, but after a successful switch the tile shows the server's answer at once, until
 * the parent passes a new object. The unread dot, the strike-through and the button's label and
 * icon are all derived from that shown message, so they change together. Failures go to a snackbar
 * and leave the tile as it was.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { Box, Button, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OfficeMessage } from '../../core/models/office-note';
import { ApiService } from '../../core/services/api-service';
import { showSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useAction } from '../../shared/providers/use-action';
import { officeNoteCardSx } from './office-note-card';
import { officeNoteContextLine } from './office-note-context';
import { isUnreadMessage, setOfficeMessageDone } from './office-notes-api';

/** The message on show: the server's answer after a change, the parent's again once it hands a new one. */
function useShownMessage(given: OfficeMessage) {
  // Keeps the shown message together with the parent's object it belongs to, so that a later
  // render can tell whether the parent has moved on.
  const [state, setState] = useState({ given, message: given });
  let current = state;
  // Compares by identity, so any new object from the parent wins, even one with equal content.
  // Setting state during render makes React render again before showing anything, and the local
  // `current` already carries the new message, so the outdated one is not painted.
  if (state.given !== given) {
    current = { given, message: given };
    setState(current);
  }
  // The setter tags its message with the parent's object of the render it came from. If the parent
  // hands in B while a change started under A is running, the late answer is stored with A, no
  // longer matches B, and the next render goes back to B.
  return [current.message, (message: OfficeMessage) => setState({ given, message })] as const;
}

/** A message from the office, with its unread mark and the button that marks it done or open again. */
export function OfficeMessageTile({
  message: given,
  showOrder,
}: {
  message: OfficeMessage;
  showOrder: boolean;
}) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const [message, setMessage] = useShownMessage(given);
  const unread = isUnreadMessage(message);
  const done = message.doneAt !== null;
  // Left empty when the order is already clear from where the tile stands; an empty text also
  // removes the line below.
  const context = showOrder ? officeNoteContextLine(message.orderNumber, message.customerName) : '';

  const toggle = useAction(
    async (scope) => {
      // Sends the opposite of the state shown when the tap was made: an open message asks for
      // done, a done one for open.
      const changed = await setOfficeMessageDone(client, message.id, !done);
      // A null answer leaves the shown message in place, and nothing is set once the tile is gone.
      if (scope.mounted && changed !== null) setMessage(changed);
    },
    { onError: (error) => showSnack(ApiService.extractMessage(error)) },
  );

  // An empty author name becomes a dash, and the edited mark joins in only when there is an edit
  // time, so no separator is left dangling.
  const byline = [
    t('officeNotes.fromOfficeBy', {
      name: message.authorName || '—',
      time: Formatters.dateTime(message.createdAt),
    }),
    ...(message.editedAt !== null ? [t('officeNotes.edited')] : []),
  ].join(' · ');

  return (
    <Box
      data-testid={`office-message-${message.id}`}
      sx={{ ...officeNoteCardSx(unread), flexDirection: 'row', alignItems: 'flex-start', gap: '10px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          {unread ? (
            <Box
              data-testid={`office-message-unread-${message.id}`}
              sx={{
                width: 8,
                height: 8,
                mt: '7px',
                borderRadius: '50%',
                backgroundColor: AppColors.accentFill,
                flexShrink: 0,
              }}
            />
          ) : null}
          <Typography
            sx={{
              ...AppTextStyles.bodyMedium,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              ...(done ? { textDecoration: 'line-through', color: AppColors.textMuted } : {}),
            }}
          >
            {message.text}
          </Typography>
        </Box>
        {context !== '' ? (
          <Typography data-testid={`office-message-context-${message.id}`} sx={AppTextStyles.bodySmall}>
            {context}
          </Typography>
        ) : null}
        <Typography sx={AppTextStyles.bodySmall}>{byline}</Typography>
      </Box>
      <Button
        variant="outlined"
        size="small"
        data-testid={`office-message-done-${message.id}`}
        disabled={toggle.busy}
        startIcon={done ? <UndoRounded /> : <CheckRounded />}
        onClick={() => void toggle.run()}
        sx={{ textTransform: 'none', flexShrink: 0 }}
      >
        {t(done ? 'officeNotes.reopen' : 'officeNotes.markDone')}
      </Button>
    </Box>
  );
}
