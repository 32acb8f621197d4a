/*
 * Draws one figure card: an icon in a tinted square, the value and its label on a diagonal
 * gradient. The content and the style are built once and then put into either a plain box or a
 * button, depending on whether a tap handler was given. Label and value are shown as received, so
 * translating and formatting are up to the caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import type { Gradient } from './tab-cards';

export interface GradientStatCardProps {
  label: string;
  value: string;
  icon: SvgIconComponent;
  gradient: Gradient;
  onTap?: (() => void) | null;
}

/** A figure on a gradient; with a tap the whole card reacts and opens its page. */
export function GradientStatCard({ label, value, icon: Icon, gradient, onTap }: GradientStatCardProps) {
  const body = (
    <>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '8px',
          backgroundColor: withAlpha(AppColors.white, 51),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: '8px',
        }}
      >
        <Icon sx={{ fontSize: 18, color: AppColors.white }} />
      </Box>
      <Typography
        data-testid="dash-stat-value"
        sx={{
          fontSize: 22,
          fontWeight: 700,
          color: AppColors.white,
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: withAlpha(AppColors.white, 220) }}>{label}</Typography>
    </>
  );
  // Shared by both variants so that they look the same. The card fills its wrapper, which sets the
  // width. The const assertion keeps values such as 'column' as literal types, which sx expects.
  const sx = {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    borderRadius: '16px',
    p: '14px',
    background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    textAlign: 'left',
  } as const;
  // Null and undefined both mean no tap; the card then cannot be focused or pressed.
  if (!onTap)
    return (
      <Box data-testid="dash-stat-card" sx={sx}>
        {body}
      </Box>
    );
  return (
    <ButtonBase data-testid="dash-stat-card" onClick={onTap} sx={sx}>
      {body}
    </ButtonBase>
  );
}
