/*
 * Lists the additional pages of a saved receipt as chips and lets a permitted user add or remove
 * them. Adding runs from the source sheet through the picker to an upload, after which the stored
 * file is attached to the receipt; removing asks for confirmation first. The component keeps no
 * page list of its own: after either operation it calls onChanged and relies on the parent to hand
 * down a fresh receipt. Whether editing is possible depends on the user's right and on the state
 * of the receipt.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CancelRounded from '@mui/icons-material/CancelRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Chip, CircularProgress, Stack, Typography } from '@mui/material';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { Receipt, ReceiptPage } from '../../../core/models/receipt';
import { showSnack } from '../../../core/services/snackbar-service';
import { AppColors } from '../../../core/theme/app-colors';
import { tr } from '../../../core/utils/translate';
import type { PickedFile } from '../../../platform/media-picker';
import { useAction } from '../../../shared/providers/use-action';
import { showConfirmDialog } from '../../../shared/widgets/dialogs';
import { maxReceiptPages, receiptFileName, receiptMimeOf } from '../receipt-files';
import { pickReceiptPages, uploadFailureText } from '../receipt-picks';
import { showReceiptSourceSheet } from '../receipt-source-sheet';
import { addPageToReceipt, removePageFromReceipt, uploadReceiptFile } from '../receipts-api';

/** Uploads the picked files one after the other and adds each to the receipt as its next page. */
async function addPages(client: QueryClient, receiptId: string, files: readonly PickedFile[]): Promise<void> {
  // Awaiting each file in turn keeps the picked order as the page order. There is no rollback: if
  // the third of four files fails, the first two stay attached and the fourth is not tried.
  for (const file of files) {
    const name = receiptFileName(file.name);
    const type = receiptMimeOf(file.name);
    const stored = await uploadReceiptFile(name, file.blob, type);
    // Has to follow the upload, since the page refers to the stored file by the url and key
    // returned there.
    await addPageToReceipt(client, receiptId, {
      fileUrl: stored.url,
      fileKey: stored.key,
      fileName: name,
      fileType: type,
      fileSize: file.blob.size,
    });
  }
}

export interface ReceiptPagesSectionProps {
  receipt: Receipt;
  /**
   * The user's right alone; whether the receipt still accepts changes is read from the receipt
   * itself.
   */
  canEdit: boolean;
  onOpenPage: (url: string, type: string) => void;
  /**
   * Called after an upload or removal whether it succeeded or failed, because a failed upload may
   * already have added some pages.
   */
  onChanged: () => void;
}

/**
 * The receipt's own file counts as page one, so one less than the maximum is left for further
 * pages.
 */
const maxExtraPages = maxReceiptPages - 1;

/** The further pages of a saved receipt: open, add and remove them. */
export function ReceiptPagesSection({ receipt, canEdit, onOpenPage, onChanged }: ReceiptPagesSectionProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const pages = receipt.additionalPages;
  const editable = canEdit && receipt.canChangePages;
  const room = maxExtraPages - pages.length;
  const failed = { onError: (error: unknown) => showSnack(uploadFailureText(error)) };

  const upload = useAction(
    (scope, files: readonly PickedFile[]) =>
      addPages(client, receipt.id, files)
        .then(() => {
          // The message is skipped once the section is gone, but onChanged below still runs, so
          // the parent can reload what was stored.
          if (scope.mounted) showSnack(tr('receipts.pageAdded'));
        })
        .finally(onChanged),
    failed,
  );
  const removal = useAction(
    (scope, pageId: string) =>
      removePageFromReceipt(client, receipt.id, pageId)
        .then(() => {
          if (scope.mounted) showSnack(tr('receipts.pageRemoved'));
        })
        .finally(onChanged),
    failed,
  );
  // Shared by both operations: while one is running, the add chip is disabled and the delete icons
  // disappear, which keeps them from overlapping.
  const busy = upload.busy || removal.busy;

  // Busy only once the files are picked: the source sheet and the picker leave the chips as they are.
  const add = useAction(async (scope) => {
    const source = await showReceiptSourceSheet();
    if (source === undefined || !scope.mounted) return;
    // Checked before the picker opens, so nobody chooses files that could not be added.
    if (room <= 0) return showSnack(tr('receipts.pagesMax'));
    const files = await pickReceiptPages(source, () => scope.mounted);
    // The section may have been closed while the picker was open; an empty list means there is
    // nothing to upload.
    if (!scope.mounted || files.length === 0) return;
    // Surplus files are dropped with a notice, not refused as a whole: with room for 2 and 5 files
    // picked, the first 2 are uploaded.
    if (files.length > room) showSnack(tr('receipts.pagesMax'));
    await upload.run(files.slice(0, room));
  });

  const remove = async (page: ReceiptPage, number: number) => {
    const yes = await showConfirmDialog({
      title: tr('receipts.removePage'),
      message: tr('receipts.removePageConfirm', { 0: number }),
      confirmLabel: tr('receipts.removePage'),
    });
    if (yes) await removal.run(page.id);
  };

  // An editor still gets the section for a locked receipt without pages, because the note about
  // the lock is shown in it.
  if (pages.length === 0 && !editable && !canEdit) return null;
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
      {pages.map((page, i) => {
        // The first additional page, at index 0, is page 2, as the receipt's own file is page 1.
        const number = i + 2;
        // Removal addresses a page by its id, so a page with an empty id can be opened but not
        // removed. The chip's key includes the index for the same reason: empty ids would collide.
        const removable = canEdit && receipt.canChangePages && !busy && page.id !== '';
        return (
          <Chip
            key={`${page.id}-${i}`}
            data-testid={`receipt-detail-page-${number}`}
            icon={page.type.startsWith('image/') ? <ImageOutlined /> : <PictureAsPdfOutlined />}
            label={t('receipts.pageN', { 0: number })}
            onClick={() => onOpenPage(page.url, page.type)}
            onDelete={removable ? () => void remove(page, number) : undefined}
            deleteIcon={
              removable ? (
                <CancelRounded
                  data-testid={`receipt-remove-page-${number}`}
                  aria-label={t('receipts.removePage')}
                />
              ) : undefined
            }
          />
        );
      })}
      {editable && pages.length < maxExtraPages ? (
        <Chip
          data-testid="receipt-add-page-button"
          icon={busy ? <CircularProgress size={14} /> : <AddPhotoAlternateOutlined />}
          label={t('receipts.addPage')}
          disabled={busy}
          onClick={() => void add.run()}
          variant="outlined"
        />
      ) : null}
      {canEdit && !receipt.canChangePages ? (
        <Typography
          data-testid="receipt-pages-locked"
          variant="caption"
          sx={{ color: AppColors.textMuted, width: '100%' }}
        >
          {t('receipts.pagesLocked')}
        </Typography>
      ) : null}
    </Stack>
  );
}
