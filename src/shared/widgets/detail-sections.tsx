import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

// The building blocks of the read-only detail pages: titled card sections, label-value rows, pills.

/** A section's title, in upper case above its card. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{ ...AppTextStyles.sectionHeader, textTransform: 'uppercase', mt: '20px', mb: '8px', px: '4px' }}
    >
      {title}
    </Typography>
  );
}

/** A rounded card across the full width. */
export function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/** A symbol, then the label in small muted text above the value. */
export function InfoRow({
  icon,
  label,
  value,
  valueColor,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  valueColor?: string | null;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ color: AppColors.textMuted, display: 'flex', pt: '2px', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>{label}</Typography>
        <Typography
          data-testid={testId}
          sx={{
            ...AppTextStyles.bodyMedium,
            overflowWrap: 'anywhere',
            ...(valueColor ? { color: valueColor } : {}),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** A pill in a colour: text and border in it, the fill a light tint. */
export function Pill({
  label,
  color,
  icon,
  testId,
}: {
  label: string;
  color: string;
  icon?: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '3px',
        borderRadius: '20px',
        border: `1px solid ${withAlpha(color, 80)}`,
        bgcolor: withAlpha(color, 26),
        ...AppTextStyles.labelSmall,
        color,
        '& svg': { fontSize: 12 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}
