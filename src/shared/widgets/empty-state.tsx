import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  message?: string | null;
  action?: ReactNode;
}

/** The centred placeholder of an empty list or page. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  return (
    <Box
      data-testid="empty-state"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '32px',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '20px',
          backgroundColor: AppColors.surfaceAlt,
          border: `1px solid ${AppColors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.textMuted,
          '& svg': { fontSize: 32 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h2" sx={{ ...AppTextStyles.headlineSmall, mt: '20px', textAlign: 'center' }}>
        {title}
      </Typography>
      {message ? (
        <Typography sx={{ ...AppTextStyles.caption, mt: '8px', textAlign: 'center' }}>{message}</Typography>
      ) : null}
      {action ? <Box sx={{ mt: '24px' }}>{action}</Box> : null}
    </Box>
  );
}
