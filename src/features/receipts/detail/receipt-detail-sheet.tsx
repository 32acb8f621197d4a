import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { useSessionUser } from '../../../core/session/session-user';
import { ApiService } from '../../../core/services/api-service';
import { AppColors } from '../../../core/theme/app-colors';
import { fixedDecimals, roundHalfAway } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { ExternalLaunch } from '../../../core/utils/external-launch';
import { CachedImage } from '../../../shared/widgets/cached-image';
import { openBottomSheet, type CloseWith } from '../../../shared/widgets/dialogs';
import { BookReceiptResult, showBookReceiptFlow } from '../booking/book-receipt-flow';
import { ReceiptColors } from '../receipt-colors';
import { ReceiptKind } from '../receipt-kind';
import {
  expenseDetailProvider,
  expensesPath,
  invalidateAfterDeletion,
  receiptDetailProvider,
  receiptsPath,
} from '../receipts-api';
import { vatRateText } from '../vat-lines';
import { showCompleteReceiptDialog } from './complete-receipt-dialog';
import { showDeleteReceiptDialog } from './delete-receipt-dialog';
import { ReceiptBankPaymentBlock } from './receipt-bank-payment-block';
import { ReceiptPagesSection } from './receipt-pages-section';

interface SheetParams {
  collectionPath: string;
  deletePage: string;
  provider: (id: string) => ReturnType<typeof receiptDetailProvider>;
  titleKey: string;
  loadFailedKey: string;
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
    collectionPath: expensesPath,
    deletePage: 'expenses',
    // Same value type, another key: the sheet only reads and invalidates it.
    provider: expenseDetailProvider as unknown as SheetParams['provider'],
    titleKey: 'expenses.detail.title',
    loadFailedKey: 'expenses.detail.loadFailed',
    pagesEditable: false,
  });
}

function showDetailSheet(id: string, params: SheetParams): Promise<void> {
  return openBottomSheet<void>((close) => <DetailSheetContent id={id} params={params} close={close} />, {
    height: { initial: 0.88, min: 0.5, max: 0.95 },
    'data-testid': 'receipt-detail-sheet',
  }).then(() => undefined);
}

/** Opens only web addresses; anything else is ignored without a word. */
export function openReceiptFile(url: string): Promise<void> {
  return ExternalLaunch.openWebQuietly(url);
}

async function openImage(url: string): Promise<void> {
  const { showReceiptImage } = await import('./receipt-image-viewer');
  await showReceiptImage(url);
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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = () => void client.invalidateQueries({ queryKey: params.provider(id).queryKey });
  const can = (page: string, action: string) => user?.can(page, action) ?? false;
  const mayUpdate = can('receipts', 'update');

  const actions = (receipt: Receipt) => ({
    complete: mayUpdate
      ? async () => {
          if (await showCompleteReceiptDialog(client, receipt)) refresh();
        }
      : null,
    book:
      mayUpdate || can('receipts', 'create')
        ? async () => {
            const result = await showBookReceiptFlow(client, receipt);
            if (result === BookReceiptResult.deleted) {
              if (mounted.current) close();
              return;
            }
            // Also after "later": the flow may have stored a payment or values.
            refresh();
          }
        : null,
    remove: can(params.deletePage, 'delete')
      ? async () => {
          const deleted = await showDeleteReceiptDialog(receipt, params.collectionPath, () =>
            invalidateAfterDeletion(client),
          );
          if (deleted && mounted.current) close();
        }
      : null,
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'flex-end', px: 1 }}>
        <IconButton data-testid="receipt-detail-close" onClick={() => close()}>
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

const statusColor = (status: string): string => {
  switch (status) {
    case 'extracted':
    case 'submitted':
      return ReceiptColors.blue;
    case 'pending_review':
      return ReceiptColors.amber;
    case 'approved':
    case 'posted':
      return ReceiptColors.green;
    case 'rejected':
      return ReceiptColors.red;
    case 'categorized':
      return ReceiptColors.violet;
    default:
      return ReceiptColors.muted;
  }
};

function Pill({ label, color, icon }: { label: string; color: string; icon?: ReactNode }) {
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{ alignItems: 'center', px: 1, py: 0.25, borderRadius: 99, bgcolor: `${color}22`, color }}
    >
      {icon}
      <Typography variant="caption" sx={{ color, fontWeight: 600 }}>
        {label}
      </Typography>
    </Stack>
  );
}

function SectionHeader({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        textTransform: 'uppercase',
        fontSize: 12,
        fontWeight: 700,
        color: AppColors.textMuted,
        mt: 2,
        mb: 1,
      }}
    >
      {text}
    </Typography>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ border: `1px solid ${AppColors.border}`, borderRadius: 3, p: 1.5 }}>{children}</Box>;
}

function InfoRow({
  label,
  value,
  missing = false,
  testId,
}: {
  label: string;
  value: string;
  missing?: boolean;
  testId?: string;
}) {
  return (
    <Stack direction="row" data-testid={testId} sx={{ alignItems: 'center', py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
          {label}
        </Typography>
        <Typography
          sx={{ color: missing ? ReceiptColors.red : undefined, fontWeight: missing ? 600 : undefined }}
        >
          {value}
        </Typography>
      </Box>
      {missing ? <ErrorOutlineRounded sx={{ color: ReceiptColors.red }} /> : null}
    </Stack>
  );
}

function FilePlaceholder({ name, onOpen }: { name: string; onOpen?: () => void }) {
  const { t } = useTranslation();
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: AppColors.surfaceAlt }}
      data-testid="receipt-file-placeholder"
    >
      <PictureAsPdfOutlined sx={{ color: ReceiptColors.accent }} />
      <Typography noWrap sx={{ flex: 1 }}>
        {name}
      </Typography>
      {onOpen ? <Button onClick={onOpen}>{t('receipts.detail.openFile')}</Button> : null}
    </Stack>
  );
}

const sourceKey = (source: string | null) =>
  source === 'csv_import'
    ? 'receipts.detail.sourceCsvImport'
    : source === 'email'
      ? 'receipts.detail.sourceEmail'
      : source === 'bulk_import'
        ? 'receipts.detail.sourceBulkImport'
        : 'receipts.detail.sourceUpload';

/** AI confidence in percent: rounded first so 0.925 reads 93. */
export function confidencePercent(confidence: number): string {
  return fixedDecimals(roundHalfAway(confidence, 2) * 100, 0);
}

function ReceiptDetailBody({
  receipt: r,
  title,
  pagesEditable,
  onRefresh,
  complete,
  book,
  remove,
}: {
  receipt: Receipt;
  title: string;
  pagesEditable: boolean;
  onRefresh: () => void;
  complete: (() => Promise<void>) | null;
  book: (() => Promise<void>) | null;
  remove: (() => Promise<void>) | null;
}) {
  const { t } = useTranslation();
  const [imageFailed, setImageFailed] = useState(false);
  const missing = new Set(r.missingFields);
  const currency = r.currency ?? 'CHF';
  const money = (value: number | null) => Formatters.currency(value, { symbol: currency });
  const kind = ReceiptKind.fromValue(r.documentKind);
  const account =
    r.bookingAccount !== null && r.bookingAccount.label !== ''
      ? r.bookingAccount.sourceLabel !== ''
        ? `${r.bookingAccount.label} · ${r.bookingAccount.sourceLabel}`
        : r.bookingAccount.label
      : r.account !== null && r.account.label !== ''
        ? r.account.label
        : t('receipts.detail.noAccount');
  const showComplete =
    complete !== null && (r.isIncomplete || r.receiptDate === null || r.status === 'pending_review');
  const ai = r.aiExtracted;
  const metadata: [string, string, boolean][] = [
    ['receipts.detail.receiptNumber', r.receiptNumber ?? '', (r.receiptNumber ?? '') !== ''],
    ['receipts.detail.uploadedBy', r.uploadedBy?.displayName ?? '', (r.uploadedBy?.displayName ?? '') !== ''],
    ['receipts.detail.fileName', r.fileName, r.fileName !== ''],
    ['receipts.detail.fileType', r.fileType, r.fileType !== ''],
    ['receipts.detail.fileSize', Formatters.fileSize(r.fileSize), r.fileSize > 0],
    ['receipts.detail.created', Formatters.dateTime(r.createdAt), r.createdAt !== null],
    ['receipts.detail.lastUpdated', Formatters.dateTime(r.updatedAt), r.updatedAt !== null],
  ];
  const openPage = (url: string, type: string) =>
    void (type.startsWith('image/') ? openImage(url) : openReceiptFile(url));

  return (
    <Box sx={{ overflow: 'auto', px: 2, pb: 4, flex: 1 }} data-testid="receipt-detail-body">
      {r.isIncomplete ? (
        <Box
          data-testid="receipt-incomplete-banner"
          sx={{ bgcolor: `${ReceiptColors.amber}1f`, borderRadius: 2, p: 1.5, mb: 1.5 }}
        >
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <WarningAmberRounded sx={{ color: ReceiptColors.amber }} />
            <Typography sx={{ color: ReceiptColors.amber, fontWeight: 600 }}>
              {t('receipts.incomplete')}
            </Typography>
          </Stack>
          {r.missingFields.length > 0 ? (
            <Typography data-testid="receipt-missing-text" variant="body2">
              {t('receipts.missingPrefix', { 0: r.missingFieldsText })}
            </Typography>
          ) : null}
          {complete !== null ? (
            <Button
              data-testid="receipt-incomplete-complete"
              variant="contained"
              size="small"
              sx={{ mt: 1 }}
              onClick={() => void complete()}
            >
              {t('receipts.detail.complete')}
            </Button>
          ) : null}
        </Box>
      ) : null}
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start', mb: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            bgcolor: AppColors.accentSoft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ReceiptLongRounded sx={{ color: ReceiptColors.accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="receipt-detail-title"
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {r.vendor !== null && r.vendor !== '' ? r.vendor : r.fileName}
          </Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {r.status !== null ? (
              <Pill label={t(`receipts.status.${r.status}`)} color={statusColor(r.status)} />
            ) : null}
            {r.taxDeductible === true ? (
              <Pill
                label={t('receipts.taxDeductible')}
                color={ReceiptColors.green}
                icon={<ShieldOutlined sx={{ fontSize: 14 }} />}
              />
            ) : null}
          </Stack>
        </Box>
        {r.amount !== null ? <Typography sx={{ fontWeight: 700 }}>{money(r.amount)}</Typography> : null}
      </Stack>
      <ReceiptBankPaymentBlock receipt={r} />
      {r.fileUrl !== '' ? (
        <Box sx={{ mt: 1.5 }}>
          {r.fileType.startsWith('image/') && !imageFailed ? (
            <>
              <Box
                data-testid="receipt-detail-image"
                onClick={() => void openImage(r.fileUrl)}
                sx={{
                  bgcolor: AppColors.background,
                  borderRadius: 2,
                  overflow: 'hidden',
                  cursor: 'zoom-in',
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <CachedImage
                  src={r.fileUrl}
                  fit="contain"
                  width="100%"
                  height={260}
                  onError={() => setImageFailed(true)}
                />
              </Box>
              <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
                {`${r.fileType} · ${Formatters.fileSize(r.fileSize)}`}
              </Typography>
            </>
          ) : r.fileType.startsWith('image/') ? (
            <FilePlaceholder name={r.fileName} />
          ) : (
            <FilePlaceholder name={r.fileName} onOpen={() => void openReceiptFile(r.fileUrl)} />
          )}
          <ReceiptPagesSection
            receipt={r}
            canEdit={pagesEditable}
            onOpenPage={openPage}
            onChanged={onRefresh}
          />
        </Box>
      ) : null}
      <SectionHeader text={title} />
      <Section>
        {(r.vendor ?? '') !== '' || missing.has('vendor') ? (
          <InfoRow
            testId="receipt-row-vendor"
            label={t('receipts.vendor')}
            value={missing.has('vendor') ? t('receipts.missingHere') : (r.vendor ?? '')}
            missing={missing.has('vendor')}
          />
        ) : null}
        {r.amount !== null || missing.has('amount') ? (
          <InfoRow
            testId="receipt-row-amount"
            label={t('receipts.amount')}
            value={missing.has('amount') ? t('receipts.missingHere') : money(r.amount)}
            missing={missing.has('amount')}
          />
        ) : null}
        <InfoRow
          testId="receipt-row-date"
          label={t('receipts.date')}
          value={r.receiptDate === null ? t('receipts.missingHere') : Formatters.date(r.receiptDate)}
          missing={missing.has('receiptDate')}
        />
        {(r.invoiceNumber ?? '') !== '' ? (
          <InfoRow label={t('receipts.detail.invoiceNumber')} value={r.invoiceNumber ?? ''} />
        ) : null}
        {(r.category ?? '') !== '' ? (
          <InfoRow label={t('receipts.categoryLabel')} value={Formatters.receiptCategory(r.category ?? '')} />
        ) : null}
        <InfoRow testId="receipt-row-account" label={t('receipts.detail.account')} value={account} />
        <InfoRow label={t('receipts.detail.source')} value={t(sourceKey(r.source))} />
        {kind !== null ? <InfoRow label={t('receipts.kind.title')} value={t(kind.labelKey)} /> : null}
        {(r.paymentMethod ?? '') !== '' ? (
          <InfoRow
            label={t('receipts.detail.paymentMethod')}
            value={t(`receipts.paymentMethods.${r.paymentMethod ?? ''}`)}
          />
        ) : null}
        {r.taxAmount !== null ? (
          <InfoRow label={t('receipts.detail.taxAmount')} value={money(r.taxAmount)} />
        ) : null}
        {r.vatRate !== null ? (
          <InfoRow
            testId="receipt-row-vat-rate"
            label={t('receipts.vatRate')}
            value={`${vatRateText(r.vatRate)} %`}
          />
        ) : null}
        {(r.vatCode ?? '') !== '' ? (
          <InfoRow label={t('receipts.detail.vatCode')} value={r.vatCode ?? ''} />
        ) : null}
        {(r.costCenter ?? '') !== '' ? (
          <InfoRow label={t('receipts.detail.costCenter')} value={r.costCenter ?? ''} />
        ) : null}
      </Section>
      {book !== null && r.isUnbooked ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography data-testid="receipt-unbooked-note" sx={{ color: ReceiptColors.amber, mb: 1 }}>
            {t('receipts.book.unbookedNote')}
          </Typography>
          <Button data-testid="receipt-book-button" variant="contained" fullWidth onClick={() => void book()}>
            {t('receipts.book.open')}
          </Button>
        </Box>
      ) : null}
      {showComplete ? (
        <Button
          data-testid="receipt-complete-button"
          variant="outlined"
          fullWidth
          sx={{ mt: 1 }}
          onClick={() => void complete?.()}
        >
          {r.isIncomplete || r.receiptDate === null
            ? t('receipts.detail.complete')
            : t('receipts.detail.categorize')}
        </Button>
      ) : null}
      {r.customer !== null || r.order !== null || r.product !== null ? (
        <>
          <SectionHeader text={t('receipts.detail.linkedRecords')} />
          <Stack spacing={1}>
            {r.customer !== null ? (
              <Section>
                <Typography variant="caption">{t('receipts.detail.customer')}</Typography>
                <Typography>{r.customer.displayName}</Typography>
                {[r.customer.email, r.customer.phone]
                  .filter((v): v is string => (v ?? '') !== '')
                  .map((v) => (
                    <Typography key={v} variant="body2">
                      {v}
                    </Typography>
                  ))}
              </Section>
            ) : null}
            {r.order !== null ? (
              <Section>
                <Typography variant="caption">{t('receipts.detail.order')}</Typography>
                <Typography sx={{ fontFamily: 'monospace' }}>{r.order.orderNumber ?? '—'}</Typography>
                {(r.order.status ?? '') !== '' ? (
                  <Typography variant="body2">{r.order.status}</Typography>
                ) : null}
              </Section>
            ) : null}
            {r.product !== null ? (
              <Section>
                <Typography variant="caption">{t('receipts.detail.product')}</Typography>
                <Typography>{r.product.name ?? '—'}</Typography>
                {(r.product.sku ?? '') !== '' ? (
                  <Typography variant="body2">{r.product.sku}</Typography>
                ) : null}
                {r.product.unitPrice !== null ? (
                  <Typography variant="body2">{`${r.product.currency ?? 'CHF'} ${fixedDecimals(r.product.unitPrice, 2)} / ${r.product.unit ?? 'Stk'}`}</Typography>
                ) : null}
              </Section>
            ) : null}
          </Stack>
        </>
      ) : null}
      {r.hasAiData && ai !== null ? (
        <>
          <SectionHeader text={t('receipts.detail.aiExtraction')} />
          <Box
            data-testid="receipt-ai-box"
            sx={{
              bgcolor: `${ReceiptColors.violet}14`,
              border: `1px solid ${ReceiptColors.violet}55`,
              borderRadius: 2,
              p: 1.5,
            }}
          >
            <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
              <Typography>{t('receipts.detail.aiConfidence')}</Typography>
              <Typography
                data-testid="receipt-ai-confidence"
                sx={{ fontWeight: 700 }}
              >{`${confidencePercent(ai.confidence)}%`}</Typography>
            </Stack>
            {ai.lineItems.length > 0 ? (
              <>
                <Typography variant="body2" sx={{ mt: 1, fontWeight: 600 }}>
                  {t('receipts.detail.lineItems')}
                </Typography>
                {ai.lineItems.map((item, i) => (
                  <Stack key={i} direction="row" sx={{ justifyContent: 'space-between' }}>
                    <Typography noWrap variant="body2">
                      {item.description ?? ''}
                    </Typography>
                    <Typography variant="body2">
                      {`${item.quantity === null ? '' : fixedDecimals(item.quantity, 0)}× ${item.total === null ? '' : fixedDecimals(item.total, 2)}`}
                    </Typography>
                  </Stack>
                ))}
              </>
            ) : null}
            {ai.processedAt !== null ? (
              <Typography variant="caption">
                {t('receipts.detail.aiProcessedAt', { 0: Formatters.dateTime(ai.processedAt) })}
              </Typography>
            ) : null}
          </Box>
        </>
      ) : null}
      {(r.description ?? '') !== '' ? (
        <>
          <SectionHeader text={t('receipts.detail.description')} />
          <Section>
            <Typography>{r.description}</Typography>
          </Section>
        </>
      ) : null}
      {(r.notes ?? '') !== '' ? (
        <>
          <SectionHeader text={t('receipts.detail.notes')} />
          <Box sx={{ bgcolor: `${ReceiptColors.amber}1f`, borderRadius: 2, p: 1.5 }}>
            <Typography>{r.notes}</Typography>
          </Box>
        </>
      ) : null}
      <SectionHeader text={t('receipts.detail.metadata')} />
      <Section>
        {metadata
          .filter(([, , shown]) => shown)
          .map(([key, value]) => (
            <InfoRow key={key} label={t(key)} value={value} />
          ))}
      </Section>
      {remove !== null ? (
        <Button
          data-testid="receipt-delete-button"
          variant="outlined"
          fullWidth
          sx={{ mt: 2, minHeight: 48, color: ReceiptColors.red, borderColor: ReceiptColors.red }}
          onClick={() => void remove()}
        >
          {t('receipts.delete.button')}
        </Button>
      ) : null}
    </Box>
  );
}
