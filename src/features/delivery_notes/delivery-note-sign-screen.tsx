/*
 * Collects the receiver's name and either a drawn signature or the paper mark, then completes the
 * hand-over. The page lists what is still missing and enables its button when nothing is.
 * Submitting runs two server steps in order, marking the note delivered and recording the receipt,
 * and can be repeated if the second one fails. Afterwards the queries are invalidated on success
 * and failure alike, and on success the page closes.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useControllerText, useTextController } from '../../core/utils/text-controller';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import {
  SignaturePadBox,
  SignaturePadController,
  padHeight,
  usePadHasStrokes,
} from '../../shared/widgets/signature-pad';
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { deliveryNoteKeys, deliveryNoteRepositoryProvider } from './delivery-notes-api';
import { reportIssueSideRoom } from '../../shared/widgets/report-issue-placement';

/** Marks a draft delivered and records its receipt: the pad's signature, or signed on paper without a pad. */
async function handOver(noteId: string, receiver: string, pad: SignaturePadController | null): Promise<void> {
  const repository = deliveryNoteRepositoryProvider();
  // Fetched anew instead of read from the cache: after a failed receipt the note may already be
  // delivered, and this status decides which steps remain.
  const note = await repository.fetch(noteId);
  // Comes before the receipt, so a failure further down leaves a delivered note without one. The
  // next call then skips this step and goes on with the receipt.
  if (note.isDraft) await repository.markDelivered(noteId, receiver);
  let png: Uint8Array | null = null;
  if (pad !== null) {
    const blob = await pad.toPng();
    // Thrown before recordReceipt, so no receipt is sent without the image the user drew. The text
    // reaches the action's onError.
    if (blob === null) throw new Error(tr('signature.exportFailed'));
    png = new Uint8Array(await blob.arrayBuffer());
  }
  // A null pad doubles as the paper flag: paper sends true with no image, a drawn signature sends
  // false with the PNG bytes.
  await repository.recordReceipt(noteId, pad === null, receiver, png);
}

/** The receiver's signature, or the mark that the paper copy was signed, for a note's hand-over. */
export function DeliveryNoteSignScreen({ orderId, noteId }: { orderId: string; noteId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const name = useTextController();
  // Subscribes to the field, so the button follows the typing. A name of blanks alone counts as
  // missing, while handOver passes on the text as typed.
  const hasName = useControllerText(name).trim() !== '';
  // Kept in state with an initialiser, so one controller serves the page across redraws, also
  // while the paper box hides the pad.
  const [pad] = useState(() => new SignaturePadController());
  const hasStrokes = usePadHasStrokes(pad);
  const [paper, setPaper] = useState(false);
  // True during a stroke; it switches off scrolling of the content area so that the page does not
  // move under the pen.
  const [drawing, setDrawing] = useState(false);
  // Worked out once when the page opens, so the pad keeps its height across later redraws.
  const height = useMemo(() => padHeight(280, 0.4), []);

  // Also reloads the order's notes, whose tiles show the changed status.
  const refresh = () => {
    void client.invalidateQueries({ queryKey: deliveryNoteKeys.note(noteId) });
    void client.invalidateQueries({ queryKey: deliveryNoteKeys.ofOrder(orderId) });
  };

  const submit = useAction(
    async (scope) => {
      // A note may have become delivered without its receipt: the editor must show that.
      await handOver(noteId, name.text, paper ? null : pad).finally(refresh);
      // Reached after a successful hand-over. On failure the error goes to onError instead, and
      // the page stays open with its input for another try.
      showSnack(t('deliveryNotes.deliveredDone'), 'success');
      // Without the mounted test, a user who had already gone back would have another page closed.
      // canPop covers a page opened directly, with nothing beneath it.
      if (scope.mounted && navigation.canPop()) navigation.pop();
    },
    { onError: (error) => showErrorSnack(deliveryNoteErrorText(error)) },
  );

  // Holds translation keys that are shown one per line. With the paper box ticked, the name is the
  // one thing that can be missing.
  const missing: string[] = [];
  if (!hasName) missing.push('deliveryNotes.receiverRequired');
  if (!paper && !hasStrokes) missing.push('deliveryNotes.signatureRequired');
  // The busy test keeps a second tap from starting another hand-over while one is running.
  const canSubmit = missing.length === 0 && !submit.busy;

  // The button area lies outside the scrolling part, so the missing items and the submit button
  // stay in view however tall the content is.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        minHeight: 0,
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar title={t('deliveryNotes.signTitle')} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: drawing ? 'hidden' : 'auto',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <AppTextField
          controller={name}
          label={`${t('deliveryNotes.receiverName')} *`}
          hint={t('deliveryNotes.receiverNameHint')}
          prefixIcon={<PersonOutlined />}
          maxLines={1}
          maxLength={100}
          textInputAction="done"
          data-testid="delivery-note-receiver"
        />
        <FormControlLabel
          sx={{ alignItems: 'flex-start', ml: 0 }}
          control={
            <Checkbox
              checked={paper}
              disabled={submit.busy}
              onChange={(e) => setPaper(e.target.checked)}
              slotProps={{ input: { 'data-testid': 'delivery-note-paper-checkbox' } as object }}
              sx={{ p: 0, mr: '10px' }}
            />
          }
          label={
            <Box>
              <Typography sx={AppTextStyles.titleMedium}>{t('deliveryNotes.paperSignature')}</Typography>
              <Typography sx={AppTextStyles.caption}>{t('deliveryNotes.paperSignatureHint')}</Typography>
            </Box>
          }
        />
        {paper ? null : (
          <>
            <Typography sx={AppTextStyles.sectionHeader}>{t('deliveryNotes.padLabel')}</Typography>
            <SignaturePadBox
              controller={pad}
              height={height}
              hint={t('deliveryNotes.padHint')}
              clearLabel={t('signature.clearCanvas')}
              onDrawingChange={setDrawing}
              padTestId="delivery-note-pad"
            />
          </>
        )}
      </Box>
      <Box
        sx={{
          p: '16px',
          borderTop: `1px solid ${AppColors.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {!submit.busy && missing.length > 0 ? (
          <Typography
            data-testid="delivery-note-sign-missing"
            // Clear of the report-issue button, which rests at this height above the tabs.
            sx={{
              ...AppTextStyles.bodySmall,
              color: AppColors.warning,
              whiteSpace: 'pre-line',
              pr: reportIssueSideRoom,
            }}
          >
            {missing.map((key) => t(key)).join('\n')}
          </Typography>
        ) : null}
        <AppButton
          label={t(submit.busy ? 'deliveryNotes.submitting' : 'deliveryNotes.confirmDelivered')}
          background={AppColors.emeraldFill}
          loading={submit.busy}
          onPressed={canSubmit ? () => void submit.run() : null}
          data-testid="delivery-note-sign-submit"
        />
      </Box>
    </Box>
  );
}
