/*
 * Draws the receipts page from one query: a spinner while it is pending, a no-access or error view
 * once it has failed, otherwise the scan buttons above an empty notice or the scrolling rows.
 * Retry and the pull gesture share one reload function, and what is drawn next follows from the
 * query's state. A tapped row hands its receipt's id to the detail sheet, while a scan button
 * pushes a route for its document kind. The subtitle builder takes the translate function as an
 * argument, so it can run outside a component.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, ButtonBase, CircularProgress, Stack, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { ApiService } from '../../../core/services/api-service';
import { AppColors } from '../../../core/theme/app-colors';
import { Formatters } from '../../../core/utils/formatters';
import { PageAppBar } from '../../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { showReceiptDetailSheet } from '../detail/receipt-detail-sheet';
import { ReceiptColors } from '../receipt-colors';
import { ReceiptKind } from '../receipt-kind';
import { fetchReceipts, receiptsProvider } from '../receipts-api';
import { usePageFill } from '../../../shared/widgets/shell-page-area';
import { noAccessViewFor } from '../../../shared/widgets/no-access-view';
import { useCan } from '../../../core/session/use-can';

/** The newest receipts and supplier invoices, the two capture buttons and the detail sheet. */
export function AdminReceiptsScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  // The pending and error branches must stay ahead of the last one, because data is known to be
  // defined only once both are ruled out. A failed refetch also sets the error state, so the error
  // view can replace rows that were already loaded.
  const receipts = useQuery(receiptsProvider());
  // The pull gesture receives this promise, whereas the retry button discards it with void because
  // its handler returns nothing.
  const reload = () => fetchReceipts(client);
  // Sizes the outer stack. Inside it, flex: 1 hands the remaining height to the content, and
  // minHeight: 0 lets that part shrink below its rows' height, without which the rows would
  // stretch the page and not scroll.
  const fill = usePageFill();
  // An error goes to noAccessViewFor first; a null or undefined result falls through to the
  // message with the retry button. The scan buttons belong to the loaded branch and stand above
  // the empty notice too, so a first receipt can be captured from an empty list.
  return (
    <Stack sx={fill}>
      <PageAppBar title={t('nav.receipts')} />
      {receipts.isPending ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: ReceiptColors.accent }} />
        </Box>
      ) : receipts.isError ? (
        (noAccessViewFor(receipts.error) ?? (
          <ErrorView message={ApiService.extractMessage(receipts.error)} onRetry={() => void reload()} />
        ))
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0 }}>
          <ScanButtons />
          {receipts.data.length === 0 ? (
            <EmptyView />
          ) : (
            <ReceiptsList receipts={receipts.data} onRefresh={reload} />
          )}
        </Stack>
      )}
    </Stack>
  );
}

/**
 * Offers one capture button per document kind, or renders nothing when the user may not create
 * receipts.
 */
function ScanButtons() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const mayCreate = useCan('receipts', 'create');
  // The route carries the wire value, so the invoice button passes "supplier_invoice" and not the
  // member name "supplierInvoice".
  const open = (kind: ReceiptKind) => void navigation.push(AppRoutes.receiptScan(kind.value));
  // Spread into both buttons before their own colours. The const assertion keeps 'center' a
  // literal type, which the sx prop needs; a plain string would not type-check there.
  const common = { minHeight: 56, flex: 1, borderRadius: 3, lineHeight: 1.2, textAlign: 'center' } as const;
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // even when the permission changes.
  if (!mayCreate) return null;
  return (
    <Stack direction="row" spacing={1} sx={{ p: 2, pb: 1 }}>
      <Button
        data-testid={`scan-${ReceiptKind.receipt.value}`}
        variant="contained"
        startIcon={<ReceiptLongRounded />}
        sx={{ ...common, bgcolor: ReceiptColors.accentFill, color: AppColors.white }}
        onClick={() => open(ReceiptKind.receipt)}
      >
        {t(ReceiptKind.receipt.scanKey)}
      </Button>
      <Button
        data-testid={`scan-${ReceiptKind.supplierInvoice.value}`}
        variant="outlined"
        startIcon={<DescriptionOutlined />}
        sx={{ ...common, borderColor: ReceiptColors.accent, color: ReceiptColors.accent }}
        onClick={() => open(ReceiptKind.supplierInvoice)}
      >
        {t(ReceiptKind.supplierInvoice.scanKey)}
      </Button>
    </Stack>
  );
}

/**
 * Stands for a list that loaded with zero entries, never for a failed load, which goes to the
 * error branch.
 */
function EmptyView() {
  const { t } = useTranslation();
  return (
    <Stack
      sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}
      spacing={1}
      data-testid="receipts-empty"
    >
      <ReceiptLongRounded sx={{ fontSize: 64, color: AppColors.textMuted }} />
      <Typography variant="h6">{t('receipts.emptyTitle')}</Typography>
      <Typography sx={{ color: AppColors.textMuted }}>{t('receipts.emptySubtitle')}</Typography>
    </Stack>
  );
}

/**
 * Shows the message as given, so the caller has to pass text fit for the user. The retry handler
 * takes no result back; the view disappears when the query leaves its error state.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Stack
      sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}
      spacing={1}
      data-testid="receipts-error"
    >
      <ErrorOutlineRounded sx={{ fontSize: 48, color: ReceiptColors.red }} />
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button onClick={onRetry}>{t('common.retry')}</Button>
    </Stack>
  );
}

/**
 * Keeps the order of the array it is given, without sorting. Rows are keyed by receipt id, so ids
 * must be unique within the list for React to match rows across a reload.
 */
function ReceiptsList({
  receipts,
  onRefresh,
}: {
  receipts: readonly Receipt[];
  onRefresh: () => Promise<void>;
}) {
  // The rows scroll inside the rest of the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh}>
        <Stack spacing={1} sx={{ px: 2, pt: 1, pb: 10 }}>
          {receipts.map((receipt) => (
            <ReceiptRow key={receipt.id} receipt={receipt} />
          ))}
        </Stack>
      </PullToRefresh>
    </Box>
  );
}

/** The grey second line: date, kind and category, those that exist. */
export function receiptRowSubtitle(receipt: Receipt, t: (key: string) => string): string {
  // An unknown or missing kind gives null here and is left out of the line, so a raw wire value
  // never reaches the user.
  const kind = ReceiptKind.fromValue(receipt.documentKind);
  // Nulls are dropped before joining, so no bullet is left dangling: a receipt without a date, of
  // kind "supplier_invoice" and with category "", yields just the translated kind label. If all
  // three are absent the result is an empty string.
  return [
    receipt.receiptDate === null ? null : Formatters.dateShort(receipt.receiptDate),
    kind === null ? null : t(kind.labelKey),
    receipt.category === null || receipt.category === ''
      ? null
      : Formatters.receiptCategory(receipt.category),
  ]
    .filter((part): part is string => part !== null)
    .join(' • ');
}

/**
 * One row, tappable over its whole width. Its status line shows a single state: incomplete wins
 * over unbooked, and a receipt that is neither gets no line.
 */
function ReceiptRow({ receipt }: { receipt: Receipt }) {
  const { t } = useTranslation();
  // The vendor can be null or empty, and the file name then keeps the row recognisable.
  const title = receipt.vendor === null || receipt.vendor === '' ? receipt.fileName : receipt.vendor;
  // A getter stands behind this, so reading it during render picks up the current light or dark
  // choice; the icon and both status texts share the one value.
  const amber = ReceiptColors.amber;
  // The incomplete text names the missing fields if there are some and is general otherwise. The
  // amount is tested against null, so 0 is still printed, and a null currency is shown as CHF.
  return (
    <ButtonBase
      data-testid={`receipt-row-${receipt.id}`}
      onClick={() => void showReceiptDetailSheet(receipt.id)}
      sx={{
        borderRadius: 3,
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
        p: 1.5,
        textAlign: 'left',
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ width: '100%', alignItems: 'center' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            bgcolor: AppColors.accentSoft,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <ReceiptLongRounded sx={{ color: ReceiptColors.accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography noWrap variant="body2" sx={{ color: AppColors.textMuted }}>
            {receiptRowSubtitle(receipt, t)}
          </Typography>
          {receipt.isIncomplete ? (
            <Stack
              direction="row"
              spacing={0.5}
              data-testid="receipt-incomplete-chip"
              sx={{ alignItems: 'center' }}
            >
              <WarningAmberRounded sx={{ fontSize: 16, color: amber }} />
              <Typography
                data-testid="receipt-missing-text"
                variant="body2"
                sx={{
                  color: amber,
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {receipt.missingFields.length > 0
                  ? t('receipts.missingPrefix', { 0: receipt.missingFieldsText })
                  : t('receipts.incomplete')}
              </Typography>
            </Stack>
          ) : receipt.isUnbooked ? (
            <Typography
              data-testid="receipt-unbooked-chip"
              variant="body2"
              sx={{ color: amber, fontWeight: 600 }}
            >
              {t('receipts.book.unbooked')}
            </Typography>
          ) : null}
        </Box>
        {receipt.amount !== null ? (
          <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
            {Formatters.currency(receipt.amount, { symbol: receipt.currency ?? 'CHF' })}
          </Typography>
        ) : null}
        <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
      </Stack>
    </ButtonBase>
  );
}
