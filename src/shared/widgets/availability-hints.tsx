import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { swissDate } from '../services/availability';
import { useMyAvailability, useTechnicianAvailability } from '../services/availability-api';
import { AvailabilityMark, useAmber } from './availability-mark';
import { AppColors } from '../../core/theme/app-colors';

/** The technician's mark on the order's day (the date's first ten characters, as they stand). */
export function TechnicianAwayHint({ technicianId, dateText }: { technicianId: string; dateText: string }) {
  const day = dateText.length >= 10 ? dateText.slice(0, 10) : '';
  const { data } = useTechnicianAvailability(new AvailabilityRange(day, day), { enabled: day !== '' });
  const mark = day !== '' ? data?.markFor(technicianId) : null;
  if (!mark) return null;
  return (
    <Box data-testid="order-technician-away" sx={{ mt: '4px' }}>
      <AvailabilityMark day={mark} />
    </Box>
  );
}

/** Every technician with a mark on the day, above a calendar day. */
export function AbsenceStrip({ day }: { day: Date }) {
  const { data } = useTechnicianAvailability(AvailabilityRange.day(day));
  const away = data?.away ?? [];
  if (away.length === 0) return null;
  return (
    <Box
      data-testid="calendar-absence-strip"
      sx={{ width: '100%', display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px' }}
    >
      {away.map((entry) => (
        <Box key={entry.userId} sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
          <Typography sx={{ ...AppTextStyles.caption, whiteSpace: 'pre' }}>{`${entry.name} `}</Typography>
          <AvailabilityMark day={entry.day} />
        </Box>
      ))}
    </Box>
  );
}

/** The signed-in user's own marks in the range, as a framed notice. */
export function OwnAbsenceNotice({ range }: { range: AvailabilityRange }) {
  const { t } = useTranslation();
  const amber = useAmber();
  const { data } = useMyAvailability(range);
  const days = data?.allDays ?? [];
  if (days.length === 0) return null;
  const color = days.some((d) => d.status === 'absent') ? AppColors.error : amber;
  return (
    <Box
      data-testid="own-absence-notice"
      sx={{
        mt: '8px',
        p: '10px',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '10px',
        bgcolor: `color-mix(in srgb, ${color} 8%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 40%, transparent)`,
      }}
    >
      <Typography sx={{ ...AppTextStyles.labelMedium, color }}>
        {t('absences.availability.ownTitle')}
      </Typography>
      {days.map((d, i) => (
        <Typography
          key={`${d.date}-${i}`}
          component="div"
          sx={{ ...AppTextStyles.caption, color, mt: '2px' }}
        >
          {`${swissDate(d.date)} – ${d.label}`}
        </Typography>
      ))}
    </Box>
  );
}
