/*
 * Holds the layout pieces of a detail page: a titled section wraps its content in a card, and
 * labelled rows are stacked inside it. They keep no state and draw only what they are given.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/** A full-width card around one section's content. */
export function DetailSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        p: '16px',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      {children}
    </Box>
  );
}

export function DetailSectionHeader({ title }: { title: string }) {
  // The capitals come from CSS, so the text in the page keeps its own spelling for tests to find.
  return (
    <Typography component="h2" sx={{ ...AppTextStyles.sectionHeader, textTransform: 'uppercase', mb: '8px' }}>
      {title}
    </Typography>
  );
}

/** A header, the content in a card and a gap below; `framed` false for content that draws its own card. */
export function TitledSection({
  title,
  children,
  testId,
  framed = true,
  gap = 16,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
  framed?: boolean;
  gap?: number;
}) {
  // The test id sits on the outer box and so takes in the header as well as the content. The gap
  // is written with its unit because MUI multiplies a bare margin number by the theme spacing: 16
  // would become 128 pixels at the default of 8.
  return (
    <Box sx={{ mb: `${gap}px` }} data-testid={testId}>
      <DetailSectionHeader title={title} />
      {framed ? <DetailSection>{children}</DetailSection> : children}
    </Box>
  );
}

/** One labelled value with its icon and, optionally, a control at its end. */
export function InfoRow({
  icon,
  label,
  value,
  trailing,
  valueSx,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  trailing?: ReactNode;
  valueSx?: object;
  testId?: string;
}) {
  // The zero minimum width lets the middle column shrink below its content, so a long value wraps
  // instead of pushing the trailing control out. The caller's value style is spread last and wins.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }} data-testid={testId}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16, color: AppColors.textMuted }, pt: '2px' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
        <Typography sx={AppTextStyles.caption}>{label}</Typography>
        <Typography sx={{ ...AppTextStyles.bodyMedium, mt: '2px', overflowWrap: 'anywhere', ...valueSx }}>
          {value}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/** Rows 12 apart. */
export function Rows({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>;
}
