/*
 * Lays out one full-width button for a choice list and reports taps to its caller, which also
 * holds the selection.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { ReceiptColors } from './receipt-colors';

/** One tappable row of the receipts' choice sheets: icon, title, optional subtitle and check. */
export function SheetRow({
  icon,
  title,
  subtitle,
  selected = false,
  onClick,
  'data-testid': testId,
}: {
  icon?: ReactNode;
  title: string;
  /**
   * Null, undefined and an empty text all leave the second line out.
   */
  subtitle?: string | null;
  /**
   * Drives the tint, the check mark and aria-pressed together, so the choice is not told by colour
   * alone.
   */
  selected?: boolean;
  onClick: () => void;
  'data-testid'?: string;
}) {
  // The text column's minWidth of 0 lets it shrink below its content, so a long title is cut with
  // an ellipsis instead of pushing the check mark out.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        bgcolor: selected ? AppColors.accentSoft : undefined,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{title}</Typography>
        {subtitle ? (
          <Typography noWrap variant="body2" sx={{ color: AppColors.textMuted }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {selected ? <CheckRounded sx={{ color: ReceiptColors.accent }} /> : null}
    </ButtonBase>
  );
}
