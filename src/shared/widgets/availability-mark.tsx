import { Box, Typography, useTheme } from '@mui/material';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useTranslation } from 'react-i18next';
import type { AvailabilityDay } from '../../core/models/availability';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { SignalPairs } from '../../core/theme/app-colors';

/** Amber in the light and dark palette. */
export function useAmber(): string {
  return SignalPairs.warning[useTheme().palette.mode === 'light' ? 0 : 1];
}

/** One marked day: absent in red, half a day or an undecided request in amber. */
export function AvailabilityMark({ day }: { day: AvailabilityDay }) {
  // Subscribes to language changes: the label is translated when read.
  useTranslation();
  const amber = useAmber();
  const red = SignalPairs.error[useTheme().palette.mode === 'light' ? 0 : 1];
  const color = day.status === 'absent' ? red : amber;
  const Icon = day.status === 'absent' ? EventBusyIcon : InfoOutlinedIcon;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', maxWidth: '100%', minWidth: 0 }}>
      <Icon data-testid={`availability-icon-${day.status}`} sx={{ fontSize: 14, color }} />
      <Typography noWrap sx={{ ...AppTextStyles.caption, color, minWidth: 0 }}>
        {day.label}
      </Typography>
    </Box>
  );
}
