import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import type { AppColor } from '../../../core/theme/app-colors';
import { SectionColours } from './section-colours';
import { barShare } from './section-rows';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface BarRowProps {
  label: string;
  count: number;
  max: number;
  colour: AppColor;
  barHeight: number;
}

/**
 * The rows of one chart: the labels share one column, at least `labelWidth` wide and as wide
 * as the longest label (up to 45 % of the card), so every label stays whole and the bars
 * start at one line.
 */
export function BarRows({
  labelWidth,
  valueWidth = 24,
  children,
}: {
  labelWidth: number;
  valueWidth?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `fit-content(45%) 1fr ${valueWidth}px`,
        columnGap: '8px',
        rowGap: '10px',
        '& [data-bar-label]': { minWidth: labelWidth },
      }}
    >
      {children}
    </Box>
  );
}

/** A label, a bar filled to count / max over the track, and the count at the end (inside `BarRows`). */
export function BarRow({ label, count, max, colour, barHeight }: BarRowProps) {
  const share = barShare(count, max);
  return (
    <Box
      data-testid="dash-bar-row"
      sx={{ display: 'grid', gridColumn: '1 / -1', gridTemplateColumns: 'subgrid', alignItems: 'center' }}
    >
      <Typography data-bar-label sx={{ ...AppTextStyles.bodySmall, ...oneLine }}>
        {label}
      </Typography>
      <Box
        sx={{
          height: barHeight,
          borderRadius: '6px',
          backgroundColor: SectionColours.track,
          overflow: 'hidden',
        }}
      >
        <Box
          data-testid="dash-bar-fill"
          data-share={share}
          sx={{ height: '100%', width: `${share * 100}%`, backgroundColor: colour, borderRadius: '6px' }}
        />
      </Box>
      <Typography sx={{ ...AppTextStyles.labelMedium, textAlign: 'right' }}>{count}</Typography>
    </Box>
  );
}

/** A dot of the slice colour, the label taking the free width, and the value. */
export function LegendRow({
  colour,
  label,
  value,
}: {
  colour: AppColor;
  label: string;
  value: string | number;
}) {
  return (
    <Box
      data-testid="dash-legend-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: colour, flexShrink: 0 }} />
      <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1, minWidth: 0, ...oneLine }}>{label}</Typography>
      <Typography sx={{ ...AppTextStyles.labelMedium, flexShrink: 0 }}>{value}</Typography>
    </Box>
  );
}
