import { Box, CircularProgress } from '@mui/material';
import { useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { FormAppBar } from './form-app-bar';
import { LoadErrorView } from './load-error-view';

export interface RecordFormLoaderProps<K extends QueryKey> {
  /** The record's detail provider: a JSON object by id. */
  provider: UseQueryOptions<JsonObject, Error, JsonObject, K>;
  title: string;
  /** Where the close button goes when nothing lies below. */
  fallback: string;
  children: (record: JsonObject) => ReactNode;
}

/**
 * An edit form opened without its record (a deep link, a reload) loads the record first and
 * shows the form only then: a blank form must never be saved over a stored record.
 */
export function RecordFormLoader<K extends QueryKey>({
  provider,
  title,
  fallback,
  children,
}: RecordFormLoaderProps<K>) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const close = useSafeBack(fallback);
  const query = useQuery(provider);
  if (query.status === 'success') return <>{children(query.data)}</>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={title} onClose={close} />
      {query.status === 'error' ? (
        <LoadErrorView
          error={query.error}
          onRetry={() => void client.invalidateQueries({ queryKey: provider.queryKey })}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
        </Box>
      )}
    </Box>
  );
}
