/*
 * Draws the shared frame of the statistics sections: a bordered card with title, subtitle and the
 * section's content below. It holds no state and takes its texts already translated.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';

export interface DashboardSectionCardProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  'data-testid'?: string;
}

/** The titled frame of every statistics section. */
export function DashboardSectionCard({
  title,
  subtitle,
  children,
  'data-testid': testId,
}: DashboardSectionCardProps) {
  // The hyphenated data-testid is no valid variable name, hence the rename to testId. Border-box
  // sizing keeps padding and border inside the full width.
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
        p: '16px',
      }}
    >
      <Typography sx={AppTextStyles.titleLarge}>{title}</Typography>
      <Typography sx={{ ...AppTextStyles.caption, mt: '2px' }}>{subtitle}</Typography>
      <Box sx={{ mt: '16px' }}>{children}</Box>
    </Box>
  );
}
