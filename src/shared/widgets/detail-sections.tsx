import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

// The building blocks of the read-only detail pages and sheets: titled card sections,
// label-value rows, pills. Each comes in the few settings the pages use, never as a copy.

/**
 * Where a section's title stands: `page` above a card of a record page, `card` straight above
 * its card, `stack` in a column that spaces its children itself (a little room above), `flush`
 * the same without that room, `sheet` over a group of a bottom sheet (a muted label, not in
 * capitals).
 */
export type SectionHeaderVariant = 'page' | 'card' | 'stack' | 'flush' | 'sheet';

const headerSpacing: Record<Exclude<SectionHeaderVariant, 'sheet'>, object> = {
  page: { mt: '20px', mb: '8px', px: '4px' },
  card: { mb: '8px' },
  stack: { mt: '8px' },
  flush: {},
};

/** A section's title, in upper case above its card. */
export function SectionHeader({
  title,
  variant = 'page',
}: {
  title: string;
  variant?: SectionHeaderVariant;
}) {
  if (variant === 'sheet') {
    return (
      <Typography component="h2" sx={{ ...AppTextStyles.labelMedium, color: AppColors.textMuted, mb: '6px' }}>
        {title}
      </Typography>
    );
  }
  return (
    <Typography
      component="h2"
      sx={{ ...AppTextStyles.sectionHeader, textTransform: 'uppercase', ...headerSpacing[variant] }}
    >
      {title}
    </Typography>
  );
}

/**
 * How a section's card draws: `page` spaces its rows itself, `plain` leaves the layout to its
 * content, `sheet` is a tinted block without a border inside a bottom sheet.
 */
export type SectionVariant = 'page' | 'plain' | 'sheet';

// Built per call: the colours follow the theme.
function sectionLook(variant: SectionVariant): object {
  if (variant === 'sheet') return { borderRadius: '12px', bgcolor: AppColors.surfaceAlt, p: '10px 12px' };
  const card = { borderRadius: '16px', border: `1px solid ${AppColors.border}`, bgcolor: AppColors.surface };
  if (variant === 'plain') return { ...card, p: '16px' };
  return { ...card, p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' };
}

/** A rounded card across the full width. */
export function Section({
  children,
  testId,
  variant = 'page',
}: {
  children: ReactNode;
  testId?: string;
  variant?: SectionVariant;
}) {
  return (
    <Box data-testid={testId} sx={sectionLook(variant)}>
      {children}
    </Box>
  );
}

/**
 * A title above its section, with room below: `card` on the order page (`framed` false for
 * content that draws its own card), `sheet` for the groups of a bottom sheet.
 */
export function TitledSection({
  title,
  children,
  testId,
  variant = 'card',
  framed = true,
  gap = 16,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
  variant?: 'card' | 'sheet';
  framed?: boolean;
  gap?: number;
}) {
  return (
    <Box sx={{ mb: `${gap}px` }} data-testid={testId}>
      <SectionHeader title={title} variant={variant} />
      {framed ? <Section variant={variant === 'sheet' ? 'sheet' : 'plain'}>{children}</Section> : children}
    </Box>
  );
}

/** The rows of a section that does not space them itself, 12 apart. */
export function Rows({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>;
}

/**
 * How a row sets label and value: `page` (record pages) and `card` (the job page's cards, a
 * little tighter) put the label above the value, `compact` (the order page) smaller still,
 * `inline` (bottom sheets) puts the label before the value.
 */
export type InfoRowVariant = 'page' | 'card' | 'compact' | 'inline';

const rowLooks: Record<Exclude<InfoRowVariant, 'inline'>, { icon: number; gap: string }> = {
  page: { icon: 20, gap: '12px' },
  card: { icon: 18, gap: '10px' },
  compact: { icon: 16, gap: '10px' },
};

/** A symbol, then the label in small muted text above the value; a control may end the row. */
export function InfoRow({
  icon,
  label,
  value,
  valueColor,
  valueSx,
  trailing,
  testId,
  variant = 'page',
}: {
  icon?: ReactNode;
  label: string;
  value: string;
  valueColor?: string | null;
  /** Another text style for the value (a total, say). */
  valueSx?: object;
  trailing?: ReactNode;
  /** Marks the value. */
  testId?: string;
  variant?: InfoRowVariant;
}) {
  const valueText = (
    <Typography
      data-testid={testId}
      sx={{
        ...AppTextStyles.bodyMedium,
        overflowWrap: 'anywhere',
        ...(variant === 'compact' ? { mt: '2px' } : {}),
        ...(variant === 'inline' ? { flex: 1, minWidth: 0 } : {}),
        ...(valueColor ? { color: valueColor } : {}),
        ...valueSx,
      }}
    >
      {value}
    </Typography>
  );
  if (variant === 'inline') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
        {icon ? (
          <Box sx={{ display: 'flex', color: AppColors.textMuted, '& svg': { fontSize: 18 } }}>{icon}</Box>
        ) : null}
        <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, minWidth: 72 }}>
          {label}
        </Typography>
        {valueText}
        {trailing}
      </Box>
    );
  }
  const look = rowLooks[variant];
  return (
    <Box sx={{ display: 'flex', gap: look.gap, alignItems: 'flex-start' }}>
      {icon ? (
        <Box
          sx={{ color: AppColors.textMuted, display: 'flex', pt: '2px', '& svg': { fontSize: look.icon } }}
        >
          {icon}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={
            variant === 'compact'
              ? AppTextStyles.caption
              : { ...AppTextStyles.labelSmall, color: AppColors.textMuted }
          }
        >
          {label}
        </Typography>
        {valueText}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * A pill in a colour: `outlined` has text and border in it and a light tint, `soft` only the
 * tint, a little tighter (bottom sheets).
 */
export function Pill({
  label,
  color,
  icon,
  testId,
  variant = 'outlined',
}: {
  label: string;
  color: string;
  icon?: ReactNode;
  testId?: string;
  variant?: 'outlined' | 'soft';
}) {
  const look =
    variant === 'soft'
      ? {
          px: '8px',
          py: '2px',
          borderRadius: '999px',
          bgcolor: `color-mix(in srgb, ${color} 12%, transparent)`,
          fontSize: 12,
          fontWeight: 600,
          '& svg': { fontSize: 14 },
        }
      : {
          px: '10px',
          py: '3px',
          borderRadius: '20px',
          border: `1px solid ${withAlpha(color, 80)}`,
          bgcolor: withAlpha(color, 26),
          ...AppTextStyles.labelSmall,
          '& svg': { fontSize: 12 },
        };
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', ...look, color }}
    >
      {icon}
      {label}
    </Box>
  );
}
