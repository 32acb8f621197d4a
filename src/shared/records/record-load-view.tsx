import { Box, CircularProgress } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { LoadErrorView } from '../widgets/load-error-view';

/** The spinner of a record page: centred in the room left, or (`inline`) near the top of a list. */
export function RecordLoading({ inline = false }: { inline?: boolean }) {
  const { t } = useTranslation();
  return (
    <Box
      sx={
        inline
          ? { display: 'flex', justifyContent: 'center', py: '48px' }
          : { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }
      }
    >
      <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
    </Box>
  );
}

export interface RecordFailure {
  /** The retry button's action; null for a page that offers none. */
  onRetry: (() => void) | null;
  /** A heading above the failure's text. */
  title?: string;
  testId?: string;
}

export interface RecordLoadViewProps<T> {
  query: UseQueryResult<T, Error>;
  failure: RecordFailure;
  inline?: boolean;
  /** What an empty answer shows instead of `children`. */
  empty?: { when: (data: T) => boolean; view: ReactNode };
  children: (data: T) => ReactNode;
}

/**
 * One query's states: the spinner, the failure (also after a failed reload, never the data
 * loaded before; a refused read shows the no-access view), the empty view, or the data.
 */
export function RecordLoadView<T>({ query, failure, inline, empty, children }: RecordLoadViewProps<T>) {
  if (query.status === 'error')
    return (
      <LoadErrorView
        error={query.error}
        onRetry={failure.onRetry}
        title={failure.title}
        data-testid={failure.testId}
      />
    );
  if (query.status === 'pending') return <RecordLoading inline={inline} />;
  if (empty?.when(query.data)) return empty.view;
  return children(query.data);
}
