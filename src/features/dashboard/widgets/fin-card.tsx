/*
 * Provides the common look of the finance cards: a frame with header and optional subtitle, and
 * the label and value lines that go inside it. The cards pass ready-made lines, so amounts are
 * already formatted text here and the highlight flag alone decides the colour. Navigation belongs
 * to the frame, not to the lines.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { DashCard, DashCardHeader } from '../kit/dash-views';
import type { FinLine } from './fin-figures';

/** One line of a finance card: the label, and the value at the end (red when highlighted). */
export function FinFigure({ line }: { line: FinLine }) {
  return (
    <Box data-testid="dash-fin-line" sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', py: '3px' }}>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, flex: 1, minWidth: 0 }}>
        {line.label}
      </Typography>
      <Typography
        data-testid="dash-fin-value"
        data-highlight={line.highlight}
        sx={{
          ...AppTextStyles.bodyMedium,
          fontWeight: 700,
          color: line.highlight ? AppColors.error : AppColors.textPrimary,
        }}
      >
        {line.value}
      </Typography>
    </Box>
  );
}

/** The frame of the finance cards; with a route the whole card opens it. */
export function FinCard({
  title,
  subtitle,
  route,
  children,
}: {
  title: string;
  subtitle: string | null;
  route: string | null;
  children: ReactNode;
}) {
  // The hook runs before the route is checked, because hooks must be called in the same order on
  // every render, even if the route changes to null.
  const navigation = useAppNavigation();
  const card = (
    <DashCard>
      <DashCardHeader title={title} />
      {subtitle === null ? null : (
        <Typography sx={{ ...AppTextStyles.caption, mb: '6px' }}>{subtitle}</Typography>
      )}
      {children}
    </DashCard>
  );
  // Without a route the card is returned bare, so it has neither a button role nor a press effect.
  if (route === null) return card;
  return (
    <ButtonBase
      data-testid="dash-fin-card"
      onClick={() => void navigation.push(route)}
      sx={{ display: 'block', width: '100%', borderRadius: '16px', textAlign: 'left' }}
    >
      {card}
    </ButtonBase>
  );
}
