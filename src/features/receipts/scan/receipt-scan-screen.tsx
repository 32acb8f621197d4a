import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { SafeBack } from '../../../core/utils/safe-back';
import { ApiService } from '../../../core/services/api-service';
import { showSnack, warningSnackMs } from '../../../core/services/snackbar-service';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { Formatters } from '../../../core/utils/formatters';
import { tr } from '../../../core/utils/translate';
import { PageAppBar } from '../../../shared/widgets/page-app-bar';
import { ReceiptColors } from '../receipt-colors';
import { isPdfPath, maxReceiptPages, receiptFileName } from '../receipt-files';
import { ReceiptInputRules } from '../receipt-input-rules';
import { loadLastReceiptCard, ReceiptKind } from '../receipt-kind';
import {
  pickReceiptPages,
  preloadReceiptPicks,
  showBookReceiptDialog,
  showReceiptSourceSheet,
} from './lazy-scan-flows';
import { uploadFailureText } from '../upload-failure-text';
import { ReceiptPdfTile } from '../receipt-pdf-tile';
import { ReceiptField, type ReceiptReading } from '../receipt-reading';
import {
  createReceipt,
  createReceiptBody,
  extractReading,
  isAiNotConfiguredError,
  receiptAiAvailableProvider,
  receiptCategoriesProvider,
} from '../receipts-api';
import { vatLinesMismatch } from '../vat-lines';
import { ReceiptScanForm } from './receipt-scan-form';
import {
  applyReading,
  countedVatLines,
  createInputOf,
  emptyScanForm,
  serverKeyOf,
  shownCategory,
  type ScanForm,
} from './scan-form-state';
import { ScanFormStore } from './scan-form-store';
import { useScanPages, type ScanPage } from './scan-pages';
import { uploadScanPages, type ScanUploads } from './scan-uploads';
import { useCan } from '../../../core/session/use-can';
import { NoAccessView } from '../../../shared/widgets/no-access-view';

/** Captures a receipt or supplier invoice: pages, automatic reading, the form and saving. */
export function ReceiptScanScreen({ kind }: { kind: ReceiptKind }) {
  const { t } = useTranslation();
  const allowed = useCan('receipts', 'create');
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const pages = useScanPages();
  const [store] = useState(() => new ScanFormStore(emptyScanForm));
  const setForm = store.update;
  const [reading, setReading] = useState<ReceiptReading | null>(null);
  const [aiFilled, setAiFilled] = useState<ReadonlySet<ReceiptField>>(new Set());
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [extracting, setExtracting] = useState(false);
  const [saving, setSaving] = useState(false);
  // Set once the receipt is created: the page is on its way out and saves nothing more.
  const created = useRef(false);
  const [aiUnavailable, setAiUnavailable] = useState(false);
  // One upload per page, shared by reading and saving.
  const uploads = useRef<ScanUploads>(new Map());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    preloadReceiptPicks();
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current;

  const available = useQuery(receiptAiAvailableProvider());
  const categories = useQuery(receiptCategoriesProvider());
  const aiAvailable = !aiUnavailable && (available.data ?? true);

  // The kind's default payment: "invoice" for a supplier invoice, the remembered card for a receipt.
  useEffect(() => {
    void kind.defaultPayment().then((payment) => {
      if (payment !== null && mounted.current && store.value.paymentMethod === null) {
        setForm((f) => ({ ...f, paymentMethod: payment.value }));
      }
    });
  }, [kind, setForm, store]);

  const edited = useCallback((field: ReceiptField) => {
    const key = serverKeyOf(field);
    setErrors((e) => {
      if (key === null || !(key in e)) return e;
      const next = { ...e };
      delete next[key];
      return next;
    });
    setAiFilled((filled) => {
      if (!filled.has(field)) return filled;
      const next = new Set(filled);
      next.delete(field);
      return next;
    });
  }, []);

  const addFiles = (files: readonly { name: string; blob: Blob }[]) => {
    const room = maxReceiptPages - pages.current().length;
    if (files.length > room) showSnack(tr('receipts.pagesMax'));
    pages.append(files.slice(0, Math.max(0, room)));
  };

  const pick = async (source: 'camera' | 'gallery' | 'file') => {
    if (pages.current().length >= maxReceiptPages) {
      showSnack(tr('receipts.pagesMax'));
      return;
    }
    const files = await pickReceiptPages(source, shown);
    if (!mounted.current || files.length === 0) return;
    addFiles(files);
  };

  const chooseAnotherPage = async () => {
    const source = await showReceiptSourceSheet();
    if (!mounted.current || source === undefined) return;
    await pick(source);
  };

  const applyLastCard = async () => {
    const card = await loadLastReceiptCard();
    if (card !== null && mounted.current && store.value.paymentMethod === null) {
      setForm((f) => ({ ...f, paymentMethod: card.value }));
    }
  };

  const extract = async () => {
    const records = await uploadScanPages(uploads.current, pages.current());
    const slugs = categories.data === undefined ? null : new Set(categories.data.map((c) => c.slug));
    const first = records[0]!;
    const result = await extractReading(slugs, first.fileType, first.fileUrl, records);
    if (!mounted.current) return;
    const pageCount = result.data['pageCount'];
    if (records.length > 1 && (pageCount === undefined || pageCount === null))
      showSnack(tr('receipts.pagesOnlyFirstRead'));
    setReading(result);
    setAiFilled(result.filled);
    const applied = applyReading(store.value, result, kind === ReceiptKind.receipt);
    setForm(() => applied.form);
    if (applied.lastCard) void applyLastCard();
  };

  const extractFailed = (error: unknown) => {
    if (!mounted.current) return;
    if (isAiNotConfiguredError(error)) setAiUnavailable(true);
    else showSnack(uploadFailureText(error));
  };

  // Chained rather than try/finally, which the compiler cannot memoise yet.
  const uploadAndExtract = () => {
    if (pages.current().length === 0 || extracting) return;
    setExtracting(true);
    void extract()
      .catch(extractFailed)
      .finally(() => {
        if (mounted.current) setExtracting(false);
      });
  };

  const persist = async (f: ScanForm) => {
    const records = await uploadScanPages(uploads.current, pages.current());
    const input = createInputOf(
      { ...f, category: shownCategory(f.category, categories.data) },
      records,
      kind.value,
      reading,
    );
    const answer = await createReceipt(client, createReceiptBody(input));
    created.current = true;
    if (!mounted.current) return;
    if (answer.savedPages < records.length) {
      showSnack(tr('receipts.pagesOnlyFirstSaved', { 0: answer.savedPages, 1: records.length }), 'info', {
        durationMs: warningSnackMs,
      });
    }
    if (answer.warning !== null) showSnack(answer.warning, 'info', { durationMs: warningSnackMs });
    if (answer.receipt.isUnbooked) {
      await showBookReceiptDialog(client, answer.receipt);
      if (!mounted.current) return;
    }
    // Opened by its address alone there is nothing to go back to: the list, never the filled form.
    SafeBack.popOrGo(navigation, AppRoutes.receiptList());
  };

  const persistFailed = (error: unknown) => {
    if (!mounted.current) return;
    setErrors((e) => ({ ...e, ...ApiService.fieldErrors(error) }));
    showSnack(uploadFailureText(error));
  };

  const save = async () => {
    if (pages.current().length === 0 || saving || created.current) return;
    const f = store.value;
    const lines = countedVatLines(f);
    const problems = ReceiptInputRules.problems({
      amount: f.amount.trim(),
      date: f.receiptDate,
      vatLines: lines,
      vendor: f.vendor,
      taxAmount: f.taxAmount,
      invoiceNumber: f.invoiceNumber,
      description: f.description,
    });
    if (problems.size > 0) {
      setErrors(Object.fromEntries(problems));
      showSnack([...problems.values()][0]!);
      return;
    }
    setErrors({});
    if (vatLinesMismatch(lines, Formatters.parseDecimal(f.amount.trim()))) {
      showSnack(tr('receipts.vatLines.mismatchError'));
      return;
    }
    setSaving(true);
    await persist(f)
      .catch(persistFailed)
      .finally(() => {
        if (mounted.current) setSaving(false);
      });
  };

  const onSave = () => void save();
  const list = pages.pages;
  const first = list[0];
  if (!allowed) return <NoAccessView error={null} />;
  return (
    <Stack sx={{ height: '100%' }}>
      <PageAppBar title={t(kind.scanKey)} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }} data-testid="receipt-scan-screen">
        <Typography variant="body2" sx={{ color: AppColors.textMuted, mb: 1.5 }}>
          {aiAvailable ? t('receipts.scanDescription') : t('receipts.scanDescriptionManual')}
        </Typography>
        <ButtonBase
          data-testid="receipt-preview"
          onClick={() => void pick('gallery')}
          sx={{
            width: '100%',
            height: 180,
            borderRadius: 4,
            border: `1px solid ${AppColors.border}`,
            overflow: 'hidden',
            display: 'block',
          }}
        >
          <FirstPagePreview first={first} />
        </ButtonBase>
        {list.length > 0 ? <PageStrip pages={list} onRemove={pages.remove} /> : null}
        {aiAvailable ? (
          <Typography variant="caption" sx={{ color: AppColors.textMuted, display: 'block', mt: 1 }}>
            {t('receipts.pagesHint')}
          </Typography>
        ) : null}
        <Stack spacing={1} sx={{ mt: 1.5 }}>
          {list.length >= 1 && list.length <= 9 ? (
            <Button
              data-testid="receipt-add-page"
              variant="outlined"
              fullWidth
              startIcon={<AddAPhotoOutlined />}
              onClick={() => void chooseAnotherPage()}
            >
              {t('receipts.addPage')}
            </Button>
          ) : null}
          <Button
            data-testid="receipt-pick-file"
            variant="outlined"
            fullWidth
            startIcon={<PictureAsPdfOutlined />}
            onClick={() => void pick('file')}
          >
            {t('receipts.pickFile')}
          </Button>
          <Stack direction="row" spacing={1}>
            <Button
              data-testid="receipt-use-camera"
              variant="outlined"
              sx={{ flex: 1 }}
              startIcon={<PhotoCameraOutlined />}
              onClick={() => void pick('camera')}
            >
              {t('receipts.useCamera')}
            </Button>
            {aiAvailable ? (
              <Button
                data-testid="receipt-ai-scan"
                variant="contained"
                sx={{ flex: 1, bgcolor: ReceiptColors.accent }}
                disabled={extracting || saving || first === undefined}
                startIcon={extracting ? <CircularProgress size={16} /> : <AutoAwesomeRounded />}
                onClick={uploadAndExtract}
              >
                {t('receipts.aiScan')}
              </Button>
            ) : null}
          </Stack>
        </Stack>
        {!aiAvailable ? <AiUnavailableNote photoKept={first !== undefined} /> : null}
        {reading !== null ? <ReadingNotes reading={reading} filled={aiFilled.size} /> : null}
        <ReceiptScanForm
          kind={kind}
          store={store}
          reading={reading}
          aiFilled={aiFilled}
          errors={errors}
          edited={edited}
          categories={categories}
          saving={saving}
          canSave={first !== undefined && !saving && !extracting}
          onSave={onSave}
        />
      </Box>
    </Stack>
  );
}

/** The first page large: a PDF tile, the photo, or the invitation to pick one. */
function FirstPagePreview({ first }: { first: ScanPage | undefined }) {
  const { t } = useTranslation();
  if (first === undefined) {
    return (
      <Stack sx={{ alignItems: 'center', justifyContent: 'center', height: '100%' }} spacing={1}>
        <DescriptionOutlined sx={{ fontSize: 40, color: AppColors.textMuted }} />
        <Typography sx={{ color: AppColors.textMuted }}>{t('receipts.tapToSelect')}</Typography>
      </Stack>
    );
  }
  if (isPdfPath(first.name)) {
    return (
      <ReceiptPdfTile
        data-testid="receipt-pdf-preview"
        name={receiptFileName(first.name)}
        width="100%"
        height={180}
        compact={false}
      />
    );
  }
  return (
    <img
      src={first.preview ?? ''}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }}
    />
  );
}

function AiUnavailableNote({ photoKept }: { photoKept: boolean }) {
  const { t } = useTranslation();
  return (
    <Stack
      direction="row"
      spacing={1}
      data-testid="receipt-ai-unavailable"
      sx={{ mt: 1.5, p: 1.5, border: `1px solid ${AppColors.border}`, borderRadius: 2 }}
    >
      <InfoOutlined sx={{ color: ReceiptColors.blue }} />
      <Box>
        <Typography variant="body2">{t('receipts.aiNotAvailable')}</Typography>
        {photoKept ? (
          <Typography variant="body2" sx={{ color: AppColors.textMuted }}>
            {t('receipts.photoKept')}
          </Typography>
        ) : null}
      </Box>
    </Stack>
  );
}

const PageStrip = memo(function PageStrip({
  pages,
  onRemove,
}: {
  pages: readonly ScanPage[];
  onRemove: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ height: 104, overflowX: 'auto', mt: 1.5, alignItems: 'flex-start' }}
    >
      {pages.map((page, i) => (
        <Box
          key={page.id}
          data-testid={`receipt-page-${i}`}
          sx={{ position: 'relative', flexShrink: 0, pt: 0.5 }}
        >
          {isPdfPath(page.name) ? (
            <ReceiptPdfTile name={page.name} width={60} height={80} compact />
          ) : (
            <img
              src={page.preview ?? ''}
              alt=""
              style={{ width: 60, height: 80, objectFit: 'cover', borderRadius: 8, display: 'block' }}
            />
          )}
          <IconButton
            title={t('receipts.removePage')}
            aria-label={t('receipts.removePage')}
            size="small"
            data-testid={`receipt-page-remove-${i}`}
            onClick={() => onRemove(i)}
            sx={{ position: 'absolute', top: -6, right: -10, p: 0.25 }}
          >
            <CancelRounded sx={{ color: ReceiptColors.red, fontSize: 20 }} />
          </IconButton>
          <Typography variant="caption" sx={{ display: 'block', textAlign: 'center' }}>
            {t('receipts.pageN', { 0: i + 1 })}
          </Typography>
        </Box>
      ))}
    </Stack>
  );
});

const ReadingNotes = memo(function ReadingNotes({
  reading,
  filled,
}: {
  reading: ReceiptReading;
  filled: number;
}) {
  const { t } = useTranslation();
  const summary = t('receipts.aiFilledSummary', { count: filled });
  return (
    <Stack spacing={1} sx={{ mt: 1.5 }}>
      <Stack
        direction="row"
        spacing={1}
        data-testid="receipt-reading-summary"
        sx={{ p: 1.5, borderRadius: 2, bgcolor: withAlpha(ReceiptColors.accent, 26) }}
      >
        <AutoAwesomeRounded sx={{ color: ReceiptColors.accent }} />
        <Typography variant="body2">
          {reading.cached ? `${summary} ${t('receipts.aiCached')}` : summary}
        </Typography>
      </Stack>
      {reading.warning !== null ? (
        <Stack
          direction="row"
          spacing={1}
          data-testid="receipt-duplicate-warning"
          sx={{ p: 1.5, borderRadius: 2, bgcolor: withAlpha(ReceiptColors.red, 26) }}
        >
          <WarningAmberRounded sx={{ color: ReceiptColors.red }} />
          <Typography variant="body2">{`${reading.warning} ${t('receipts.duplicateSaveAllowed')}`}</Typography>
        </Stack>
      ) : null}
    </Stack>
  );
});
