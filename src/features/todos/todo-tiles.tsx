import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MicRounded from '@mui/icons-material/MicRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TodoItem } from '../../core/models/office-note';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { NoteReplies } from '../../shared/widgets/note-replies';

const cardSx = {
  p: '12px 8px 12px 14px',
  borderRadius: '14px',
  border: `1px solid ${AppColors.border}`,
  backgroundColor: AppColors.surface,
  display: 'flex',
  gap: '8px',
} as const;

export function GroupHeader({
  title,
  count,
  highlighted,
}: {
  title: string;
  count: number;
  highlighted: boolean;
}) {
  return (
    <Box
      data-testid="todo-group-header"
      sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', px: '4px', pt: '4px' }}
    >
      <Typography
        component="h2"
        sx={{ ...AppTextStyles.titleMedium, ...(highlighted ? { color: AppColors.accent } : {}) }}
      >
        {title}
      </Typography>
      <Typography sx={AppTextStyles.bodySmall}>{count}</Typography>
    </Box>
  );
}

interface OpenTileProps {
  item: TodoItem;
  /** The person of the group the tile stands in; the others are named under the text. */
  groupPersonId: string;
  canEdit: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /** A deletion runs: no tile offers another one. */
  deleting?: boolean;
}

export function OpenTodoTile({
  item,
  groupPersonId,
  canEdit,
  onEdit,
  onDelete,
  deleting = false,
}: OpenTileProps) {
  const { t } = useTranslation();
  const others = item.othersThan(groupPersonId);
  return (
    <Box data-testid={`todo-item-${item.id}`} sx={cardSx}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {item.text}
        </Typography>
        <NoteReplies noteId={item.id} replies={item.replies} />
        {others.length > 0 ? (
          <Typography data-testid={`todo-also-for-${item.id}`} sx={AppTextStyles.bodySmall}>
            {t('todos.alsoFor', { names: others.map((p) => p.name).join(', ') })}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {item.isVoice ? (
            <MicRounded
              data-testid={`todo-voice-${item.id}`}
              sx={{ fontSize: 14, color: AppColors.textMuted }}
            />
          ) : null}
          <Typography sx={AppTextStyles.bodySmall}>
            {t('todos.createdBy', {
              name: item.createdBy?.name || '—',
              date: Formatters.date(item.createdAt),
            })}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {canEdit ? (
          <Tooltip title={t('todos.edit')}>
            <IconButton
              data-testid={`todo-edit-${item.id}`}
              aria-label={t('todos.edit')}
              onClick={onEdit}
              // Side by side: each a full 48 px, not a tap layer over its neighbour.
              sx={{ p: '14px' }}
            >
              <EditOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
        <Tooltip title={t('todos.delete')}>
          <IconButton
            data-testid={`todo-delete-${item.id}`}
            aria-label={t('todos.delete')}
            disabled={deleting}
            onClick={onDelete}
            sx={{ color: AppColors.error, p: '14px' }}
          >
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

export function DeletedTodoTile({ item }: { item: TodoItem }) {
  const { t } = useTranslation();
  const people = item.people.map((p) => p.name).join(', ');
  return (
    <Box
      data-testid={`todo-deleted-${item.id}`}
      sx={{ ...cardSx, flexDirection: 'column', gap: '4px', backgroundColor: AppColors.surfaceAlt }}
    >
      <Typography
        sx={{
          ...AppTextStyles.bodyMedium,
          color: AppColors.textMuted,
          textDecoration: 'line-through',
          overflowWrap: 'anywhere',
        }}
      >
        {item.text}
      </Typography>
      <Typography sx={AppTextStyles.bodySmall}>
        {t('todos.deletedInfo', {
          people: people || '—',
          name: item.deletedBy?.name || '—',
          time: Formatters.dateTime(item.deletedAt),
        })}
      </Typography>
    </Box>
  );
}
