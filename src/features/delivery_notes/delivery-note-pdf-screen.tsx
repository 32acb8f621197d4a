/*
 * Loads a delivery note's PDF through React Query and shows it in a viewer, with a spinner while
 * it loads and a message with a retry button on failure. Two kinds of failure meet here: the
 * download itself can fail, or the viewer can reject bytes that arrived and report this through
 * onError. Both are folded into one PdfState, from which the markup chooses what to draw.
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
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { deliveryNoteKeys, deliveryNotePdfProvider } from './delivery-notes-api';

/**
 * Exactly one of these holds per render. The damaged flag selects the text: a fixed message for an
 * unreadable PDF, otherwise one derived from the error.
 */
type PdfState =
  | { kind: 'loading' }
  | { kind: 'shown'; bytes: Uint8Array }
  | { kind: 'failed'; error: unknown; damaged: boolean };

/** The server's PDF of a delivery note, downloaded to a temporary file and shown in the app. */
export function DeliveryNotePdfScreen({ noteId, noteNumber }: { noteId: string; noteNumber: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const pdf = useQuery(deliveryNotePdfProvider(noteId, noteNumber));
  // The bytes pdf.js could not show, with its error: a new download replaces them.
  const [damaged, setDamaged] = useState<{ bytes: Uint8Array; error: unknown } | null>(null);
  // Lets fail read the current bytes without listing pdf.data as a dependency, so the callback
  // need not change with each download.
  const bytesRef = useLatest(pdf.data);

  // The order matters: pending and error are ruled out first, which leaves pdf.data defined for
  // the last branch. The damaged mark is compared by identity, so it applies only to the very
  // array that failed and lapses once another one arrives.
  let state: PdfState;
  if (pdf.isPending) state = { kind: 'loading' };
  else if (pdf.isError) state = { kind: 'failed', error: pdf.error, damaged: false };
  else if (damaged !== null && damaged.bytes === pdf.data)
    state = { kind: 'failed', error: damaged.error, damaged: true };
  else state = { kind: 'shown', bytes: pdf.data };

  const retry = () => {
    // Without this the same bytes would stay marked as failed, and the viewer would not get
    // another try at them.
    setDamaged(null);
    void reloadShown(client, deliveryNoteKeys.pdf(noteId, noteNumber));
  };

  const fail = useCallback(
    (error: unknown) => {
      // The bytes arrived but are no PDF pdf.js can show.
      const bytes = bytesRef.current;
      // With no bytes present there is nothing the error could belong to, so it is dropped.
      if (bytes !== undefined) setDamaged({ bytes, error });
    },
    [bytesRef],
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
