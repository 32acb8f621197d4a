import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ClearableSearchField, type ClearableSearchFieldProps } from '../widgets/clearable-search-field';
import type { RecordAddSpec } from './record-add-fab';
import { RecordFilterPills, type RecordFilterPill } from './record-filter-pills';
import { RecordPage } from './record-page';

export interface RecordListScreenProps {
  title: string;
  onBack?: () => void;
  onRefresh: () => void;
  refreshTestId: string;
  /** Above the search: the list's figures or the record it belongs to. */
  header?: ReactNode;
  search?: Omit<ClearableSearchFieldProps, 'size'>;
  filters?: readonly RecordFilterPill[];
  add?: RecordAddSpec;
  /** The list itself, with its spinner, failure and empty views. */
  children: ReactNode;
}

/** A list of records: its bar, figures, search and filters, the list, and the add button. */
export function RecordListScreen({
  title,
  onBack,
  onRefresh,
  refreshTestId,
  header,
  search,
  filters,
  add,
  children,
}: RecordListScreenProps) {
  return (
    <RecordPage title={title} onBack={onBack} onRefresh={onRefresh} refreshTestId={refreshTestId} add={add}>
      {header}
      {search ? (
        <Box sx={{ px: '16px', pt: '12px' }}>
          <ClearableSearchField {...search} size="small" />
        </Box>
      ) : null}
      {filters ? <RecordFilterPills pills={filters} /> : null}
      {children}
    </RecordPage>
  );
}
