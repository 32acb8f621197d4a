/*
 * Draws the to-do page from one query: the list is flattened into keyed rows for headers, tiles
 * and gaps, and each row is then rendered by its kind. A spinner stands in until there is data or
 * an error that is no longer being refetched. Adding and editing share one bottom sheet, while
 * deleting asks first, goes through the notifier and then reports in a snack. The signed-in user
 * decides which group is marked as their own and which tiles can be edited.
 */
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  GlobalStyles,
  IconButton,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TodoItem, TodoList } from '../../core/models/office-note';
import { ApiService } from '../../core/services/api-service';
import { showSnack, snackQueue } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { openBottomSheet, openDialog } from '../../shared/widgets/dialogs';
import { EmptyState } from '../../shared/widgets/empty-state';
import { MeasuredList } from '../../shared/widgets/measured-list';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { AddFab } from '../../shared/widgets/add-fab';
import { AddTodoSheet } from './add-todo-sheet';
import { todoGroups } from './todo-groups';
import { DeletedTodoTile, GroupHeader, OpenTodoTile, todoTileRules } from './todo-tiles';
import { todoKeys, todosProvider, useTodoEditAvailable, useTodosNotifier } from './todos-api';

/** Opens the sheet that writes a new to-do, or changes `item`. */
export function openTodoSheet(item: TodoItem | null = null): Promise<unknown> {
  // The sheet gets a wrapper that calls close with no argument, so nothing it passes along can
  // become the result of the promise. A null item is what the add button sends; a tile sends its
  // own item.
  return openBottomSheet((close) => <AddTodoSheet item={item} close={() => close()} />, {
    'data-testid': 'todo-sheet',
  });
}

/**
 * Resolves to true from the delete button and to false from cancel. The type also admits
 * undefined, so the caller must compare with true. Texts come from tr because this is a plain
 * function, where the translation hook cannot be called.
 */
function askDelete(): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr('todos.deleteConfirmTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{tr('todos.deleteConfirmMessage')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => close(false)}>
            {tr('common.cancel')}
          </Button>
          <Button
            variant="contained"
            data-testid="todo-delete-confirm"
            onClick={() => close(true)}
            sx={{ backgroundColor: AppColors.errorFill, color: AppColors.white }}
          >
            {tr('common.delete')}
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: 'xs' },
  );
}

/** One row of the to-do list: a group's header, a tile, or the room between groups. */
type TodoRow =
  | { kind: 'empty'; key: string }
  | { kind: 'header'; key: string; title: string; count: number; highlighted: boolean }
  | { kind: 'open'; key: string; item: TodoItem; personId: string }
  | { kind: 'space'; key: string; height: number }
  | { kind: 'deleted'; key: string; item: TodoItem };

/** The rows in the order they stand: the groups of open to-dos, then the recently deleted ones. */
function todoRows(
  list: TodoList,
  userId: string,
  mine: (name: string) => string,
  deleted: string,
): TodoRow[] {
  // If to-do 7 belongs to persons a and b and nothing was deleted, the keys are group-a, open-a-7,
  // after-a, group-b, open-b-7, after-b. The person's id in the key keeps the two rows of the same
  // to-do apart.
  const rows: TodoRow[] = [];
  // Matters when there are deleted to-dos but no open ones: the hint then stands above the deleted
  // section. With both lists empty the view returns its own empty page and these rows go unused.
  if (list.open.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  for (const group of todoGroups(list.open, userId)) {
    const id = group.person.id;
    // The screen passes an empty userId when there is no session user. Without the first test, a
    // group whose id is also empty would be marked as the user's own.
    const own = userId !== '' && id === userId;
    rows.push({
      kind: 'header',
      key: `group-${id}`,
      title: own ? mine(group.person.name) : group.person.name,
      count: group.items.length,
      highlighted: own,
    });
    // A to-do of several people stands in each of their groups.
    for (const item of group.items)
      rows.push({ kind: 'open', key: `open-${id}-${item.id}`, item, personId: id });
    rows.push({ kind: 'space', key: `after-${id}`, height: 12 });
  }
  // With nothing deleted, the gap, the header and the tiles are all left out, so no header with a
  // count of 0 appears.
  if (list.deleted.length > 0) {
    rows.push({ kind: 'space', key: 'before-deleted', height: 8 });
    rows.push({
      kind: 'header',
      key: 'deleted',
      title: deleted,
      count: list.deleted.length,
      highlighted: false,
    });
    // The prefix keeps these keys apart from the open rows, which start with open- and also carry
    // a person's id.
    for (const item of list.deleted) rows.push({ kind: 'deleted', key: `deleted-${item.id}`, item });
  }
  return rows;
}

// The tiles' rules go to the page once for the screen, not with every answer.
const TodoTileRules = memo(function TodoTileRules() {
  // The component takes no props, so memo spares it a redraw whenever the list view around it
  // renders again.
  return <GlobalStyles styles={todoTileRules()} />;
});

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const rowKey = (row: TodoRow) => row.key;
// Until drawn and measured; a tile with one line of text and its byline.
const rowEstimate = (row: TodoRow) =>
  row.kind === 'space' ? row.height : row.kind === 'header' ? 28 : row.kind === 'empty' ? 220 : 76;

function TodoListView({ list, userId }: { list: TodoList; userId: string }) {
  const { t } = useTranslation();
  const notifier = useTodosNotifier();
  const user = useSessionUser();
  const editAvailable = useTodoEditAvailable();
  // One deletion at a time, busy until the list is read again: the tile of a deleted to-do
  // offers no second delete meanwhile.
  const remove = useAction(async (_scope, item: TodoItem) => {
    // Cancel gives false and a close without an answer gives undefined; both stop here, before
    // anything is sent.
    if ((await askDelete()) !== true) return;
    // Awaited before the snack: if the deletion rejects, the lines below do not run and no success
    // is announced.
    await notifier.delete(item.id);
    // Emptied before the new message is shown; in the reverse order that message could be dropped
    // along with the older ones.
    snackQueue.set([]);
    showSnack(tr('todos.deletedSnack'));
  });
  // Thousands of to-dos draw only the rows near the screen.
  const rows = useMemo(
    () => todoRows(list, userId, (name) => t('todos.mine', { name }), t('todos.recentlyDeleted')),
    [list, userId, t],
  );

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render, whether or not the list is empty.
  if (list.open.length === 0 && list.deleted.length === 0) {
    return (
      <>
        <Box sx={{ height: 120 }} />
        <EmptyState icon={<ChecklistRounded />} title={t('todos.empty')} message={t('todos.emptyHint')} />
      </>
    );
  }
  // Rebuilt on each render because it reads the current user, the edit availability and the busy
  // flag of the deletion; a remembered copy would need all of them as dependencies.
  const renderRow = (row: TodoRow) => {
    switch (row.kind) {
      case 'empty':
        return (
          <Box sx={{ py: '24px' }}>
            <EmptyState icon={<TaskAltRounded />} title={t('todos.empty')} message={t('todos.emptyHint')} />
          </Box>
        );
      case 'header':
        return <GroupHeader title={row.title} count={row.count} highlighted={row.highlighted} />;
      case 'space':
        return <Box sx={{ height: row.height }} />;
      case 'deleted':
        return <DeletedTodoTile item={row.item} />;
      case 'open':
        // Editing needs both the general availability and the item's own consent; without a
        // session user the item is asked as for a non-admin with a null id. The busy flag is
        // shared, so one running deletion marks every open tile, including the same to-do in
        // another person's group.
        return (
          <OpenTodoTile
            item={row.item}
            groupPersonId={row.personId}
            canEdit={editAvailable && row.item.canEdit(user?.isAdmin ?? false, user?.id ?? null)}
            onEdit={() => void openTodoSheet(row.item)}
            deleting={remove.busy}
            onDelete={() => void remove.run(row.item)}
          />
        );
    }
  };
  return (
    <>
      <TodoTileRules />
      <MeasuredList
        items={rows}
        keyOf={rowKey}
        estimateOf={rowEstimate}
        gap={8}
        testId="todo-rows"
        renderRow={renderRow}
      />
    </>
  );
}

/** The shared to-dos grouped by person, the user's own first, and the recently deleted ones. */
export function TodosScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const notifier = useTodosNotifier();
  const user = useSessionUser();
  const query = useQuery(todosProvider());

  // Stays undefined while the first answer is pending, which the markup below turns into the
  // spinner.
  let body;
  // Data is tested before the error, so a failed refresh leaves the list already loaded on screen
  // instead of replacing it with the error page.
  if (query.data !== undefined) {
    body = <TodoListView list={query.data} userId={user?.id ?? ''} />;
  } else if (query.isError && !query.isFetching) {
    body = (
      <>
        <Box sx={{ height: 120 }} />
        <EmptyState
          icon={<ErrorOutlineRounded />}
          title={t('todos.loadFailed')}
          message={ApiService.extractMessage(query.error)}
          action={
            <Button
              variant="text"
              onClick={() => void client.invalidateQueries({ queryKey: todoKeys.list() })}
            >
              {t('common.retry')}
            </Button>
          }
        />
      </>
    );
  }

  // The content box is at least one pixel taller than its container, so even a short list
  // overflows slightly and can be scrolled. The app bar and the add button stay outside the
  // refresh area and remain usable while loading or after an error.
  return (
    <Box
      data-testid="todos-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        position: 'relative',
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar
        title={t('todos.title')}
        actions={
          <IconButton
            aria-label={t('common.refresh')}
            data-testid="todo-refresh"
            onClick={() => void notifier.refresh()}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      {body === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
          <CircularProgress sx={{ color: AppColors.accent }} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => notifier.refresh()}>
          <Box
            sx={{
              p: '16px',
              pb: '96px',
              maxWidth: 720,
              mx: 'auto',
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
            }}
          >
            {body}
          </Box>
        </PullToRefresh>
      )}
      <AddFab testId="todo-fab" label={t('todos.add')} onClick={() => void openTodoSheet()} />
    </Box>
  );
}
