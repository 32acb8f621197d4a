/*
 * Draws the capture page and joins its parts: one form store and one page list are created per
 * mounted screen and handed to useScanCapture, which returns the actions and flags used here.
 * Pages come in through the preview, the add button, the file button or the camera button; a
 * reading may then fill the store, and saving sends pages and form together. The form below
 * receives the same store, so what a reading writes there is what the user goes on editing.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, Button, ButtonBase, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCan } from '../../../core/session/use-can';
import { AppColors } from '../../../core/theme/app-colors';
import { NoAccessView } from '../../../shared/widgets/no-access-view';
import { PageAppBar } from '../../../shared/widgets/page-app-bar';
import { ReceiptColors } from '../receipt-colors';
import type { ReceiptKind } from '../receipt-kind';
import { ReceiptScanForm } from './receipt-scan-form';
import { useScanCapture } from './scan-capture-actions';
import { emptyScanForm } from './scan-form-state';
import { ScanFormStore } from './scan-form-store';
import { FirstPagePreview, PageStrip } from './scan-page-previews';
import { useScanPages } from './scan-pages';
import { AiUnavailableNote, ReadingNotes } from './scan-reading-notes';

/** Captures a receipt or supplier invoice: pages, automatic reading, the form and saving. */
export function ReceiptScanScreen({ kind }: { kind: ReceiptKind }) {
  const { t } = useTranslation();
  const allowed = useCan('receipts', 'create');
  const pages = useScanPages();
  // The initializer runs on the first render only, so the same store lives as long as the screen.
  // A store built directly in the body would be new on each render and lose what was typed.
  const [store] = useState(() => new ScanFormStore(emptyScanForm));
  // Capture gets the very page list drawn below, so a page it appends shows up in the strip
  // without further wiring.
  const capture = useScanCapture(kind, store, pages);
  // Reading and saving exclude each other through the buttons: a running one disables both. Inside
  // the hook each action checks just its own busy flag, so dropping a condition here would let
  // them overlap.
  const { aiAvailable, extracting, saving, reading } = capture;

  // With 1 to 9 pages the add button is shown; with 0 or 10 it is gone. The file and camera
  // buttons stay, and the action behind them checks the page limit itself.
  const list = pages.pages;
  // Undefined while there are no pages, which blocks both the reading and the save button. With
  // one page and nothing running, canSave is true.
  const first = list[0];
  // This return stands after the hooks because React needs the same hooks in the same order on
  // each render, even if the permission changes.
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
          onClick={() => void capture.pick('gallery')}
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
              onClick={() => void capture.chooseAnotherPage()}
            >
              {t('receipts.addPage')}
            </Button>
          ) : null}
          <Button
            data-testid="receipt-pick-file"
            variant="outlined"
            fullWidth
            startIcon={<PictureAsPdfOutlined />}
            onClick={() => void capture.pick('file')}
          >
            {t('receipts.pickFile')}
          </Button>
          <Stack direction="row" spacing={1}>
            <Button
              data-testid="receipt-use-camera"
              variant="outlined"
              sx={{ flex: 1 }}
              startIcon={<PhotoCameraOutlined />}
              onClick={() => void capture.pick('camera')}
            >
              {t('receipts.useCamera')}
            </Button>
            {aiAvailable ? (
              <Button
                data-testid="receipt-ai-scan"
                variant="contained"
                sx={{ flex: 1, bgcolor: ReceiptColors.accentFill }}
                disabled={extracting || saving || first === undefined}
                startIcon={extracting ? <CircularProgress size={16} /> : <AutoAwesomeRounded />}
                onClick={capture.uploadAndExtract}
              >
                {t('receipts.aiScan')}
              </Button>
            ) : null}
          </Stack>
        </Stack>
        {!aiAvailable ? <AiUnavailableNote photoKept={first !== undefined} /> : null}
        {reading !== null ? <ReadingNotes reading={reading} filled={capture.aiFilled.size} /> : null}
        <ReceiptScanForm
          kind={kind}
          store={store}
          reading={reading}
          aiFilled={capture.aiFilled}
          errors={capture.errors}
          edited={capture.edited}
          categories={capture.categories}
          saving={saving}
          canSave={first !== undefined && !saving && !extracting}
          onSave={capture.save}
        />
      </Box>
    </Stack>
  );
}
