import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MicRounded from '@mui/icons-material/MicRounded';
import { IconButton, Tooltip } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TodoItem } from '../../core/models/office-note';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { NoteReplies } from '../../shared/widgets/note-replies';

// A body text's own line height and letter spacing, as the toolkit's text has them.
const textBase = { margin: 0, lineHeight: 1.5, letterSpacing: '0.00938em' } as const;

/**
 * The tiles' looks as page rules, given once by the list: a list of thousands draws its tiles
 * as plain elements, without a style pass for each.
 */
export function todoTileRules() {
  // Shared by the open and the deleted tile; the deleted one spreads it first and then overrides
  // direction, gap and background, so the order inside that rule matters.
  const card = {
    boxSizing: 'border-box',
    padding: '12px 8px 12px 14px',
    borderRadius: 14,
    border: `1px solid ${AppColors.border}`,
    backgroundColor: AppColors.surface,
    display: 'flex',
    gap: 8,
  } as const;
  // In the text rules `textBase` comes first, so a text style with its own line height or spacing
  // wins over it. `.td-header-own` stands after `.td-header-title`: both are single-class
  // selectors, so the later one decides the colour when an element carries both.
  return {
    '.td-header': {
      display: 'flex',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      padding: '4px 4px 0',
    },
    '.td-header-title': { ...textBase, ...AppTextStyles.titleMedium },
    '.td-header-own': { color: AppColors.accent },
    '.td-count': { ...textBase, ...AppTextStyles.bodySmall },
    '.td-tile': card,
    '.td-body': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
    '.td-text': {
      ...textBase,
      ...AppTextStyles.bodyMedium,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
    '.td-small': { ...textBase, ...AppTextStyles.bodySmall },
    '.td-meta': { display: 'flex', alignItems: 'center', gap: 4 },
    // Above the icon's own class.
    '.td-meta .td-mic': { fontSize: 14, color: AppColors.textMuted },
    '.td-actions': { display: 'flex', alignItems: 'flex-start' },
    '.td-deleted': { ...card, flexDirection: 'column', gap: 4, backgroundColor: AppColors.surfaceAlt },
    '.td-deleted-text': {
      ...textBase,
      ...AppTextStyles.bodyMedium,
      color: AppColors.textMuted,
      textDecoration: 'line-through',
      overflowWrap: 'anywhere',
    },
  };
}

/**
 * The highlight adds a second class to the title and keeps the first, so size and weight stay
 * those of the other headers.
 */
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
    <div data-testid="todo-group-header" className="td-header">
      <h2 className={highlighted ? 'td-header-title td-header-own' : 'td-header-title'}>{title}</h2>
      <p className="td-count">{count}</p>
    </div>
  );
}

interface OpenTileProps {
  item: TodoItem;
  /** The person of the group the tile stands in; the others are named under the text. */
  groupPersonId: string;
  /**
   * False leaves the edit button out altogether, whereas a running deletion merely disables the
   * delete button.
   */
  canEdit: boolean;
  /**
   * The callbacks get no argument, so the caller has to bind them to this tile's item.
   */
  onEdit: () => void;
  onDelete: () => void;
  /** A deletion runs: no tile offers another one. */
  deleting?: boolean;
}

/**
 * The test ids carry the item's id but not the group's, so an item standing in three groups yields
 * three elements with the same test id. Queries for one must expect several.
 */
export function OpenTodoTile({
  item,
  groupPersonId,
  canEdit,
  onEdit,
  onDelete,
  deleting = false,
}: OpenTileProps) {
  const { t } = useTranslation();
  // For an item given to Anna, Beat and Carla, the tile in Anna's group names Beat and Carla. With
  // one person the list is empty and the line is left out.
  const others = item.othersThan(groupPersonId);
  // The creator's name falls back with `||`, not `??`, so an empty name shows "—" just like an
  // absent creator. `deleting` touches the delete button alone; editing stays possible meanwhile.
  return (
    <div data-testid={`todo-item-${item.id}`} className="td-tile">
      <div className="td-body">
        <p className="td-text">{item.text}</p>
        <NoteReplies noteId={item.id} replies={item.replies} />
        {others.length > 0 ? (
          <p data-testid={`todo-also-for-${item.id}`} className="td-small">
            {t('todos.alsoFor', { names: others.map((p) => p.name).join(', ') })}
          </p>
        ) : null}
        <div className="td-meta">
          {item.isVoice ? <MicRounded data-testid={`todo-voice-${item.id}`} className="td-mic" /> : null}
          <p className="td-small">
            {t('todos.createdBy', {
              name: item.createdBy?.name || '—',
              date: Formatters.date(item.createdAt),
            })}
          </p>
        </div>
      </div>
      <div className="td-actions">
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
      </div>
    </div>
  );
}

/**
 * A deleted to-do is drawn without buttons and takes no group id: it names all its people in one
 * line instead of standing under each of them.
 */
export function DeletedTodoTile({ item }: { item: TodoItem }) {
  const { t } = useTranslation();
  // Nobody assigned joins to an empty string, which the `||` below turns into "—".
  const people = item.people.map((p) => p.name).join(', ');
  return (
    <div data-testid={`todo-deleted-${item.id}`} className="td-deleted">
      <p className="td-deleted-text">{item.text}</p>
      <p className="td-small">
        {t('todos.deletedInfo', {
          people: people || '—',
          name: item.deletedBy?.name || '—',
          time: Formatters.dateTime(item.deletedAt),
        })}
      </p>
    </div>
  );
}
