import { Box, Typography } from '@mui/material';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { swissDate } from '../services/availability';
import { useMyAvailability, useTechnicianAvailability } from '../services/availability-api';
import { AvailabilityMark, useAmber } from './availability-mark';
import { AppColors } from '../../core/theme/app-colors';

/** The day of an order's date: its first ten characters, as they stand. */
function dayOfDate(dateText: string): string {
  return dateText.length >= 10 ? dateText.slice(0, 10) : '';
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The span of days a list's hints ask about at once; none outside such a list. */
const SpanContext = createContext<AvailabilityRange | null>(null);

/**
 * One request for the marks of every order date of a list, kept while the list is shown: the
 * hints inside read their day from it instead of asking one by one, and a reload of the list
 * with the same dates asks nothing.
 */
export function AvailabilitySpan({
  dates,
  ready = true,
  children,
}: {
  dates: readonly string[];
  /** False while the list is first drawn: the request waits, the answer once there stays. */
  ready?: boolean;
  children: ReactNode;
}) {
  let from = '';
  let to = '';
  for (const date of dates) {
    const day = dayOfDate(date);
    if (!dayPattern.test(day)) continue;
    if (from === '' || day < from) from = day;
    if (to === '' || day > to) to = day;
  }
  const range = useMemo(() => (from === '' ? null : new AvailabilityRange(from, to)), [from, to]);
  useTechnicianAvailability(range ?? new AvailabilityRange('', ''), { enabled: ready && range !== null });
  return <SpanContext.Provider value={range}>{children}</SpanContext.Provider>;
}

/** The technician's mark on the order's day. */
export function TechnicianAwayHint({ technicianId, dateText }: { technicianId: string; dateText: string }) {
  const day = dayOfDate(dateText);
  const span = useContext(SpanContext);
  const inSpan = span !== null && day !== '' && span.from <= day && day <= span.to;
  const { data } = useTechnicianAvailability(inSpan ? span : new AvailabilityRange(day, day), {
    enabled: day !== '',
  });
  const mark = day === '' ? null : inSpan ? data?.markOn(technicianId, day) : data?.markFor(technicianId);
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
