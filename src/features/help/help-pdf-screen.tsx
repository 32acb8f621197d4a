import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { files } from '../../platform/files';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PdfView } from '../../shared/widgets/pdf-view';
import { helpFileCacheProvider } from './help-file-cache';
import type { HelpPdfArgs } from './help-pdf-args';

type ViewerState = { kind: 'loading' } | { kind: 'shown'; bytes: Uint8Array } | { kind: 'failed' };

async function guideState(args: HelpPdfArgs): Promise<ViewerState> {
  try {
    const path = await helpFileCacheProvider().fileFor(args.file, args.generated);
    return { kind: 'shown', bytes: await files().readBytes('temporary', path) };
  } catch {
    return { kind: 'failed' };
  }
}

/** One guide, from the device's copy (downloaded once per index version), at the asked page. */
export function HelpPdfScreen({ args }: { args: HelpPdfArgs }) {
  const { t } = useTranslation();
  const [state, setState] = useState<ViewerState>({ kind: 'loading' });
  const [pages, setPages] = useState<{ page: number; count: number } | null>(null);
  const shown = useIsShown();
  const attempt = useRef(0);

  // Another guide starts as loading in the same frame; the effect below reads it.
  const [loadedArgs, setLoadedArgs] = useState(args);
  if (args !== loadedArgs) {
    setLoadedArgs(args);
    setState({ kind: 'loading' });
    setPages(null);
  }

  const load = useCallback(() => {
    const mine = ++attempt.current;
    void guideState(args).then((next) => {
      if (shown() && mine === attempt.current) setState(next);
    });
  }, [args, shown]);

  useEffect(() => {
    load();
  }, [load]);

  const retry = () => {
    setState({ kind: 'loading' });
    setPages(null);
    load();
  };

  const fail = useCallback(() => {
    if (shown()) setState({ kind: 'failed' });
  }, [shown]);
  const onPageChange = useCallback((page: number, count: number) => setPages({ page, count }), []);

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
