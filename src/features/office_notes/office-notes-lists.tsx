/*
 * Shows the two directions of office correspondence as scrollable lists: the user's notes and the
 * office's messages. Both run their query for all orders and hand the result to one shared frame,
 * which decides between spinner, error, empty state and rows. The lists differ in their texts,
 * tile, retry key and bottom space, and the message list also passes its data to the hook that
 * marks messages read.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { Box, Button, CircularProgress } from '@mui/material';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { EmptyState } from '../../shared/widgets/empty-state';
import { MeasuredList } from '../../shared/widgets/measured-list';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { OfficeMessageTile } from './office-message-tile';
import { OfficeNoteTile } from './office-note-tile';
import { myOfficeNotesProvider, officeMessagesProvider, officeNoteKeys } from './office-notes-api';
import { useMarkRead } from './use-mark-read';

/**
 * Rows need an id because the frame derives the list keys from it.
 */
interface ListFrameProps<T extends { id: string }> {
  query: UseQueryResult<T[]>;
  /**
   * A key prefix, not the exact query key: retrying with notes() also invalidates the cached lists
   * of single orders and refetches those in use.
   */
  retryKey: readonly unknown[];
  empty: ReactNode;
  /**
   * Bottom padding in pixels; it replaces the 16px used on the other sides.
   */
  bottomSpace: number;
  row: (item: T) => ReactNode;
  testId: string;
}

/** Loading, failure with retry, an empty state that can be pulled, or the rows. */
function ListFrame<T extends { id: string }>({
  query,
  retryKey,
  empty,
  bottomSpace,
  row,
  testId,
}: ListFrameProps<T>) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Data is checked before the error, so when a refresh fails after an earlier success the old
  // rows stay on screen. The error view appears only if nothing was ever loaded.
  if (query.data === undefined) {
    if (query.isError) {
      return (
        <EmptyState
          icon={<ErrorOutlineRounded />}
          title={t('officeNotes.loadFailed')}
          message={ApiService.extractMessage(query.error)}
          action={
            <Button variant="text" onClick={() => void client.invalidateQueries({ queryKey: retryKey })}>
              {t('common.retry')}
            </Button>
          }
        />
      );
    }
    // Neither data nor an error yet, so the first load is still under way or waiting.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  }
  // The refetch promise is returned, so the pull gesture can tell when loading has ended. The
  // minimum height of 100% plus 1px keeps the content slightly taller than its container even when
  // empty. Rows without an id get their position as key, "#0", "#1" and so on, since several empty
  // keys would collide.
  return (
    <PullToRefresh onRefresh={() => query.refetch()}>
      <Box
        data-testid={testId}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          p: '16px',
          pb: `${bottomSpace}px`,
          maxWidth: 720,
          mx: 'auto',
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
        }}
      >
        {query.data.length === 0 ? (
          <>
            <Box sx={{ height: 120 }} />
            {empty}
          </>
        ) : (
          // Long threads draw only the tiles near the screen.
          <MeasuredList
            items={query.data}
            keyOf={(item, i) => item.id || `#${i}`}
            estimateOf={() => 110}
            gap={10}
            renderRow={row}
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

/** The user's own notes to the office. */
export function ToOfficeList() {
  const { t } = useTranslation();
  // Null asks for the notes of all orders, which is why the tiles below are told to show the
  // order.
  const query = useQuery(myOfficeNotesProvider(null));
  return (
    <ListFrame
      query={query}
      retryKey={officeNoteKeys.notes()}
      testId="office-notes-to-list"
      bottomSpace={96}
      empty={
        <EmptyState
          icon={<StickyNote2Outlined />}
          title={t('officeNotes.empty')}
          message={t('officeNotes.emptyHint')}
        />
      }
      row={(note) => <OfficeNoteTile note={note} showOrder />}
    />
  );
}

/** The office's messages to the user; showing them marks the unread ones read. */
export function FromOfficeList() {
  const { t } = useTranslation();
  const query = useQuery(officeMessagesProvider(null));
  // Runs on every render, before the frame has picked a view, so it receives undefined until the
  // first answer is there. It has to stay outside any condition because it is a hook.
  useMarkRead(query.data);
  return (
    <ListFrame
      query={query}
      retryKey={officeNoteKeys.messages()}
      testId="office-notes-from-list"
      bottomSpace={32}
      empty={
        <EmptyState
          icon={<MarkEmailReadOutlined />}
          title={t('officeNotes.fromOfficeEmpty')}
          message={t('officeNotes.fromOfficeEmptyHint')}
        />
      }
      row={(message) => <OfficeMessageTile message={message} showOrder />}
    />
  );
}
