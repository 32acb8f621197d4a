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
  IconButton,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment } from 'react';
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
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { AddFab } from '../../shared/widgets/add-fab';
import { AddTodoSheet } from './add-todo-sheet';
import { todoGroups } from './todo-groups';
import { DeletedTodoTile, GroupHeader, OpenTodoTile } from './todo-tiles';
import { todoKeys, todosProvider, useTodoEditAvailable, useTodosNotifier } from './todos-api';

/** Opens the sheet that writes a new to-do, or changes `item`. */
export function openTodoSheet(item: TodoItem | null = null): Promise<unknown> {
  return openBottomSheet((close) => <AddTodoSheet item={item} close={() => close()} />, {
    'data-testid': 'todo-sheet',
  });
}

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

function TodoListView({ list, userId }: { list: TodoList; userId: string }) {
  const { t } = useTranslation();
  const notifier = useTodosNotifier();
  const user = useSessionUser();
  const editAvailable = useTodoEditAvailable();
  // One deletion at a time, busy until the list is read again: the tile of a deleted to-do
  // offers no second delete meanwhile.
  const remove = useAction(async (_scope, item: TodoItem) => {
    if ((await askDelete()) !== true) return;
    await notifier.delete(item.id);
    snackQueue.set([]);
    showSnack(tr('todos.deletedSnack'));
  });
  const empty = (
    <EmptyState icon={<TaskAltRounded />} title={t('todos.empty')} message={t('todos.emptyHint')} />
  );

  if (list.open.length === 0 && list.deleted.length === 0) {
    return (
      <>
        <Box sx={{ height: 120 }} />
        <EmptyState icon={<ChecklistRounded />} title={t('todos.empty')} message={t('todos.emptyHint')} />
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {list.open.length === 0 ? <Box sx={{ py: '24px' }}>{empty}</Box> : null}
      {todoGroups(list.open, userId).map((group) => {
        const own = userId !== '' && group.person.id === userId;
        return (
          <Fragment key={`group-${group.person.id}`}>
            <GroupHeader
              title={own ? t('todos.mine', { name: group.person.name }) : group.person.name}
              count={group.items.length}
              highlighted={own}
            />
            {group.items.map((item) => (
              <OpenTodoTile
                key={item.id}
                item={item}
                groupPersonId={group.person.id}
                canEdit={editAvailable && item.canEdit(user?.isAdmin ?? false, user?.id ?? null)}
                onEdit={() => void openTodoSheet(item)}
                deleting={remove.busy}
                onDelete={() => void remove.run(item)}
              />
            ))}
            <Box sx={{ height: 12 }} />
          </Fragment>
        );
      })}
      {list.deleted.length > 0 ? (
        <>
          <Box sx={{ height: 8 }} />
          <GroupHeader title={t('todos.recentlyDeleted')} count={list.deleted.length} highlighted={false} />
          {list.deleted.map((item) => (
            <DeletedTodoTile key={item.id} item={item} />
          ))}
        </>
      ) : null}
    </Box>
  );
}

/** The shared to-dos grouped by person, the user's own first, and the recently deleted ones. */
export function TodosScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const notifier = useTodosNotifier();
  const user = useSessionUser();
  const query = useQuery(todosProvider());

  let body;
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
