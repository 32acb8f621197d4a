import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { dayKey } from '../../core/models/day-key';
import { availabilityLabel, swissDate } from '../services/availability';
import {
  myAvailabilityProvider,
  technicianAvailabilityProvider,
  type AvailabilityRange,
} from '../services/availability-providers';
import { AvailabilityMark, useAmber } from './availability-mark';

interface ModuleFlag {
  /** The signed-in user's "hr" module is coming soon: no marks and no request. */
  hrComingSoon?: boolean;
}

/** The technician's mark on the order's day (the date's first ten characters, as they stand). */
export function TechnicianAwayHint({
  technicianId,
  dateText,
  hrComingSoon = false,
}: { technicianId: string; dateText: string } & ModuleFlag) {
  const day = dateText.length >= 10 ? dateText.slice(0, 10) : '';
  const { data } = useQuery({
    ...technicianAvailabilityProvider({ from: day, to: day }, { hrComingSoon }),
    enabled: day !== '',
  });
  const mark = day !== '' ? data?.markFor(technicianId) : null;
  if (!mark) return null;
  return (
    <Box data-testid="order-technician-away" sx={{ mt: '4px' }}>
      <AvailabilityMark day={mark} />
    </Box>
  );
}

/** Every technician with a mark on the day, above a calendar day. */
export function AbsenceStrip({ day, hrComingSoon = false }: { day: Date } & ModuleFlag) {
  const key = dayKey(day);
  const { data } = useQuery(technicianAvailabilityProvider({ from: key, to: key }, { hrComingSoon }));
  const away = data?.away() ?? [];
  if (away.length === 0) return null;
  return (
    <Box
      data-testid="calendar-absence-strip"
      sx={{ width: '100%', display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px' }}
    >
      {away.map((entry) => (
        <Box key={entry.userId} sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
          <Typography variant="caption">{`${entry.name} `}</Typography>
          <AvailabilityMark day={entry.mark} />
        </Box>
      ))}
    </Box>
  );
}

/** The signed-in user's own marks in the range, as a framed notice. */
export function OwnAbsenceNotice({ range, hrComingSoon = false }: { range: AvailabilityRange } & ModuleFlag) {
  const { t } = useTranslation();
  const amber = useAmber();
  const { data } = useQuery(myAvailabilityProvider(range, { hrComingSoon }));
  const days = data?.allDays() ?? [];
  if (days.length === 0) return null;
  const color = days.some((d) => d.status === 'absent') ? '#DC2626' : amber;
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
      <Typography variant="subtitle2" sx={{ color }}>
        {t('absences.availability.ownTitle')}
      </Typography>
      {days.map((d, i) => (
        <Typography key={`${d.date}-${i}`} variant="caption" component="div" sx={{ color, mt: '2px' }}>
          {`${swissDate(d.date)} – ${availabilityLabel(d)}`}
        </Typography>
      ))}
    </Box>
  );
}
