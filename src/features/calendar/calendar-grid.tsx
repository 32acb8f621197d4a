import FullCalendar from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import deLocale from '@fullcalendar/react/locales/de';
import enLocale from '@fullcalendar/react/locales/en-gb';
import frLocale from '@fullcalendar/react/locales/fr';
import trLocale from '@fullcalendar/react/locales/tr';
import '@fullcalendar/react/skeleton.css';
import { Box } from '@mui/material';
import { createContext, useContext, useEffect, useRef, useState, type ComponentRef } from 'react';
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
// Options the grid keeps for good: a new object on every render would rebuild the calendar.
const plugins = [dayGridPlugin];
const extraViews = { dayGridTwoWeeks: { type: 'dayGrid', duration: { weeks: 2 } } };
const localeList = Object.values(locales);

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

/** What the cells draw beside their own day; they read it from here, not through the grid's options. */
interface DayCellState {
  selected: Date;
  buckets: DayBuckets;
  onDayTap: (day: Date) => void;
}

const DayCellContext = createContext<DayCellState | null>(null);

// One function for good: new cell content in the options would have the grid redraw every cell,
// the ones of the month that is being left too. A cell follows the selection and the events
// through the context, and only the cells whose look changed draw again.
const renderDayCell = (arg: DayCellArg) => <DayCell arg={arg} />;

function DayCell({ arg }: { arg: DayCellArg }) {
  const { selected, buckets, onDayTap } = useContext(DayCellContext)!;
  return (
    <DayCellView
      arg={arg}
      selected={sameLocalDay(arg.date, selected)}
      count={Math.min(3, buckets.on(arg.date).length)}
      onDayTap={onDayTap}
    />
  );
}

// Plain elements with inline styles: 42 cells are drawn on every page, styled components cost too much.
function DayCellView({
  arg,
  selected,
  count,
  onDayTap,
}: {
  arg: DayCellArg;
  selected: boolean;
  count: number;
  onDayTap: (day: Date) => void;
}) {
  const day = arg.date;
  const dot = selected ? AppColors.white : AppColors.accent;
  return (
    <div
      data-testid={`calendar-day-${dayKey(day)}`}
      data-selected={selected ? 'true' : undefined}
      data-today={arg.isToday ? 'true' : undefined}
      onClick={arg.isDisabled ? undefined : () => onDayTap(day)}
      style={{
        width: '100%',
        minHeight: 40,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        cursor: arg.isDisabled ? 'default' : 'pointer',
        borderRadius: 10,
        backgroundColor: selected ? AppColors.accentFill : 'transparent',
        border: !selected && arg.isToday ? `1.5px solid ${AppColors.accent}` : '1.5px solid transparent',
        color: selected ? AppColors.white : arg.isOther ? AppColors.textMuted : AppColors.textPrimary,
        opacity: arg.isDisabled ? 0.35 : 1,
        fontSize: 14,
        fontWeight: arg.isToday || selected ? 700 : 500,
        userSelect: 'none',
      }}
    >
      <span>{day.getDate()}</span>
      <div data-testid="calendar-day-dots" style={{ display: 'flex', gap: 3, height: 5 }}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} style={{ width: 5, height: 5, borderRadius: '50%', backgroundColor: dot }} />
        ))}
      </div>
    </div>
  );
}

/** The grid: our header drives it; each cell draws its number and up to three dots from the buckets. */
export function CalendarGrid({ focused, selected, format, buckets, onDayTap }: CalendarGridProps) {
  const { i18n } = useTranslation();
  const ref = useRef<ComponentRef<typeof FullCalendar>>(null);
  const [validRange] = useState(() => {
    const now = Date.now();
    return { start: new Date(now - YEAR_MS), end: new Date(now + YEAR_MS) };
  });
  // Only the first counts; later pages are asked for below. A new date here would be a changed option.
  const [initialDate] = useState(focused);
  const [initialView] = useState(() => views[format]);
  const language = (i18n.language ?? 'de').slice(0, 2) as keyof typeof locales;

  useEffect(() => {
    const api = ref.current?.getApi();
    if (!api) return;
    if (api.view.type !== views[format]) api.changeView(views[format], focused);
    else if (focused < api.view.currentStart || focused >= api.view.currentEnd) api.gotoDate(focused);
  }, [focused, format]);

  return (
    <Box
      sx={{
        '& .fc': { fontFamily: 'inherit' },
        '& [role="columnheader"]': { color: AppColors.textMuted, fontSize: 12, textTransform: 'uppercase' },
      }}
    >
      <DayCellContext.Provider value={{ selected, buckets, onDayTap }}>
        <FullCalendar
          ref={ref}
          plugins={plugins}
          initialView={initialView}
          initialDate={initialDate}
          views={extraViews}
          locales={localeList}
          locale={locales[language] ?? deLocale}
          firstDay={1}
          // The weekday letters stand over the middle of their day column, as the numbers do.
          dayHeaderAlign="center"
          headerToolbar={false}
          height="auto"
          fixedWeekCount={false}
          validRange={validRange}
          // The grid is as tall as its weeks and never scrolls: putting a new page's scroll back to
          // its start only computes the layout once more.
          scrollTimeReset={false}
          dayCellTopContent={renderDayCell}
        />
      </DayCellContext.Provider>
    </Box>
  );
}
