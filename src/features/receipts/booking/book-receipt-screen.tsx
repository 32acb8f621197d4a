/*
 * Lays out the booking page from what useBookReceiptActions returns and keeps no state itself. The
 * hook's receipt fills the rows, its missing fields and grouped flags decide the highlighting, and
 * the session user's rights decide whether the edit and delete controls appear. A tap calls an
 * action of the hook; the changed state then renders the page anew. Every way out passes through
 * the same close callback with a result that says how the flow ended.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import type { QueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { BookingFlag } from '../../../core/models/receipt-parts';
import type { Receipt } from '../../../core/models/receipt';
import { useSessionUser } from '../../../core/session/session-user';
import { AppColors } from '../../../core/theme/app-colors';
import { Formatters } from '../../../core/utils/formatters';
import type { CloseWith } from '../../../shared/widgets/dialogs';
import { ReceiptColors } from '../receipt-colors';
import { ReceiptKind } from '../receipt-kind';
import { useBookReceiptActions } from './book-receipt-actions';
import { BookReceiptResult } from './book-receipt-result';
import { BookFlagTile, BookValueRow } from './book-receipt-rows';
import { BookAccountsBox, BookExpenseAccountRow, BookPaymentRow } from './book-receipt-sections';

/** The full-screen booking page: the values the check names, the flags to tick, and "book". */
export function BookReceiptScreen({
  receipt,
  client,
  close,
}: {
  /**
   * Only the starting copy for the hook. The rows below must read the hook's receipt, or they
   * would show old values after an edit.
   */
  receipt: Receipt;
  client: QueryClient;
  /**
   * Called here with later, and inside the hook with booked or deleted.
   */
  close: CloseWith<BookReceiptResult>;
}) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const flow = useBookReceiptActions(receipt, client, close);
  const { receipt: r, busy, missing, flagsByField } = flow;
  // Amounts without a currency are shown in CHF; this affects the display and is not saved.
  const currency = r.currency ?? 'CHF';
  // Without a session user both rights are false, so the value rows turn read-only and the delete
  // button is absent.
  const canEdit = user?.can('receipts', 'update') ?? false;
  const canDelete = user?.can('receipts', 'delete') ?? false;
  // Null for a kind that is not recognised; the row for the kind is then left out.
  const kind = ReceiptKind.fromValue(r.documentKind);

  // Shared by the value rows, the payment row and the list of other flags, so a tick works the
  // same wherever its flag is shown. The key is the flag's code, which therefore has to be unique
  // within a group.
  const flagTile = (flag: BookingFlag) => (
    <BookFlagTile
      key={flag.code}
      flag={flag}
      checked={flow.acknowledged.has(flag.code)}
      busy={busy}
      onToggle={flow.toggle}
    />
  );
  // Either reason is enough. With 'amount' missing and one flag on 'vendor', both of those rows
  // are framed and 'receiptDate' stays plain.
  const highlighted = (field: string) => missing.has(field) || (flagsByField.get(field)?.length ?? 0) > 0;
  // The props that depend on the field name alone, spread into each value row; label, value and
  // onEdit are added there. The field must be spelled as in rowFields, since flags under another
  // name are grouped under '' and would not be found here.
  const rowOf = (field: string) => ({
    field,
    missing: missing.has(field),
    highlighted: highlighted(field),
    busy,
    children: (flagsByField.get(field) ?? []).map(flagTile),
  });
  // Turns an action into a tap handler, or into null without the update right, which BookValueRow
  // takes as read-only. The promise is dropped on purpose, as a click handler has no use for it.
  const edit = (action: () => Promise<void>) => (canEdit ? () => void action() : null);
  // The number is optional, so an empty one gets a row only when a flag needs a place to be
  // ticked. Being named as missing does not bring up the row, but it does bring up the button for
  // completing the receipt.
  const showInvoiceRow =
    (r.invoiceNumber ?? '') !== '' || (flagsByField.get('invoiceNumber')?.length ?? 0) > 0;
  // The hook collects flags whose field has no row under ''. They need their own list, because a
  // flag that is not shown could not be acknowledged.
  const otherFlags = flagsByField.get('') ?? [];

  // Escape and the later button are both blocked while busy, since leaving then would report later
  // for a booking that may still succeed. The confirm button needs no busy check of its own
  // because canBook already includes it; busy only swaps its label for a spinner. The vendor falls
  // back to the supplier name only when it is null: an empty vendor is shown as missing. The
  // complete button depends on the whole missing set, so it also appears for fields that have no
  // row on this page.
  return (
    <Box
      data-testid="book-receipt-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      onKeyDown={(e) => {
        // System back: leaves for later, but never while an action runs.
        if (e.key === 'Escape' && !busy) close(BookReceiptResult.later);
      }}
    >
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {t('receipts.book.title')}
          </Typography>
          {canDelete ? (
            <IconButton
              title={t('receipts.book.delete')}
              aria-label={t('receipts.book.delete')}
              data-testid="book-receipt-delete"
              disabled={busy}
              onClick={() => void flow.remove()}
              sx={{ color: ReceiptColors.red }}
            >
              <DeleteOutlineRounded />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>
      <Stack spacing={1.5} sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        <Typography variant="body2" sx={{ color: AppColors.textMuted }}>
          {t('receipts.book.intro')}
        </Typography>
        {kind !== null ? (
          <Stack
            direction="row"
            data-testid="book-row-documentKind"
            sx={{
              justifyContent: 'space-between',
              border: `1px solid ${AppColors.border}`,
              borderRadius: 2,
              p: 1.5,
            }}
          >
            <Typography sx={{ color: AppColors.textMuted }}>{t('receipts.kind.title')}</Typography>
            <Typography>{t(kind.labelKey)}</Typography>
          </Stack>
        ) : null}
        {flow.error !== null ? (
          <Typography data-testid="book-receipt-error" sx={{ color: ReceiptColors.red, fontWeight: 600 }}>
            {flow.error}
          </Typography>
        ) : null}
        <BookValueRow
          {...rowOf('vendor')}
          label={t('receipts.vendor')}
          value={r.vendor ?? r.supplierName}
          onEdit={null}
        />
        <BookValueRow
          {...rowOf('amount')}
          label={t('receipts.amount')}
          value={r.amount === null ? null : Formatters.currency(r.amount, { symbol: currency })}
          onEdit={edit(flow.editAmount)}
        />
        <BookValueRow
          {...rowOf('receiptDate')}
          label={t('receipts.date')}
          value={r.receiptDate === null ? null : Formatters.date(r.receiptDate)}
          onEdit={edit(flow.editDate)}
        />
        {showInvoiceRow ? (
          <BookValueRow
            {...rowOf('invoiceNumber')}
            label={t('receipts.detail.invoiceNumber')}
            value={r.invoiceNumber}
            onEdit={edit(flow.editInvoiceNumber)}
          />
        ) : null}
        <BookExpenseAccountRow receipt={r} busy={busy} onPick={() => void flow.pickExpenseAccount()} />
        <BookPaymentRow
          receipt={r}
          highlighted={highlighted('paymentMethod')}
          missing={missing.has('paymentMethod')}
          busy={busy}
          onPick={flow.pickPayment}
          flags={(flagsByField.get('paymentMethod') ?? []).map(flagTile)}
        />
        <BookAccountsBox receipt={r} />
        {otherFlags.length > 0 ? (
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{t('receipts.book.otherFlags')}</Typography>
            {otherFlags.map(flagTile)}
          </Box>
        ) : null}
        {missing.size > 0 ? (
          <Button
            data-testid="book-receipt-complete"
            variant="outlined"
            startIcon={<EditOutlined />}
            disabled={busy}
            onClick={() => void flow.complete()}
          >
            {t('receipts.book.complete')}
          </Button>
        ) : null}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ p: 2, borderTop: `1px solid ${AppColors.border}` }}>
        <Button
          data-testid="book-receipt-later"
          variant="outlined"
          disabled={busy}
          sx={{ flex: 1 }}
          onClick={() => close(BookReceiptResult.later)}
        >
          {t('receipts.book.later')}
        </Button>
        <Button
          data-testid="book-receipt-confirm"
          variant="contained"
          disabled={!flow.canBook}
          sx={{ flex: 2 }}
          onClick={() => void flow.book()}
        >
          {busy ? <CircularProgress size={20} /> : t('receipts.book.confirm')}
        </Button>
      </Stack>
    </Box>
  );
}
