import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PdfView } from '../../shared/widgets/pdf-view';
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { deliveryNoteRepositoryProvider } from './delivery-notes-api';

type PdfState =
  | { kind: 'loading' }
  | { kind: 'shown'; bytes: Uint8Array }
  | { kind: 'failed'; error: unknown; damaged: boolean };

/** The server's PDF of a delivery note, downloaded to a temporary file and shown in the app. */
export function DeliveryNotePdfScreen({ noteId, noteNumber }: { noteId: string; noteNumber: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<PdfState>({ kind: 'loading' });
  const shown = useRef(true);
  const attempt = useRef(0);

  const load = useCallback(async () => {
    const mine = ++attempt.current;
    setState({ kind: 'loading' });
    try {
      const file = await deliveryNoteRepositoryProvider().pdfFile(noteId, noteNumber);
      if (shown.current && mine === attempt.current) setState({ kind: 'shown', bytes: file.bytes });
    } catch (error) {
      if (shown.current && mine === attempt.current) setState({ kind: 'failed', error, damaged: false });
    }
  }, [noteId, noteNumber]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const fail = useCallback((error: unknown) => {
    // The bytes arrived but are no PDF pdf.js can show.
    if (shown.current) setState({ kind: 'failed', error, damaged: true });
  }, []);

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
          <Button variant="outlined" onClick={() => void load()}>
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
