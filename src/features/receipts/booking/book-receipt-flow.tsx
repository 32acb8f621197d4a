import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Checkbox,
  CircularProgress,
  IconButton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import type { QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject, type JsonObject } from '../../../core/models/json';
import { BookingCheck, type BookingFlag } from '../../../core/models/receipt-parts';
import { Receipt } from '../../../core/models/receipt';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { useSessionUser } from '../../../core/session/session-user';
import { AppColors } from '../../../core/theme/app-colors';
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { tr } from '../../../core/utils/translate';
import { pickReceiptDay } from '../lazy-date-picker';
import { openDialog, type CloseWith } from '../../../shared/widgets/dialogs';
import { blockPopupBack } from '../../../shared/widgets/popup-back-block';
import { showCompleteReceiptDialog } from '../detail/complete-receipt-dialog';
import { showDeleteReceiptDialog } from '../detail/delete-receipt-dialog';
import { BookingRefusal, bookingErrorText } from '../booking-refusal';
import { showExpenseAccountPicker } from '../expense-account-picker';
import { ReceiptColors } from '../receipt-colors';
import { BookingPayment, ReceiptKind, rememberReceiptCard } from '../receipt-kind';
import { receiptDatePickerRange } from '../receipt-reading';
import { bookReceipt, invalidateAfterDeletion, receiptsPath, updateReceiptFields } from '../receipts-api';
import { askText } from './ask-text';
import { bookRunReducer, currentAcknowledged, fieldOf, initialBookRun, rowFields } from './book-receipt-run';

export enum BookReceiptResult {
  booked = 'booked',
  deleted = 'deleted',
  later = 'later',
}

/** Shows the booking flow; a close without a result (system back) is `later`. */
export async function showBookReceiptFlow(client: QueryClient, receipt: Receipt): Promise<BookReceiptResult> {
  const result = await openDialog<BookReceiptResult>(
    (close) => <BookReceiptScreen receipt={receipt} client={client} close={close} />,
    { fullScreen: true, dismissible: false, 'data-testid': 'book-receipt-dialog' },
  );
  return result ?? BookReceiptResult.later;
}

/** True only when the receipt was booked. */
export async function showBookReceiptDialog(client: QueryClient, receipt: Receipt): Promise<boolean> {
  return (await showBookReceiptFlow(client, receipt)) === BookReceiptResult.booked;
}

async function loadReceipt(id: string): Promise<Receipt> {
  const answer = await apiServiceProvider().get(ApiConstants.receiptById(id));
  // An answer of the offline cache may be an old state: the flow must not build on it.
  if (answer.extra?.fromOfflineCache === true) throw new Error(tr('common.offlineError'));
  const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
  return Receipt.fromJson(data);
}

function BookReceiptScreen({
  receipt,
  client,
  close,
}: {
  receipt: Receipt;
  client: QueryClient;
  close: CloseWith<BookReceiptResult>;
}) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const [r, setR] = useState(receipt);
  const [run, dispatch] = useReducer(bookRunReducer, initialBookRun);
  const mounted = useRef(true);
  // Set and cleared by `runAction` alone, together with the run's busy state.
  const busyRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While an action runs the back button stays here, so a booking is never reported as "later".
  useEffect(() => (run.busy ? blockPopupBack() : undefined), [run.busy]);

  const check = r.bookingCheck ?? new BookingCheck([], []);
  const missing = new Set(check.missing.map(fieldOf));
  const flagsByField = new Map<string, BookingFlag[]>();
  for (const flag of check.flags) {
    const field = fieldOf(flag.field);
    const group = (rowFields as readonly string[]).includes(field) ? field : '';
    flagsByField.set(group, [...(flagsByField.get(group) ?? []), flag]);
  }
  const acknowledged = currentAcknowledged(
    run.acknowledged,
    check.flags.map((f) => f.code),
  );
  const canBook = !run.busy && check.canBook(acknowledged);
  const payment = BookingPayment.fromMethod(r.paymentMethod);
  const currency = r.currency ?? 'CHF';
  const canEdit = user?.can('receipts', 'update') ?? false;
  const canDelete = user?.can('receipts', 'delete') ?? false;
  const kind = ReceiptKind.fromValue(r.documentKind);

  const reload = useCallback(async () => {
    const fresh = await loadReceipt(r.id);
    if (mounted.current) setR(fresh);
  }, [r.id]);

  /** Every server action: busy, the error line, a reload after a refusal that names something. */
  const runAction = useCallback(
    async (action: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      dispatch({ type: 'start' });
      let error: string | null = null;
      try {
        await action();
      } catch (failure) {
        if (!mounted.current) return;
        const refusal = BookingRefusal.fromError(failure);
        if (refusal !== null && !refusal.isEmpty) await reload().catch(() => undefined);
        error = bookingErrorText(failure, refusal);
      } finally {
        busyRef.current = false;
        if (mounted.current) dispatch({ type: 'end', error });
      }
    },
    [reload],
  );

  const saveField = (fields: JsonObject) =>
    runAction(async () => {
      await updateReceiptFields(client, fields, r.id);
      await reload();
    });

  const pickPaymentChange = useCallback(
    (next: BookingPayment) =>
      runAction(async () => {
        await rememberReceiptCard(next);
        await updateReceiptFields(client, { paymentMethod: next.value }, r.id);
        await reload();
      }),
    [client, r.id, reload, runAction],
  );

  // The kind's default payment, once at the start.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const method = receipt.paymentMethod ?? '';
    if (method !== '' && method !== 'card') return;
    const startKind =
      ReceiptKind.fromValue(receipt.documentKind) ?? (method === 'card' ? ReceiptKind.receipt : null);
    if (startKind === null) return;
    void startKind.defaultPayment().then((next) => {
      if (next !== null && mounted.current) void pickPaymentChange(next);
    });
  }, [receipt, pickPaymentChange]);

  const pickPayment = (next: BookingPayment) => {
    if (next.value === r.paymentMethod) return;
    void pickPaymentChange(next);
  };

  const pickExpenseAccount = async () => {
    const current = r.bookingAccount;
    const choice = await showExpenseAccountPicker(current?.id ?? null, {
      selectedNumber: current?.accountNumber ?? null,
    });
    const account = choice?.account;
    if (!mounted.current || account === undefined || account === null) return;
    if (current !== null && account.accountNumber === current.accountNumber) return;
    void runAction(async () => {
      await updateReceiptFields(client, { accountId: account.id }, r.id);
      await reload();
    });
  };

  const editAmount = async () => {
    const text = await askText(
      r.amount === null ? '' : fixedDecimals(r.amount, 2),
      'book-edit-amount-input',
      t('receipts.amount'),
      'decimal',
    );
    if (text === undefined || !mounted.current) return;
    const value = Formatters.parseDecimal(text.trim());
    if (value === null || !(value > 0)) {
      dispatch({ type: 'end', error: t('receipts.book.amountInvalid') });
      return;
    }
    void saveField({ amount: value });
  };

  const editDate = async () => {
    const now = new Date();
    const range = receiptDatePickerRange(now, r.receiptDate);
    const last = new Date(now.getTime() + 24 * 3600 * 1000);
    const picked = await pickReceiptDay({
      initial: range.initial > last ? last : range.initial,
      min: range.first,
      max: last,
      helpText: t('receipts.book.editDate'),
    });
    if (picked === undefined || !mounted.current) return;
    void saveField({ receiptDate: format(picked, 'yyyy-MM-dd') });
  };

  const editInvoiceNumber = async () => {
    const text = await askText(
      r.invoiceNumber ?? '',
      'book-edit-invoiceNumber-input',
      t('receipts.detail.invoiceNumber'),
      'text',
    );
    if (text === undefined || !mounted.current) return;
    void saveField({ invoiceNumber: text.trim() });
  };

  const complete = async () => {
    const saved = await showCompleteReceiptDialog(client, r);
    if (saved && mounted.current) void runAction(reload);
  };

  const remove = async () => {
    const deleted = await showDeleteReceiptDialog(r, receiptsPath, () => invalidateAfterDeletion(client));
    if (!deleted || !mounted.current) return;
    close(BookReceiptResult.deleted);
  };

  const book = () =>
    runAction(async () => {
      await bookReceipt(
        client,
        acknowledged,
        r.id,
        r.paymentMethod === null || r.paymentMethod === '' ? null : r.paymentMethod,
      );
      if (mounted.current) close(BookReceiptResult.booked);
    });

  const flagTile = (flag: BookingFlag) => (
    <Stack
      key={flag.code}
      direction="row"
      data-testid={`book-flag-${flag.code}`}
      sx={{ alignItems: 'flex-start' }}
    >
      <Checkbox
        size="small"
        checked={acknowledged.has(flag.code)}
        disabled={run.busy}
        onChange={(e) => dispatch({ type: 'toggle', code: flag.code, on: e.target.checked })}
        slotProps={{ input: { 'aria-label': flag.message } }}
      />
      <Box sx={{ pt: 0.75 }}>
        <Typography sx={{ color: ReceiptColors.amber, fontSize: 13, fontWeight: 600 }}>
          {flag.message}
        </Typography>
        <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
          {t('receipts.book.checked')}
        </Typography>
      </Box>
    </Stack>
  );

  const highlighted = (field: string) => missing.has(field) || (flagsByField.get(field)?.length ?? 0) > 0;
  const rowOf = (field: string) => ({
    field,
    missing: missing.has(field),
    highlighted: highlighted(field),
    busy: run.busy,
    children: (flagsByField.get(field) ?? []).map(flagTile),
  });
  const box = (field: string, children: ReactNode, testId: string) => (
    <BookRowBox highlighted={highlighted(field)} testId={testId}>
      {children}
    </BookRowBox>
  );
  const vendorName = (r.vendor ?? r.supplierName ?? '').trim();
  const account = r.bookingAccount;
  const accountLabel = account?.label ?? '';
  const sourceLabel = account?.sourceLabel ?? '';
  const remembered =
    vendorName !== ''
      ? t('receipts.expense.remembered', { 0: vendorName })
      : t('receipts.expense.rememberedNoVendor');
  const credit = r.creditAccount;
  const showInvoiceRow =
    (r.invoiceNumber ?? '') !== '' || (flagsByField.get('invoiceNumber')?.length ?? 0) > 0;
  const otherFlags = flagsByField.get('') ?? [];

  return (
    <Box
      data-testid="book-receipt-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      onKeyDown={(e) => {
        // System back: leaves for later, but never while an action runs.
        if (e.key === 'Escape' && !run.busy) close(BookReceiptResult.later);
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
              disabled={run.busy}
              onClick={() => void remove()}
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
        {run.error !== null ? (
          <Typography data-testid="book-receipt-error" sx={{ color: ReceiptColors.red, fontWeight: 600 }}>
            {run.error}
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
          onEdit={canEdit ? () => void editAmount() : null}
        />
        <BookValueRow
          {...rowOf('receiptDate')}
          label={t('receipts.date')}
          value={r.receiptDate === null ? null : Formatters.date(r.receiptDate)}
          onEdit={canEdit ? () => void editDate() : null}
        />
        {showInvoiceRow ? (
          <BookValueRow
            {...rowOf('invoiceNumber')}
            label={t('receipts.detail.invoiceNumber')}
            value={r.invoiceNumber}
            onEdit={canEdit ? () => void editInvoiceNumber() : null}
          />
        ) : null}
        <Box data-testid="book-row-expenseAccount">
          <ButtonBase
            data-testid="book-expense-account"
            disabled={run.busy}
            onClick={() => void pickExpenseAccount()}
            sx={{
              width: '100%',
              border: `1px solid ${AppColors.border}`,
              borderRadius: 2,
              p: 1.5,
              justifyContent: 'space-between',
              textAlign: 'left',
            }}
          >
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
                {t('receipts.expense.label')}
              </Typography>
              <Typography noWrap>
                {accountLabel !== '' ? accountLabel : t('receipts.expense.choose')}
              </Typography>
            </Box>
            <SearchRounded />
          </ButtonBase>
          <Typography data-testid="book-expense-hint" variant="caption" sx={{ color: AppColors.textMuted }}>
            {sourceLabel !== '' ? `${sourceLabel} · ${remembered}` : remembered}
          </Typography>
        </Box>
        {box(
          'paymentMethod',
          <>
            <Typography variant="body2" sx={{ color: AppColors.textMuted, mb: 1 }}>
              {t('receipts.book.paidWith')}
            </Typography>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              {BookingPayment.values.map((p) => (
                <Button
                  key={p.name}
                  size="small"
                  data-testid={`book-pay-${p.name}`}
                  variant={payment === p ? 'contained' : 'outlined'}
                  aria-pressed={payment === p}
                  disabled={run.busy}
                  onClick={() => pickPayment(p)}
                  sx={{ borderRadius: 99 }}
                >
                  {t(`receipts.book.pay.${p.name}`)}
                </Button>
              ))}
            </Stack>
            {missing.has('paymentMethod') && payment === null ? (
              <Typography variant="body2" sx={{ color: ReceiptColors.red, mt: 1 }}>
                {t('receipts.book.choosePayment')}
              </Typography>
            ) : null}
            {(flagsByField.get('paymentMethod') ?? []).map(flagTile)}
          </>,
          'book-row-paymentMethod',
        )}
        <Box data-testid="book-accounts" sx={{ bgcolor: AppColors.accentSoft, borderRadius: 2, p: 1.5 }}>
          <Typography sx={{ fontWeight: 600 }}>{t('receipts.book.accounts')}</Typography>
          <Typography data-testid="book-debit" variant="body2">
            {t('receipts.book.debit', {
              0:
                accountLabel === ''
                  ? t('receipts.detail.noAccount')
                  : sourceLabel !== ''
                    ? `${accountLabel} · ${sourceLabel}`
                    : accountLabel,
            })}
          </Typography>
          <Typography data-testid="book-credit" variant="body2">
            {t('receipts.book.credit', {
              0: credit === null || credit.label === '' ? t('receipts.book.creditUnknown') : credit.label,
            })}
          </Typography>
          {credit?.fallback === true && (credit.fallbackReason ?? '') !== '' ? (
            <Typography data-testid="book-credit-fallback" sx={{ color: ReceiptColors.amber, fontSize: 12 }}>
              {credit.fallbackReason}
            </Typography>
          ) : null}
        </Box>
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
            disabled={run.busy}
            onClick={() => void complete()}
          >
            {t('receipts.book.complete')}
          </Button>
        ) : null}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ p: 2, borderTop: `1px solid ${AppColors.border}` }}>
        <Button
          data-testid="book-receipt-later"
          variant="outlined"
          disabled={run.busy}
          sx={{ flex: 1 }}
          onClick={() => close(BookReceiptResult.later)}
        >
          {t('receipts.book.later')}
        </Button>
        <Button
          data-testid="book-receipt-confirm"
          variant="contained"
          disabled={!canBook}
          sx={{ flex: 2 }}
          onClick={() => void book()}
        >
          {run.busy ? <CircularProgress size={20} /> : t('receipts.book.confirm')}
        </Button>
      </Stack>
    </Box>
  );
}

/** A row framed in amber while the check names it. */
function BookRowBox({
  highlighted,
  testId,
  children,
}: {
  highlighted: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        border: `${highlighted ? 1.5 : 1}px solid ${highlighted ? ReceiptColors.amber : AppColors.border}`,
        borderRadius: 2,
        p: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** One value of the receipt, editable with a tap where allowed; its flags below it. */
function BookValueRow({
  field,
  label,
  value,
  missing,
  highlighted,
  busy,
  onEdit,
  children,
}: {
  field: string;
  label: string;
  value: string | null;
  missing: boolean;
  highlighted: boolean;
  busy: boolean;
  onEdit: (() => void) | null;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const isMissing = missing || value === null || value === '';
  const shown = (
    <Typography sx={{ fontWeight: 600, color: isMissing ? ReceiptColors.red : undefined }}>
      {isMissing ? t('receipts.missingHere') : value}
    </Typography>
  );
  return (
    <BookRowBox highlighted={highlighted} testId={`book-row-${field}`}>
      <Typography variant="body2" sx={{ color: AppColors.textMuted }}>
        {label}
      </Typography>
      {onEdit !== null ? (
        <ButtonBase
          data-testid={`book-edit-${field}`}
          disabled={busy}
          onClick={onEdit}
          sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', textAlign: 'left' }}
        >
          {shown}
          <EditOutlined fontSize="small" sx={{ color: AppColors.textMuted }} />
        </ButtonBase>
      ) : (
        shown
      )}
      {children}
    </BookRowBox>
  );
}
