/*
 * Draws two small pieces of text for notes and orders: the replies under a note, and a short
 * preview of an order's description. Both render nothing when there is nothing to show, so callers
 * need no check of their own. Replies appear in the order they are given, without sorting.
 */
import NotesIcon from '@mui/icons-material/Notes';
import { Box, Typography } from '@mui/material';
import type { NoteReply } from '../../core/models/office-note';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';

/** The second line of a reply: author (when known) and time, joined by " · ". */
export function replyMetaLine(reply: NoteReply): string {
  const time = Formatters.dateTime(reply.createdAt);
  // A missing or empty author name leaves the time alone, without a leading separator; with the
  // author Eva the line reads "Eva · " followed by the time.
  return reply.authorName ? `${reply.authorName} · ${time}` : time;
}

/** The replies under an office note or a to-do. */
export function NoteReplies({ noteId, replies }: { noteId: string; replies: readonly NoteReply[] }) {
  // Without this an empty list would still leave the margin and the box with its accent line.
  if (replies.length === 0) return null;
  return (
    <Box
      data-testid={`note-replies-${noteId}`}
      sx={{ mt: '8px', borderLeft: `2px solid ${AppColors.accent}`, pl: '10px' }}
    >
      {replies.map((reply) => (
        <Box key={reply.id} data-testid={`note-reply-${reply.id}`} sx={{ mb: '6px' }}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap' }}>{reply.text}</Typography>
          <Typography sx={AppTextStyles.bodySmall}>{replyMetaLine(reply)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The two-line preview of an order's description; nothing without text. */
export function OrderDescriptionSnippet({ order }: { order: OrderModel }) {
  // An empty description counts as none, so the icon never stands without text. Longer text stays
  // complete in the page and is only cut visually after two lines.
  const text = order.displayDescription;
  if (!text) return null;
  return (
    <Box
      data-testid="order-description-snippet"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}
    >
      <NotesIcon sx={{ fontSize: 13, color: AppColors.textMuted, mt: '2px', flexShrink: 0 }} />
      <Typography
        sx={{
          ...AppTextStyles.bodySmall,
          color: AppColors.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
