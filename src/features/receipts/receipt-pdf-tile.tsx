/*
 * Draws a bordered, centred column with a PDF icon above a short text and keeps no state. The
 * `compact` flag switches padding, corner radius, icon size, font size and text together, while
 * the outer size comes from the caller.
 */
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../core/theme/app-colors';
import { ReceiptColors } from './receipt-colors';

/** Stands for a PDF page: the full look in the preview, the compact one in the page strip. */
export function ReceiptPdfTile({
  name,
  width,
  height,
  compact,
  'data-testid': testId,
}: {
  name: string;
  /**
   * The `sx` prop takes a number above 1 as pixels and a string as a CSS length; `border-box`
   * keeps padding and border inside it.
   */
  width: number | string;
  height: number;
  /**
   * When true, the fixed word "PDF" replaces `name`; otherwise a long name wraps even without
   * spaces and is cut after four lines.
   */
  compact: boolean;
  'data-testid'?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width,
        height,
        p: compact ? 0.5 : 1.5,
        borderRadius: compact ? 2 : 4,
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <PictureAsPdfOutlined
        sx={{ fontSize: compact ? 28 : 44, color: ReceiptColors.accent, mb: compact ? 0.25 : 1 }}
      />
      <Typography
        sx={{
          fontSize: compact ? 10 : 13,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: compact ? 2 : 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {compact ? 'PDF' : name}
      </Typography>
    </Box>
  );
}
