/*
 * Shows the captured pages twice: the first one large, and all of them in a scrolling strip with
 * remove buttons. Both views choose between PDF tile and image by the page's name, the same test
 * that decides in scan-pages whether a page gets an object URL. Neither creates or revokes those
 * URLs; they only draw what the page list holds.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { ReceiptColors } from '../receipt-colors';
import { isPdfPath, receiptFileName } from '../receipt-files';
import { ReceiptPdfTile } from '../receipt-pdf-tile';
import type { ScanPage } from './scan-pages';

/** The first page large: a PDF tile, the photo, or the invitation to pick one. */
export function FirstPagePreview({ first }: { first: ScanPage | undefined }) {
  const { t } = useTranslation();
  // No page yet: only the hint is drawn, and the tap itself has to be handled by whatever
  // surrounds it.
  if (first === undefined) {
    return (
      <Stack sx={{ alignItems: 'center', justifyContent: 'center', height: '100%' }} spacing={1}>
        <DescriptionOutlined sx={{ fontSize: 40, color: AppColors.textMuted }} />
        <Typography sx={{ color: AppColors.textMuted }}>{t('receipts.tapToSelect')}</Typography>
      </Stack>
    );
  }
  // Has to come before the image, because a PDF page carries no preview URL.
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
  // Pages built by useScanPages always have a preview here, as theirs is null only for PDF names;
  // the empty fallback satisfies the nullable type.
  return (
    <img
      src={first.preview ?? ''}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 16 }}
    />
  );
}

/** The captured pages small, in order, each with its remove button. */
export const PageStrip = memo(function PageStrip({
  pages,
  onRemove,
}: {
  /**
   * Rows are keyed by page id, not position: when the first of three pages goes, the other two
   * keep their elements while their labels move from 2 and 3 to 1 and 2.
   */
  pages: readonly ScanPage[];
  /**
   * Gets the zero-based position in the list as drawn, so the page labelled 3 reports 2. A stable
   * function keeps the memo effective.
   */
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
