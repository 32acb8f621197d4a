/*
 * Shows one PDF guide and moves between loading, shown and failed. The guide query supplies the
 * bytes, and PdfView draws them and reports back through two callbacks: a page change fills the
 * counter in the app bar, and an error marks the current bytes as damaged. Retry clears both
 * records and asks for the guide again.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { reloadShown } from '../../core/providers/query-reloads';
import { useLatest } from '../../core/utils/use-latest';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PdfView } from '../../shared/widgets/pdf-view';
import { helpGuideProvider, helpKeys } from './help-api';
import type { HelpPdfArgs } from './help-pdf-args';

/**
 * Worked out afresh at each render from the query and the damaged bytes, so it is not kept in
 * state and cannot drift from them.
 */
type ViewerState = { kind: 'loading' } | { kind: 'shown'; bytes: Uint8Array } | { kind: 'failed' };

/** One guide, from the device's copy (downloaded once per index version), at the asked page. */
export function HelpPdfScreen({ args }: { args: HelpPdfArgs }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const guide = useQuery(helpGuideProvider(args.file, args.generated));
  const [pages, setPages] = useState<{ page: number; count: number } | null>(null);
  // The bytes pdf.js could not show: a new read replaces them.
  const [damaged, setDamaged] = useState<Uint8Array | null>(null);
  // Lets the error callback see the newest bytes without being rebuilt when they change.
  const bytesRef = useLatest(guide.data);

  // Another guide starts without the page count of the last one.
  const [loadedArgs, setLoadedArgs] = useState(args);
  // Setting state during render makes React render again before the children, so the old count is
  // not drawn under the new title.
  if (args !== loadedArgs) {
    setLoadedArgs(args);
    setPages(null);
  }

  let state: ViewerState;
  // Pending comes first: only past it and the error case is the data known to be there. Damage is
  // compared by identity, so other bytes, even with equal content, count as undamaged.
  if (guide.isPending) state = { kind: 'loading' };
  else if (guide.isError || damaged === guide.data) state = { kind: 'failed' };
  else state = { kind: 'shown', bytes: guide.data };

  const retry = () => {
    setPages(null);
    setDamaged(null);
    void reloadShown(client, helpKeys.guide(args.file, args.generated));
  };

  // Keeps its identity across renders. Without bytes there is nothing to mark, and an undefined
  // mark would equal missing data.
  const fail = useCallback(() => {
    const bytes = bytesRef.current;
    if (bytes !== undefined) setDamaged(bytes);
  }, [bytesRef]);
  const onPageChange = useCallback((page: number, count: number) => setPages({ page, count }), []);

  // The first page is 1, so an asked page of 0 or below opens at 1.
  return (
    <Box
      data-testid="help-pdf-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        minHeight: 0,
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title={args.title}
        actions={
          state.kind === 'shown' ? (
            <Typography
              data-testid="help-page-indicator"
              sx={{ ...AppTextStyles.labelMedium, whiteSpace: 'nowrap' }}
            >
              {pages ? t('help.pageOf', { page: pages.page, total: pages.count }) : ''}
            </Typography>
          ) : null
        }
      />
      {state.kind === 'failed' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '32px' }}>
          <Typography
            data-testid="help-open-failed"
            sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}
          >
            {t('help.openFailed')}
          </Typography>
          <Button variant="outlined" sx={{ mt: '12px' }} onClick={retry}>
            {t('common.retry')}
          </Button>
        </Box>
      ) : state.kind === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PdfView
          bytes={state.bytes}
          initialPage={args.page > 0 ? args.page : 1}
          onError={fail}
          onPageChange={onPageChange}
          data-testid="help-pdf-view"
        />
      )}
    </Box>
  );
}
