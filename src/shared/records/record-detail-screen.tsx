import { Box } from '@mui/material';
import { useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useSafeBack } from '../../core/utils/safe-back';
import { RecordLoadView } from './record-load-view';
import { RecordPage } from './record-page';

export interface RecordDetailScreenProps<T, K extends QueryKey> {
  /** The record's kind in test ids: "<record>-refresh" on the refresh button, "<record>-detail" on the content. */
  record: string;
  title: string;
  /** Where the back arrow leads when no page lies below (a push tap or a link opened this one). */
  backTo: string;
  /** The record's provider; the refresh loads its key again. */
  provider: UseQueryOptions<T, Error, T, K>;
  /** A refresh that reloads more than the record. */
  onRefresh?: () => void;
  /** A failed load offers the refresh as a retry unless `false`: such a page shows only the failure. */
  retry?: boolean;
  errorTestId?: string;
  /** The record: its head, sections and actions. */
  children: (record: T) => ReactNode;
}

/** One record, read only: loading, failure, or its content in a column of readable width. */
export function RecordDetailScreen<T, K extends QueryKey>(props: RecordDetailScreenProps<T, K>) {
  const { record, title, backTo, provider, retry = true, errorTestId } = props;
  const client = useQueryClient();
  const back = useSafeBack(backTo);
  const query = useQuery(provider);
  const reload = props.onRefresh ?? (() => void client.invalidateQueries({ queryKey: provider.queryKey }));
  return (
    <RecordPage title={title} onBack={back} onRefresh={reload} refreshTestId={`${record}-refresh`}>
      <RecordLoadView query={query} failure={{ onRetry: retry ? reload : null, testId: errorTestId }}>
        {/* A keyboard can scroll a record that holds nothing to focus. */}
        {(data) => (
          <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid={`${record}-detail`}>
              {props.children(data)}
            </Box>
          </Box>
        )}
      </RecordLoadView>
    </RecordPage>
  );
}
