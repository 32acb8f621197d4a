/*
 * Opens the detail sheet for a receipt or an expense and connects the loaded record with the
 * dialogs that complete, book or delete it. Two exported functions call one shared sheet with
 * different parameters for path, query, texts and rights. The sheet reads the record through a
 * query, passes it to the body together with the permitted actions, and after a change invalidates
 * that query so the body receives fresh data. A deletion closes the sheet instead, because there
 * is no record left to read.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../../core/constants/api-constants';
import type { Receipt } from '../../../core/models/receipt';
import { useSessionUser } from '../../../core/session/session-user';
import { ApiService } from '../../../core/services/api-service';
import { AppColors } from '../../../core/theme/app-colors';
import { useAction } from '../../../shared/providers/use-action';
import { openBottomSheet, type CloseWith } from '../../../shared/widgets/dialogs';
import { showBookReceiptFlow } from '../booking/book-receipt-flow';
import { BookReceiptResult } from '../booking/book-receipt-result';
import { ReceiptColors } from '../receipt-colors';
import { expenseDetailProvider, invalidateAfterDeletion, receiptDetailProvider } from '../receipts-api';
import { receiptsPath } from '../receipt-lookup-api';
import { showCompleteReceiptDialog } from './complete-receipt-dialog';
import { showDeleteReceiptDialog } from './delete-receipt-dialog';
import { ReceiptDetailBody, type ReceiptDetailActions } from './receipt-detail-body';

/**
 * What differs between the receipt and the expense version of the sheet; the rest of the behaviour
 * is shared.
 */
interface SheetParams {
  collectionPath: string;
  /**
   * The page whose "delete" right is checked. The update and create rights are checked on
   * "receipts" for both versions.
   */
  deletePage: string;
  /**
   * Gives the query for an id. Loading and refreshing both take the key from here, so an
   * invalidation hits exactly the query on screen.
   */
  provider: (id: string) => ReturnType<typeof receiptDetailProvider>;
  titleKey: string;
  loadFailedKey: string;
  /**
   * An upper bound: pages can be edited if this is true and the user also holds the update right.
   */
  pagesEditable: boolean;
}

/** The detail sheet of a receipt or supplier invoice. */
export function showReceiptDetailSheet(id: string): Promise<void> {
  return showDetailSheet(id, {
    collectionPath: receiptsPath,
    deletePage: 'receipts',
    provider: receiptDetailProvider,
    titleKey: 'receipts.detail.title',
    loadFailedKey: 'receipts.detail.loadFailed',
    pagesEditable: true,
  });
}

/** The same sheet for an expense (pages are not changed there). */
export function showExpenseDetailSheet(id: string): Promise<void> {
  return showDetailSheet(id, {
    collectionPath: ApiConstants.expenses,
    deletePage: 'expenses',
    // Same value type, another key: the sheet only reads and invalidates it.
    provider: expenseDetailProvider as unknown as SheetParams['provider'],
    titleKey: 'expenses.detail.title',
    loadFailedKey: 'expenses.detail.loadFailed',
    pagesEditable: false,
  });
}

function showDetailSheet(id: string, params: SheetParams): Promise<void> {
  // The sheet carries no result, so the promise is reduced to undefined; callers learn that it
  // ended, not what happened in it.
  return openBottomSheet<void>((close) => <DetailSheetContent id={id} params={params} close={close} />, {
    height: { initial: 0.88, min: 0.5, max: 0.95 },
    'data-testid': 'receipt-detail-sheet',
  }).then(() => undefined);
}

function DetailSheetContent({
  id,
  params,
  close,
}: {
  id: string;
  params: SheetParams;
  close: CloseWith<void>;
}) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const detail = useQuery(params.provider(id));
  const user = useSessionUser();
  // Invalidating refetches the query because this component is observing it. The retry button of
  // the error view uses the same function.
  const refresh = () => void client.invalidateQueries({ queryKey: params.provider(id).queryKey });
  // Without a session user every right counts as missing.
  const can = (page: string, action: string) => user?.can(page, action) ?? false;
  const mayUpdate = can('receipts', 'update');

  // A dialog that is left without completing the receipt triggers no reload.
  const complete = useAction(async (_scope, receipt: Receipt) => {
    if (await showCompleteReceiptDialog(client, receipt)) refresh();
  });
  const book = useAction(async (scope, receipt: Receipt) => {
    const result = await showBookReceiptFlow(client, receipt);
    // Returns before the refresh below, which would otherwise request a record that has just been
    // deleted. The mounted check covers a sheet that was closed while the flow was still open.
    if (result === BookReceiptResult.deleted) {
      if (scope.mounted) close();
      return;
    }
    // Also after "later": the flow may have stored a payment or values.
    refresh();
  });
  const remove = useAction(async (scope, receipt: Receipt) => {
    // The dialog gets the path to delete from and a callback that invalidates the affected
    // queries. A cancelled deletion leaves the sheet open and unchanged.
    const deleted = await showDeleteReceiptDialog(receipt, params.collectionPath, () =>
      invalidateAfterDeletion(client),
    );
    if (deleted && scope.mounted) close();
  });

  // Binds the three actions to the loaded receipt. Null marks an action the user has no right to:
  // someone who may create but not update receipts gets "book" but not "complete".
  const actions = (receipt: Receipt): ReceiptDetailActions => ({
    complete: mayUpdate ? () => complete.run(receipt) : null,
    book: mayUpdate || can('receipts', 'create') ? () => book.run(receipt) : null,
    remove: can(params.deletePage, 'delete') ? () => remove.run(receipt) : null,
  });

  // The order of the branches matters: detail.data is known to be defined only after pending and
  // error are ruled out, and both the body and the actions need it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'flex-end', px: 1 }}>
        <IconButton data-testid="receipt-detail-close" aria-label={t('common.close')} onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Stack>
      {detail.isPending ? (
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, py: 6 }}>
          <CircularProgress sx={{ color: ReceiptColors.accent }} />
        </Box>
      ) : detail.isError ? (
        <Stack spacing={1} sx={{ alignItems: 'center', p: 3 }} data-testid="receipt-detail-error">
          <ErrorOutlineRounded sx={{ color: ReceiptColors.red, fontSize: 40 }} />
          <Typography sx={{ fontWeight: 600 }}>{t(params.loadFailedKey)}</Typography>
          <Typography sx={{ color: AppColors.textMuted, textAlign: 'center' }}>
            {ApiService.extractMessage(detail.error)}
          </Typography>
          <Button onClick={refresh}>{t('common.retry')}</Button>
        </Stack>
      ) : (
        <ReceiptDetailBody
          receipt={detail.data}
          title={t(params.titleKey)}
          pagesEditable={params.pagesEditable && mayUpdate}
          onRefresh={refresh}
          {...actions(detail.data)}
        />
      )}
    </Box>
  );
}
