import { Box, CircularProgress } from '@mui/material';
import { useQueryClient, type QueryFunction, type QueryKey, type SkipToken } from '@tanstack/react-query';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { FormAppBar } from './form-app-bar';
import { LoadErrorView } from './load-error-view';

export interface RecordFormLoaderProps<T, K extends QueryKey> {
  /** The record's detail provider. */
  provider: { queryKey: K; queryFn?: QueryFunction<T, K, never> | SkipToken };
  title: string;
  /** Where the close button goes when nothing lies below. */
  fallback: string;
  children: (record: T) => ReactNode;
}

type Read<T> =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; key: string }
  | { status: 'success'; data: T; key: string };

/**
 * An edit form starts from a fresh read of its record, never from the copy a detail page
 * kept: what another office changed meanwhile must be what the form shows and leaves alone.
 * The read also refreshes that copy. Until it answers the form is not shown, so a blank or
 * stale form is never saved over the stored record.
 */
export function RecordFormLoader<T, K extends QueryKey>({
  provider,
  title,
  fallback,
  children,
}: RecordFormLoaderProps<T, K>) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const close = useSafeBack(fallback);
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<Read<T>>({ status: 'loading' });
  const { queryKey, queryFn } = provider;
  const key = JSON.stringify(queryKey);

  useEffect(() => {
    let current = true;
    client.fetchQuery({ queryKey, queryFn: queryFn as QueryFunction<T, K>, staleTime: 0 }).then(
      (data) => current && setRead({ status: 'success', data, key }),
      (error: unknown) => current && setRead({ status: 'error', error, key }),
    );
    return () => {
      current = false;
    };
    // One read per opening (and per retry); the key stands for the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, attempt, key]);

  // Another record's answer is no answer for this one.
  const shown: Read<T> = read.status !== 'loading' && read.key !== key ? { status: 'loading' } : read;
  if (shown.status === 'success') return <Fragment key={key}>{children(shown.data)}</Fragment>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={title} onClose={close} />
      {shown.status === 'error' ? (
        <LoadErrorView
          error={shown.error}
          onRetry={() => {
            setRead({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
        </Box>
      )}
    </Box>
  );
}
