/*
 * Shows one delivery note and drives its hand-over. The query supplies the stored note, while the
 * editable rows and the note text live in local state that is filled from it. The adoption record
 * ties the two together: it decides when a loaded note may replace what is on screen, so that a
 * reload does not wipe input typed during a save. Saving validates the rows, sends them, marks the
 * state as cleared and then invalidates the queries. Delivering, and opening a draft's PDF, go
 * through that same save first.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DeliveryNoteModel } from '../../core/models/delivery-note-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { SafeBack } from '../../core/utils/safe-back';
import { useTextController } from '../../core/utils/text-controller';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { SectionHeader } from '../../shared/widgets/detail-sections';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { deliveryNotePath } from './delivery-note-path';
import { DeliveryNoteStatusChip } from './delivery-note-tile';
import { deliveryNoteKeys, deliveryNoteProvider, deliveryNoteRepositoryProvider } from './delivery-notes-api';
import {
  adoptionKey,
  collectRows,
  editedInput,
  emptyRow,
  rowOf,
  shownQuantity,
  type PositionRow,
} from './position-rows';
import { pageEndRoom } from '../../shared/widgets/shell-page-area';

/**
 * Sums up the receipt of a delivered note. An empty receivedBy drops its line, while the signature
 * line is shown in either case.
 */
function ReceiptCard({ note }: { note: DeliveryNoteModel }) {
  const { t } = useTranslation();
  const green = AppColors.success;
  // A signature drawn on the device wins over the paper mark; the not-signed text is left for
  // notes with neither.
  const state = note.hasSignature
    ? 'deliveryNotes.signed'
    : note.paperSignature
      ? 'deliveryNotes.paperSigned'
      : 'deliveryNotes.notSigned';
  return (
    <Box
      data-testid="delivery-note-receipt"
      sx={{
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(green, 20),
        border: `1px solid ${withAlpha(green, 90)}`,
      }}
    >
      <Typography sx={AppTextStyles.titleMedium}>{t('deliveryNotes.receiptTitle')}</Typography>
      {note.receivedBy !== '' ? (
        <Typography sx={AppTextStyles.bodySmall}>
          {t('deliveryNotes.receivedBy', { name: note.receivedBy })}
        </Typography>
      ) : null}
      <Typography sx={AppTextStyles.bodySmall}>{t(state)}</Typography>
    </Box>
  );
}

/** Which loaded note the rows came from; after a clear, only a note fetched later is taken over. */
interface Adoption {
  /**
   * Result of adoptionKey for the note last taken over. Null matches no loaded note, so the next
   * one that is fresh enough is taken.
   */
  readonly key: string | null;
  /**
   * Clock time of the last clear in milliseconds, compared with the query's dataUpdatedAt. Null
   * lifts that check.
   */
  readonly clearedAt: number | null;
  /** What the last successful save sent; input typed since then is newer than the reload. */
  readonly sentInput: string | null;
}

/**
 * With clearedAt null the first note at hand counts at once, even a cached copy that is still
 * being refetched.
 */
const noneAdopted: Adoption = { key: null, clearedAt: null, sentInput: null };

/** One delivery note: a draft is edited and handed over, any other note is shown with its receipt. */
export function DeliveryNoteScreen({ orderId, noteId }: { orderId: string; noteId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const query = useQuery(deliveryNoteProvider(noteId));
  const notes = useTextController();
  // The read-only view prints these rows too, so a note that leaves the draft state still needs
  // its positions taken over here.
  const [rows, setRows] = useState<PositionRow[]>([]);
  const [adopted, setAdopted] = useState<Adoption>(noneAdopted);
  // Set by saveNow alone: the message stays through edits and row removal until the next save
  // attempt replaces or clears it.
  const [rowError, setRowError] = useState<string | null>(null);
  // Both the text kept at sending and the later comparison come from this function, so the two can
  // be compared directly.
  const input = () => editedInput(rows, notes.text);

  // A loaded note is taken over while drawing, so its rows show in the same frame as the note.
  const note = query.data ?? null;
  // After a failed refetch the query can still hold older data, so isError is checked as well as
  // null. Setting state while drawing ends after one repeat, because the key test below is then
  // false; without that test the component would loop.
  if (note !== null && !query.isError) {
    // Example: after a clear at 5000, a cached copy from 4200 is skipped, and the reload that
    // lands at 5300 passes once fetching has ended. Without this check the old copy would return
    // right after a save, since the clear also sets the key to null.
    const freshEnough =
      adopted.clearedAt === null || (!query.isFetching && query.dataUpdatedAt > adopted.clearedAt);
    const key = adoptionKey(note);
    if (freshEnough && key !== adopted.key) {
      // If 'Im Keller' was sent and the field now reads 'Im Keller, Raum 2', the two inputs differ
      // and the typed text stays. A note that is no longer a draft is taken over in full, because
      // its rows are now display and have to match the server.
      const typedSince = note.isDraft && adopted.sentInput !== null && input() !== adopted.sentInput;
      // Recorded even when the typed input is kept; otherwise the key would still differ and the
      // next drawing would come through here again.
      setAdopted({ key, clearedAt: null, sentInput: null });
      // Status, date and address are drawn straight from the query's note, so they update even
      // when this block is skipped.
      if (!typedSince) {
        setRows(note.positions.map(rowOf));
        notes.setText(note.notes);
      }
    }
  }

  // Neither invalidation is awaited. The order's notes are reloaded as well, because their tiles
  // show this note's status and position count.
  const refreshAll = () => {
    void client.invalidateQueries({ queryKey: deliveryNoteKeys.note(noteId) });
    void client.invalidateQueries({ queryKey: deliveryNoteKeys.ofOrder(orderId) });
  };
  /** The next loaded note is taken over in full, or only its status when `sent` was typed over since. */
  const clearAdopted = (sent: string | null = null) => {
    // Rows and note text are left alone, so the page keeps showing them until the reload arrives.
    setAdopted({ key: null, clearedAt: Date.now(), sentInput: sent });
  };

  // Resolves to whether the input was stored; callers that open another page stop on false. A bad
  // row or a failed request is reported here, so callers need no error handling of their own for
  // these.
  const saveNow = async (quiet: boolean): Promise<boolean> => {
    const collected = collectRows(rows);
    // A null error also removes the message of an earlier attempt.
    setRowError(collected.error);
    if (collected.positions === null) return false;
    // Taken before the request starts: keystrokes made while it runs must count as newer than what
    // was sent.
    const sent = input();
    try {
      await deliveryNoteRepositoryProvider().save(noteId, notes.text, collected.positions);
    } catch (error) {
      // The adoption record is not touched on failure, so the typed input stays on screen for
      // another try.
      showErrorSnack(deliveryNoteErrorText(error));
      return false;
    }
    // The clear comes before the reload starts, so that the reload's timestamp is later than
    // clearedAt and passes the freshness check.
    clearAdopted(sent);
    refreshAll();
    if (!quiet) showSnack(t('deliveryNotes.saved'));
    return true;
  };

  const pushPage = async (page: 'sign' | 'pdf') => {
    // A null path opens nothing. The note number travels with the route; the PDF page uses it for
    // its heading and its file name.
    const target = deliveryNotePath(orderId, noteId, page);
    if (target !== null) await navigation.push(target, note?.noteNumber ?? '');
  };

  // The four kinds of work share one action and therefore one busy flag. 'receipt' passes both
  // save branches and goes straight to the signature page, as its note is no longer edited here.
  const work = useAction(async (scope, what: 'save' | 'deliver' | 'receipt' | 'pdf') => {
    if (what === 'save') {
      await saveNow(false);
      return;
    }
    if (what === 'deliver') {
      // The order matters: without rows no request is sent, a failed save keeps the editor open,
      // and the mounted test prevents a push after the user has left.
      if (rows.length === 0 || !(await saveNow(true)) || !scope.mounted) return;
    }
    // The PDF is downloaded from the server, so a draft's unsaved edits have to be stored before
    // the page opens.
    if (what === 'pdf' && note?.isDraft === true) {
      if (!(await saveNow(true)) || !scope.mounted) return;
    }
    // This push is not awaited, so the action ends without it, and the return skips the clear and
    // reload that belong to the signature page.
    if (what === 'pdf') return void pushPage('pdf');
    await pushPage('sign');
    // The signature page may have changed the status. Passing no sent text lets the next fresh
    // note replace rows and text in full.
    clearAdopted();
    // The signature page starts a reload too, but that one may land before the clear and would
    // then be too old to count. This one begins after it.
    refreshAll();
  });
  const busy = work.busy;

  const back = () => SafeBack.popOrGo(navigation, AppRoutes.jobDetail(orderId));
  let body;
  // Pending means there is no data yet. A refetch in the background does not come here, so the
  // editor and its fields stay in place during a reload.
  if (query.isPending) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  } else if (query.isError || note === null) {
    // Not LoadErrorView: a refusal shows the server's own words here, not the no-access view.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
        <Typography
          data-testid="delivery-note-load-error"
          sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}
        >
          {deliveryNoteErrorText(query.error)}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => void client.invalidateQueries({ queryKey: deliveryNoteKeys.note(noteId) })}
        >
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else {
    const draft = note.isDraft;
    // Rows are keyed by their id, not their index, so removing one in the middle leaves the other
    // fields attached to their own text. The index goes into the test ids alone.
    body = (
      <Box sx={{ p: '16px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <DeliveryNoteStatusChip status={note.status} testId="delivery-note-status" />
          <Typography sx={AppTextStyles.caption}>{Formatters.dateFromString(note.date)}</Typography>
        </Box>
        <SectionHeader variant="stack" title={t('deliveryNotes.positions')} />
        {rows.length === 0 ? (
          <Box
            data-testid="delivery-note-no-positions"
            sx={{ p: '12px', borderRadius: '12px', border: `1px dashed ${AppColors.border}` }}
          >
            <Typography sx={AppTextStyles.caption}>
              {t(draft ? 'deliveryNotes.noPositionsDraft' : 'deliveryNotes.noPositions')}
            </Typography>
          </Box>
        ) : null}
        {rows.map((row, index) =>
          draft ? (
            <Box
              key={row.id}
              data-testid={`delivery-note-row-${index}`}
              sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}
            >
              <Box sx={{ width: 76, flexShrink: 0 }}>
                <AppTextField
                  controller={row.quantity}
                  label={t('deliveryNotes.quantity')}
                  maxLines={1}
                  inputMode="decimal"
                  onChanged={(text) => {
                    // Example: '2,5x' becomes '2,5'. This filters characters, not the form of the
                    // number, and lets both comma and point through.
                    const allowed = text.replace(/[^0-9.,]/g, '');
                    // Written back just when something was removed, so an ordinary keystroke
                    // leaves the field's text alone.
                    if (allowed !== text) row.quantity.setText(allowed);
                  }}
                  data-testid={`delivery-note-qty-${index}`}
                />
              </Box>
              <AppTextField
                controller={row.description}
                label={t('deliveryNotes.description')}
                minLines={1}
                maxLines={3}
                maxLength={1000}
                textCapitalization="sentences"
                data-testid={`delivery-note-desc-${index}`}
              />
              <Tooltip title={t('deliveryNotes.removePosition')}>
                <span>
                  <IconButton
                    aria-label={t('deliveryNotes.removePosition')}
                    data-testid={`delivery-note-remove-${index}`}
                    disabled={busy}
                    onClick={() => setRows((shown) => shown.filter((r) => r !== row))}
                  >
                    <DeleteOutlined />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
          ) : (
            <Typography key={row.id} data-testid={`delivery-note-row-${index}`} sx={AppTextStyles.bodyMedium}>
              {`${shownQuantity(row.quantity.text)} × ${row.description.text}`}
            </Typography>
          ),
        )}
        {rowError !== null ? (
          <Typography
            data-testid="delivery-note-row-error"
            sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}
          >
            {rowError}
          </Typography>
        ) : null}
        {draft ? (
          <Box>
            <Button
              variant="text"
              startIcon={<AddRounded />}
              data-testid="delivery-note-add-position"
              disabled={busy}
              onClick={() => setRows((shown) => [...shown, emptyRow()])}
            >
              {t('deliveryNotes.addPosition')}
            </Button>
          </Box>
        ) : null}
        {note.addressText !== '' ? (
          <>
            <SectionHeader variant="stack" title={t('deliveryNotes.deliveryAddress')} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-line' }}>
              {note.addressText}
            </Typography>
          </>
        ) : null}
        <SectionHeader variant="stack" title={t('deliveryNotes.noteLabel')} />
        {draft ? (
          <AppTextField
            controller={notes}
            hint={t('deliveryNotes.noteHint')}
            minLines={2}
            maxLines={4}
            maxLength={2000}
            data-testid="delivery-note-notes"
          />
        ) : (
          <Typography sx={AppTextStyles.bodyMedium}>{note.notes === '' ? '—' : note.notes}</Typography>
        )}
        {note.isDelivered ? <ReceiptCard note={note} /> : null}
        {draft ? (
          <>
            <AppButton
              label={t('deliveryNotes.markDelivered')}
              background={AppColors.emeraldFill}
              loading={busy}
              onPressed={rows.length === 0 ? null : () => void work.run('deliver')}
              data-testid="delivery-note-deliver-button"
            />
            {rows.length === 0 ? (
              <Typography sx={{ ...AppTextStyles.caption, color: AppColors.warning }}>
                {t('deliveryNotes.needPositions')}
              </Typography>
            ) : null}
            <AppButton
              outlined
              label={t('common.save')}
              onPressed={busy ? null : () => void work.run('save')}
              data-testid="delivery-note-save-button"
            />
          </>
        ) : null}
        {note.receiptMissing ? (
          <AppButton
            label={t('deliveryNotes.recordReceipt')}
            onPressed={() => void work.run('receipt')}
            data-testid="delivery-note-receipt-button"
          />
        ) : null}
        {!note.isCancelled ? (
          <AppButton
            outlined
            label={t('deliveryNotes.showPdf')}
            onPressed={busy ? null : () => void work.run('pdf')}
            data-testid="delivery-note-pdf-button"
          />
        ) : null}
      </Box>
    );
  }
  // The title uses the note's number even while the body shows a load error for a failed refetch;
  // before the first load the general title stands in.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <PageAppBar title={note !== null ? note.noteNumber : t('deliveryNotes.title')} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: pageEndRoom() }}>{body}</Box>
    </Box>
  );
}
