import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PdfView } from '../../shared/widgets/pdf-view';
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { deliveryNoteRepositoryProvider } from './delivery-notes-api';

type PdfState =
  | { kind: 'loading' }
  | { kind: 'shown'; bytes: Uint8Array }
  | { kind: 'failed'; error: unknown; damaged: boolean };

async function downloadedPdf(noteId: string, noteNumber: string): Promise<PdfState> {
  try {
    const file = await deliveryNoteRepositoryProvider().pdfFile(noteId, noteNumber);
    return { kind: 'shown', bytes: file.bytes };
  } catch (error) {
    return { kind: 'failed', error, damaged: false };
  }
}

/** The server's PDF of a delivery note, downloaded to a temporary file and shown in the app. */
export function DeliveryNotePdfScreen({ noteId, noteNumber }: { noteId: string; noteNumber: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<PdfState>({ kind: 'loading' });
  const shown = useIsShown();
  const attempt = useRef(0);

  // Another note starts as loading in the same frame; the effect below downloads it.
  const source = `${noteId}|${noteNumber}`;
  const [loadedSource, setLoadedSource] = useState(source);
  if (source !== loadedSource) {
    setLoadedSource(source);
    setState({ kind: 'loading' });
  }

  const download = useCallback(() => {
    const mine = ++attempt.current;
    void downloadedPdf(noteId, noteNumber).then((next) => {
      if (shown() && mine === attempt.current) setState(next);
    });
  }, [noteId, noteNumber, shown]);

  useEffect(() => {
    download();
  }, [download]);

  const retry = () => {
    setState({ kind: 'loading' });
    download();
  };

  const fail = useCallback(
    (error: unknown) => {
      // The bytes arrived but are no PDF pdf.js can show.
      if (shown()) setState({ kind: 'failed', error, damaged: true });
    },
    [shown],
  );

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        minHeight: 0,
        backgroundColor: 'background.default',
      }}
    >
      <PageAppBar title={noteNumber} />
      {state.kind === 'failed' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
          <Typography
            data-testid="delivery-note-pdf-error"
            sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}
          >
            {state.damaged ? t('deliveryNotes.pdfDamaged') : deliveryNoteErrorText(state.error)}
          </Typography>
          <Button variant="outlined" onClick={retry}>
            {t('common.retry')}
          </Button>
        </Box>
      ) : state.kind === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <PdfView bytes={state.bytes} onError={fail} data-testid="delivery-note-pdf-view" />
      )}
    </Box>
  );
}
