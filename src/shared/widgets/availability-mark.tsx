import { Box, Typography, useTheme } from '@mui/material';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { availabilityLabel, type AvailabilityDayLike } from '../services/availability';

const RED = '#DC2626';

/** Amber in the light and dark palette. */
export function useAmber(): string {
  return useTheme().palette.mode === 'light' ? '#B45309' : '#F59E0B';
}

/** One marked day: absent in red, half a day or an undecided request in amber. */
export function AvailabilityMark({ day }: { day: AvailabilityDayLike }) {
  const amber = useAmber();
  const color = day.status === 'absent' ? RED : amber;
  const Icon = day.status === 'absent' ? EventBusyIcon : InfoOutlinedIcon;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', maxWidth: '100%', minWidth: 0 }}>
      <Icon sx={{ fontSize: 14, color }} />
      <Typography variant="caption" noWrap sx={{ color, minWidth: 0 }}>
        {availabilityLabel(day)}
      </Typography>
    </Box>
  );
}
