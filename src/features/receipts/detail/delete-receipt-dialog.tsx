/*
 * Asks the server whether a receipt may be deleted, shows the answer, and deletes it after
 * confirmation. The check's result drives the whole dialog: it decides between a spinner, a
 * refusal and a reason field, and whether the reason is required. Confirming deletes the record,
 * waits for the caller's settle and then closes with true. Until the check has answered, the
 * confirm button stays disabled.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { ApiService } from '../../../core/services/api-service';
import { useAction } from '../../../shared/providers/use-action';
import { openDialog, useHoldPopupOpen, type CloseWith } from '../../../shared/widgets/dialogs';
import { ReceiptColors } from '../receipt-colors';
import { deleteCheckProvider, deleteReceiptRecord } from '../receipt-deletion-api';

/**
 * Fewest characters of a reason, counted after trimming. It is enforced for booked receipts only,
 * though the hint under the field shows it for the others too.
 */
export const minDeleteReason = 3;

/**
 * Deletes a receipt or expense after the server's check; true only after a successful
 * delete. `settle` (the lists read again) runs before the dialog closes, which it cannot
 * be while the two run.
 */
export async function showDeleteReceiptDialog(
  receipt: Receipt,
  collectionPath: string,
  settle: () => Promise<void>,
): Promise<boolean> {
  const deleted = await openDialog<boolean>(
    (close) => (
      <DeleteReceiptDialog receipt={receipt} collectionPath={collectionPath} settle={settle} close={close} />
    ),
    { maxWidth: 'xs', 'data-testid': 'delete-receipt-dialog' },
  );
  // Cancelling gives false and closing without a value gives undefined; both mean not deleted.
  return deleted === true;
}

/**
 * A tinted message box. The two hex digits appended to the color are its opacity, 1f being 31 of
 * 255 or about 12 %, so color has to be a six-digit hex value.
 */
function Notice({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ p: 1.25, borderRadius: 2, bgcolor: `${color}1f`, width: '100%' }}>
      <Typography variant="body2" sx={{ color }}>
        {text}
      </Typography>
    </Box>
  );
}

function DeleteReceiptDialog({
  receipt,
  collectionPath,
  settle,
  close,
}: {
  receipt: Receipt;
  collectionPath: string;
  settle: () => Promise<void>;
  close: CloseWith<boolean>;
}) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [deleteError, setDeleteError] = useState('');
  const checked = useQuery(deleteCheckProvider(collectionPath, receipt.id));
  // Null means no answer yet or a failed check; loadError tells the two apart, and the spinner
  // shows only while both are empty.
  const check = checked.data ?? null;
  const loadError = checked.isError ? ApiService.extractMessage(checked.error) : '';

  // The order matters: the record is deleted first, then the lists are read again, and only then
  // does the dialog close, so the caller continues with fresh lists. If the delete fails, settle
  // and close are skipped and the message appears in the dialog.
  const remove = useAction(
    async (scope) => {
      setDeleteError('');
      await deleteReceiptRecord(collectionPath, receipt.id, reason.trim());
      await settle();
      if (scope.mounted) close(true);
    },
    { onError: (error) => setDeleteError(ApiService.extractMessage(error)) },
  );
  const busy = remove.busy;
  useHoldPopupOpen(busy);

  // Both flags are false while there is no check, so neither may be read as permission; canDelete
  // tests for the check itself.
  const blocked = check !== null && !check.allowed;
  const booked = check !== null && check.booked;
  // Blanks around the text don't count: " ab " has 2 characters and is too short, "abc" is enough.
  const reasonValid = reason.trim().length >= minDeleteReason;
  // An unbooked receipt can go without a reason, a booked one needs a valid one. While the delete
  // runs this is false, which prevents a second click.
  const canDelete = check !== null && check.allowed && !busy && (!booked || reasonValid);

  // An empty number is treated like a missing one, so the question names the file instead of
  // showing a gap.
  const name =
    receipt.receiptNumber !== null && receipt.receiptNumber !== '' ? receipt.receiptNumber : receipt.fileName;
  // Marks the reason as required or optional, by the same booked flag that canDelete uses.
  const label = booked
    ? `${t('receipts.delete.reason')} *`
    : `${t('receipts.delete.reason')} (${t('receipts.delete.optional')})`;
  return (
    <>
      <DialogTitle>{t('receipts.delete.title')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{t('receipts.delete.question', { name })}</Typography>
        {check === null && loadError === '' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress size={28} />
          </Box>
        ) : null}
        {loadError !== '' ? (
          <Notice text={loadError} color={ReceiptColors.red} testId="delete-load-error" />
        ) : null}
        {blocked ? <Notice text={check.message} color={ReceiptColors.red} testId="delete-blocked" /> : null}
        {booked && !blocked ? (
          <Notice
            text={t('receipts.delete.bookedInfo', { entries: check.entryNumbers.join(', ') })}
            color={ReceiptColors.amber}
            testId="delete-booked"
          />
        ) : null}
        {check !== null && !blocked ? (
          <TextField
            label={label}
            placeholder={t('receipts.delete.reasonHint')}
            helperText={t('receipts.delete.reasonMin', { min: String(minDeleteReason) })}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            disabled={busy}
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { maxLength: 1000, 'data-testid': 'delete-reason' } }}
          />
        ) : null}
        {deleteError !== '' ? (
          <Notice text={deleteError} color={ReceiptColors.red} testId="delete-error" />
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close(false)}>
          {t('receipts.delete.cancel')}
        </Button>
        {blocked ? null : (
          <Button
            data-testid="delete-confirm"
            variant="contained"
            disabled={!canDelete}
            onClick={() => void remove.run()}
            sx={{ bgcolor: ReceiptColors.redFill, '&:hover': { bgcolor: ReceiptColors.redFill } }}
          >
            {busy ? (
              <CircularProgress size={18} sx={{ color: 'white' }} />
            ) : booked ? (
              t('receipts.delete.confirmBooked')
            ) : (
              t('receipts.delete.confirm')
            )}
          </Button>
        )}
      </DialogActions>
    </>
  );
}
