import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { AppColors } from '../../core/theme/app-colors';

const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

function Bar({ width, height, radius = 4 }: { width: number | string; height: number; radius?: number }) {
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        background: `linear-gradient(90deg, ${AppColors.surfaceAlt} 25%, ${AppColors.navBar} 50%, ${AppColors.surfaceAlt} 75%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 1.4s linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}

/** One loading placeholder card. */
export function ShimmerCard() {
  return (
    <Box
      data-testid="shimmer-card"
      sx={{
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: '16px',
        mb: '12px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Bar width={80} height={12} />
        <Bar width={60} height={22} radius={20} />
      </Box>
      <Box sx={{ mt: '12px' }}>
        <Bar width="100%" height={14} />
      </Box>
      <Box sx={{ mt: '8px' }}>
        <Bar width={200} height={12} />
      </Box>
    </Box>
  );
}

/** Exactly `count` placeholder cards, shown while a list loads. */
export function ShimmerList({ count = 5 }: { count?: number }) {
  return (
    <Box sx={{ p: '16px' }} aria-busy="true" role="progressbar">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <ShimmerCard key={i} />
      ))}
    </Box>
  );
}
