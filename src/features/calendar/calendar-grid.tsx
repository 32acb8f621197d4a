import FullCalendar from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import deLocale from '@fullcalendar/react/locales/de';
import enLocale from '@fullcalendar/react/locales/en-gb';
import frLocale from '@fullcalendar/react/locales/fr';
import trLocale from '@fullcalendar/react/locales/tr';
import '@fullcalendar/react/skeleton.css';
import { Box } from '@mui/material';
import { useEffect, useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { dayKey } from '../../core/models/day-key';
import { sameLocalDay, type DayBuckets } from './calendar-range';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

const views: Record<CalendarFormat, string> = {
  month: 'dayGridMonth',
  twoWeeks: 'dayGridTwoWeeks',
  week: 'dayGridWeek',
};

const locales = { de: deLocale, en: enLocale, fr: frLocale, tr: trLocale };
const YEAR_MS = 31_536_000_000;

interface CalendarGridProps {
  focused: Date;
  selected: Date;
  format: CalendarFormat;
  buckets: DayBuckets;
  onDayTap: (day: Date) => void;
}

interface DayCellArg {
  date: Date;
  dayNumberText: string;
  isToday: boolean;
  isOther: boolean;
  isDisabled: boolean;
}

/** The grid: our header drives it; each cell draws its number and up to three dots from the buckets. */
export function CalendarGrid({ focused, selected, format, buckets, onDayTap }: CalendarGridProps) {
  const { i18n } = useTranslation();
  const ref = useRef<ComponentRef<typeof FullCalendar>>(null);
  const now = useRef(new Date()).current;
  const language = (i18n.language ?? 'de').slice(0, 2) as keyof typeof locales;

  useEffect(() => {
    const api = ref.current?.getApi();
    if (!api) return;
    if (api.view.type !== views[format]) api.changeView(views[format], focused);
    else api.gotoDate(focused);
  }, [focused, format]);

  const cell = (arg: DayCellArg) => {
    const day = arg.date;
    const isSelected = sameLocalDay(day, selected);
    const count = Math.min(3, buckets.on(day).length);
    return (
      <Box
        data-testid={`calendar-day-${dayKey(day)}`}
        data-selected={isSelected ? 'true' : undefined}
        data-today={arg.isToday ? 'true' : undefined}
        onClick={arg.isDisabled ? undefined : () => onDayTap(day)}
        sx={{
          width: '100%',
          minHeight: 40,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '3px',
          cursor: arg.isDisabled ? 'default' : 'pointer',
          borderRadius: '10px',
          backgroundColor: isSelected ? AppColors.accent : 'transparent',
          border: !isSelected && arg.isToday ? `1.5px solid ${AppColors.accent}` : '1.5px solid transparent',
          color: isSelected ? AppColors.white : arg.isOther ? AppColors.textMuted : AppColors.textPrimary,
          opacity: arg.isDisabled ? 0.35 : 1,
          fontSize: 14,
          fontWeight: arg.isToday || isSelected ? 700 : 500,
          userSelect: 'none',
        }}
      >
        <span>{day.getDate()}</span>
        <Box data-testid="calendar-day-dots" sx={{ display: 'flex', gap: '3px', height: 5 }}>
          {Array.from({ length: count }, (_, i) => (
            <Box
              key={i}
              sx={{
                width: 5,
                height: 5,
                borderRadius: '50%',
                backgroundColor: isSelected ? AppColors.white : AppColors.accent,
              }}
            />
          ))}
        </Box>
      </Box>
    );
  };

  return (
    <Box
      sx={{
        '& .fc': { fontFamily: 'inherit' },
        '& [role="columnheader"]': { color: AppColors.textMuted, fontSize: 12, textTransform: 'uppercase' },
      }}
    >
      <FullCalendar
        ref={ref}
        plugins={[dayGridPlugin]}
        initialView={views[format]}
        initialDate={focused}
        views={{ dayGridTwoWeeks: { type: 'dayGrid', duration: { weeks: 2 } } }}
        locales={Object.values(locales)}
        locale={locales[language] ?? deLocale}
        firstDay={1}
        headerToolbar={false}
        height="auto"
        fixedWeekCount={false}
        validRange={{ start: new Date(now.getTime() - YEAR_MS), end: new Date(now.getTime() + YEAR_MS) }}
        dayCellTopContent={cell}
      />
    </Box>
  );
}
