/*
 * Provides the small display pieces that report screens are assembled from: labels, boxes, totals
 * and line tiles. They hold no state and take finished texts, apart from TotalRow, which formats
 * its number itself. Tiles can be styled in two ways, by inline styles from readOnlyTileStyles or
 * by the class names ReadOnlyTile uses.
 */
import { Box, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { lineTileStyles } from '../../../../core/theme/plain-element-rules';
import { Formatters } from '../../../../core/utils/formatters';

// Small read-only blocks the report view and the office editor share.

export function SectionLabel({ text }: { text: string }) {
  // Upper-casing happens in the text itself, so tests and screen readers meet the capitals too.
  return <Typography sx={{ ...AppTextStyles.sectionHeader, mb: '8px' }}>{text.toUpperCase()}</Typography>;
}

export function BorderedBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The icon is optional and is sized and coloured by the svg selector, so callers pass it bare.
 */
export function EmptyBlock({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <Box
      sx={{
        p: '16px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surfaceAlt,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        '& svg': { fontSize: 28, color: AppColors.textMuted },
      }}
    >
      {icon}
      <Typography sx={AppTextStyles.caption}>{text}</Typography>
    </Box>
  );
}

/**
 * Takes the raw number and formats it as currency here; passing a formatted text would not
 * type-check.
 */
export function TotalRow({ label, amount, testId }: { label: string; amount: number; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        mt: '8px',
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: withAlpha(AppColors.accent, 14),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Typography sx={AppTextStyles.titleMedium}>{label}</Typography>
      <Typography sx={{ ...AppTextStyles.titleLarge, color: AppColors.accent }}>
        {Formatters.currency(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The label column is 100 pixels wide and may not shrink, so values in stacked rows start at the
 * same edge even beside a long value.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '2px' }}>
      <Typography sx={{ ...AppTextStyles.caption, width: 100, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={AppTextStyles.bodyMedium}>{value}</Typography>
    </Box>
  );
}

/** The styles of the read-only tiles as inline styles, built once per list (the office editor's lines). */
export function readOnlyTileStyles(): Record<
  'tile' | 'text' | 'title' | 'subtitle' | 'amount',
  CSSProperties
> {
  // The cast silences the type checker: if lineTileStyles drops or renames one of these five keys,
  // the tiles lose that style without a compile error.
  return lineTileStyles() as Record<'tile' | 'text' | 'title' | 'subtitle' | 'amount', CSSProperties>;
}

/** A line of a read-only list: plain elements drawn by the page-wide line rules, no style work per tile. */
export function ReadOnlyTile({
  title,
  subtitle,
  amount,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * Already formatted by the caller, unlike the number TotalRow takes.
   */
  amount: string;
  testId?: string;
}) {
  // The look depends entirely on the q-line rules being present on the page; without them these
  // are unstyled paragraphs.
  return (
    <div data-testid={testId} className="q-line">
      <div className="q-line-text">
        <p className="q-line-title">{title}</p>
        <p className="q-line-subtitle">{subtitle}</p>
      </div>
      <p className="q-line-amount">{amount}</p>
    </div>
  );
}
