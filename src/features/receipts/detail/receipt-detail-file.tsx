/*
 * Shows a receipt's main file and its further pages, and decides how each opens. Pictures go to an
 * image viewer whose code is loaded through a dynamic import, other types to the external
 * launcher. The same choice is passed down to the pages section, while changes to the pages are
 * reported upwards through onRefresh.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { Receipt } from '../../../core/models/receipt';
import { AppColors } from '../../../core/theme/app-colors';
import { ExternalLaunch } from '../../../core/utils/external-launch';
import { Formatters } from '../../../core/utils/formatters';
import { CachedImage } from '../../../shared/widgets/cached-image';
import { popupCode } from '../../../shared/widgets/popup-code';
import { FilePlaceholder } from './receipt-detail-parts';
import { ReceiptPagesSection } from './receipt-pages-section';

/** Opens only web addresses; anything else is ignored without a word. */
export function openReceiptFile(url: string): Promise<void> {
  return ExternalLaunch.openWebQuietly(url);
}

/**
 * The import sits inside a function, so the viewer's code is not fetched when this module loads.
 */
const viewer = popupCode(() => import('./receipt-image-viewer'));

async function openImage(url: string): Promise<void> {
  await viewer.open(({ showReceiptImage }) => showReceiptImage(url));
}

/**
 * 'image/jpeg' goes to the viewer, 'application/pdf' to the launcher. The prefix test is
 * case-sensitive, and an empty type counts as not a picture.
 */
const openPage = (url: string, type: string) =>
  void (type.startsWith('image/') ? openImage(url) : openReceiptFile(url));

/** The receipt's file: a picture that opens large, else its name to open; its further pages below. */
export function ReceiptDetailFile({
  receipt: r,
  pagesEditable,
  onRefresh,
}: {
  receipt: Receipt;
  pagesEditable: boolean;
  onRefresh: () => void;
}) {
  // Set once the preview fails to load and not cleared again while this component stays mounted.
  const [imageFailed, setImageFailed] = useState(false);
  // Three outcomes: a picture with its zoomable preview, a failed picture as a placeholder without
  // an open action, and any other type as a placeholder that opens the file. The pages section
  // follows in each case.
  return (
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
      <ReceiptPagesSection receipt={r} canEdit={pagesEditable} onOpenPage={openPage} onChanged={onRefresh} />
    </Box>
  );
}
