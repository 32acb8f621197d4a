/*
 * Shows the dashboard draft as a vertical list whose rows can be dragged, configured and removed.
 * It keeps no order of its own: a drop, a removal or a tap on the settings goes to the parent
 * through a callback, and the rows change when new entries come back. The entry id ties the parts
 * together, as it serves as React key, as drag id and as the value from which the row's catalogue
 * type is found. While locked, both the dragging and the buttons of a row are off.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { dt } from '../kit/dash-texts';
import { kDashWidgetsById } from '../model/dash-catalogue';
import { dashTypeOf, type DashEntry } from '../model/dash-entry';
import { normalizeDashSettings } from '../model/dash-settings';
import { dashTitle } from '../widgets/dash-title';
import { FingerPointerSensor } from './finger-pointer-sensor';

export interface DashboardEditListProps {
  /** The draft as the phone shows it. */
  entries: readonly DashEntry[];
  /**
   * Both are positions in entries as passed in, before the move.
   */
  onReorder: (from: number, to: number) => void;
  /**
   * Takes the entry's id, not its type's: a type may be placed several times, and only the entry
   * id picks out one copy.
   */
  onRemove: (id: string) => void;
  /**
   * Receives the entry as it was passed in, with its stored settings and not the completed ones
   * the row uses for display.
   */
  onSettings: (entry: DashEntry) => void;
  /** While the layout is being saved nothing may change. */
  locked: boolean;
}

// Rows move up and down only.
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

function EditRow({
  entry,
  onRemove,
  onSettings,
  locked,
}: { entry: DashEntry } & Omit<DashboardEditListProps, 'entries' | 'onReorder'>) {
  // Two refs with different jobs: setNodeRef marks the whole row as what is measured and moved,
  // setActivatorNodeRef marks the handle. The listeners go on the handle alone, so touching the
  // title or a button does not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: entry.id,
      disabled: locked,
    });
  const typeId = dashTypeOf(entry.id);
  // Entries must be of a type the catalogue knows. The assertion does not check this, and the row
  // reads def without a guard further down.
  const def = kDashWidgetsById.get(typeId)!;
  // Completed with defaults and stripped of values that are not allowed, so the title is built
  // from valid settings. A custom list without usable settings comes back as an empty object, has
  // no source and gets the "not configured" caption.
  const settings = normalizeDashSettings(typeId, entry.settings);
  const title = dashTitle(def, settings);
  // The offset is rounded to whole pixels, so 12.6 becomes 13, and the dragged row is raised above
  // its neighbours. The dragging attribute is left out, not set to false, when the row is at rest.
  // The span around the remove button gives the tooltip an element that still receives pointer
  // events while the button is disabled.
  return (
    <Box
      ref={setNodeRef}
      data-testid={`dash-edit-row-${entry.id}`}
      data-dragging={isDragging || undefined}
      style={{
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        p: '6px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
      }}
    >
      <Box
        ref={setActivatorNodeRef}
        data-testid={`dash-handle-${entry.id}`}
        aria-label={dt('edit.move', { title }, `${title}`)}
        {...attributes}
        {...listeners}
        // The handle alone starts a drag: it takes the touch, the rest of the page scrolls.
        onTouchStart={(e) => e.stopPropagation()}
        sx={{
          touchAction: 'none',
          cursor: locked ? 'default' : 'grab',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 40,
          flexShrink: 0,
          color: locked ? AppColors.border : AppColors.textMuted,
        }}
      >
        <DragIndicatorIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="dash-edit-title"
          sx={{
            ...AppTextStyles.bodyMedium,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        {def.customList && typeof settings.source !== 'string' ? (
          <Typography sx={AppTextStyles.caption}>{dt('customList.notConfigured')}</Typography>
        ) : null}
      </Box>
      {def.isConfigurable ? (
        <IconButton
          data-testid={`dash-settings-${entry.id}`}
          aria-label={dt('edit.settings', { title }, title)}
          disabled={locked}
          onClick={() => onSettings(entry)}
        >
          <SettingsOutlinedIcon />
        </IconButton>
      ) : null}
      <Tooltip title={dt('edit.remove', { title })}>
        <span>
          <IconButton
            data-testid={`dash-remove-${entry.id}`}
            aria-label={dt('edit.remove', { title })}
            disabled={locked}
            onClick={() => onRemove(entry.id)}
          >
            <CloseIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** The draft in phone order: dragged by each row's handle, removed and configured by its buttons. */
export function DashboardEditList({
  entries,
  onReorder,
  onRemove,
  onSettings,
  locked,
}: DashboardEditListProps) {
  // A press turns into a drag once the finger has moved more than 4 px, so a slightly unsteady tap
  // on the handle moves nothing. With the keyboard, the sortable coordinates make an arrow key
  // jump to the next row instead of a fixed distance.
  const sensors = useSensors(
    useSensor(FingerPointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Must be in the same order as the rows are drawn: the sorting strategy shifts rows by it, and
  // onDragEnd turns ids into positions with it.
  const ids = entries.map((e) => e.id);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop outside any target or back on the row itself changes nothing, so the parent is not
    // asked for a reorder that would leave the draft as it was.
    if (over === null || active.id === over.id) return;
    // Drag ids may be strings or numbers in dnd-kit, hence the conversion before the search. With
    // the ids orders-next and kpi-orders-total, dropping the second on the first calls
    // onReorder(1, 0). An id no longer in the list gives -1, and the drop is ignored.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from !== -1 && to !== -1) onReorder(from, to);
  };
  // The target is the row whose centre is nearest to the dragged one, so a drop between two rows
  // still finds one. The modifier removes sideways movement for all rows at once.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[vertical]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box data-testid="dash-edit-list" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {entries.map((entry) => (
            <EditRow
              key={entry.id}
              entry={entry}
              onRemove={onRemove}
              onSettings={onSettings}
              locked={locked}
            />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
