import { Box, Typography } from '@mui/material';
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
  labelWidth: number;
  barHeight: number;
  valueWidth?: number;
}

/** A label, a bar filled to count / max over the track, and the count at the end. */
export function BarRow({ label, count, max, colour, labelWidth, barHeight, valueWidth = 24 }: BarRowProps) {
  const share = barShare(count, max);
  return (
    <Box data-testid="dash-bar-row" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography sx={{ ...AppTextStyles.bodySmall, width: labelWidth, flexShrink: 0, ...oneLine }}>
        {label}
      </Typography>
      <Box
        sx={{
          flex: 1,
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
      <Typography sx={{ ...AppTextStyles.labelMedium, width: valueWidth, flexShrink: 0, textAlign: 'right' }}>
        {count}
      </Typography>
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
