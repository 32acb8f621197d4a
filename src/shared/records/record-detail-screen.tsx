import { Box } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useSafeBack } from '../../core/utils/safe-back';
import { RecordLoadView } from './record-load-view';
import { RecordPage } from './record-page';

export interface RecordDetailScreenProps<T> {
  title: string;
  /** Where the back arrow leads when no page lies below (a push tap or a link opened this one). */
  backTo: string;
  query: UseQueryResult<T, Error>;
  onRefresh: () => void;
  refreshTestId: string;
  /** The test id of the record's content. */
  testId: string;
  /** A failed load offers the refresh as a retry unless `false`: such a page shows only the failure. */
  retry?: boolean;
  errorTestId?: string;
  /** The record: its head, sections and actions. */
  children: (record: T) => ReactNode;
}

/** One record, read only: loading, failure, or its content in a column of readable width. */
export function RecordDetailScreen<T>(props: RecordDetailScreenProps<T>) {
  const { title, backTo, query, onRefresh, refreshTestId, testId, retry = true, errorTestId } = props;
  const back = useSafeBack(backTo);
  return (
    <RecordPage title={title} onBack={back} onRefresh={onRefresh} refreshTestId={refreshTestId}>
      <RecordLoadView query={query} failure={{ onRetry: retry ? onRefresh : null, testId: errorTestId }}>
        {(record) => (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid={testId}>
              {props.children(record)}
            </Box>
          </Box>
        )}
      </RecordLoadView>
    </RecordPage>
  );
}
