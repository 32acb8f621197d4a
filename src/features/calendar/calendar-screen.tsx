/*
 * Draws the calendar page and holds its three pieces of state: the focused day, the selected day
 * and the format. The focused day decides the month range that is queried. The loaded list is
 * sorted into day buckets, which feed both the dots of the grid and the cards of the selected day.
 * Paging by button or swipe moves only the focus, while a tap on a day moves focus and selection
 * together. Live updates refresh the current range silently, and the refresh button reloads it
 * visibly. Taps on cards go to the caller, except for colleagues' entries, which open a sheet
 * here.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress, Divider, Fab, IconButton, Stack, Typography } from '@mui/material';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { format as formatDate } from 'date-fns';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { ApiService } from '../../core/services/api-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { dateLocale } from '../../core/utils/date-locales';
import { useLatest } from '../../core/utils/use-latest';
import { useAutoRefresh } from '../../shared/providers/auto-refresh';
import { AbsenceStrip } from '../../shared/widgets/availability-hints';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { pageEndRoom, usePageFill } from '../../shared/widgets/shell-page-area';
import { useOrderTypes } from '../orders';
import { calendarEventsProvider, refreshCalendarEventsSilently, reloadCalendarEvents } from './calendar-api';
import { canCreateCalendarEntry, isColleagueCalendarEvent } from './calendar-event-texts';
import { CalendarEventCard } from './calendar-event-card';
import { CalendarGrid, type CalendarFormat } from './calendar-grid';
import { dayBucketsOf, visibleRange } from './calendar-range';
import { showColleagueEventSheet } from './colleague-event-sheet';
import { showCreateAppointmentSheet } from './create-appointment-sheet';
import { noAccessViewFor } from '../../shared/widgets/no-access-view';
import { ordersAndAbsences } from '../../core/providers/live-event-targets';

/**
 * The format button steps through this order and wraps round: month, two weeks, week, month.
 */
const formats: CalendarFormat[] = ['month', 'twoWeeks', 'week'];
/**
 * One shared array, because dayBucketsOf caches by the identity of the list; a fresh literal would
 * be bucketed again.
 */
const noEvents: readonly unknown[] = [];
const formatKeys: Record<CalendarFormat, string> = {
  month: 'calendar.formatMonth',
  twoWeeks: 'calendar.formatTwoWeeks',
  week: 'calendar.formatWeek',
};

/** The day the next or previous page shows: a month, or two weeks or one on calendar fields. */
export function pageStep(focused: Date, format: CalendarFormat, direction: 1 | -1): Date {
  // Goes to day 1 because keeping the day could skip a month: 31 January 2025 plus one month would
  // roll over to 3 March. Month 12 or -1 rolls into the neighbouring year.
  if (format === 'month') return new Date(focused.getFullYear(), focused.getMonth() + direction, 1);
  const days = format === 'twoWeeks' ? 14 : 7;
  // Counting in calendar days gives local midnight even across a clock change, which adding
  // milliseconds would not. Overflow is carried by Date: 28 January plus 14 is day 42, which is 11
  // February.
  return new Date(focused.getFullYear(), focused.getMonth(), focused.getDate() + direction * days);
}

/** Wide and landscape: the calendar on the left, the day on the right. */
function useSideBySide(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [wide, setWide] = useState(false);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    // A side that measures 0 is replaced by the window's. The box must be wider than tall and at
    // least 560 wide: 800 by 600 goes side by side, 600 by 900 and 540 by 400 stay stacked.
    const measure = () => {
      const { width, height } = node.getBoundingClientRect();
      const w = width || window.innerWidth;
      const h = height || window.innerHeight;
      setWide(w > h && w >= 560);
    };
    measure();
    // Where ResizeObserver does not exist, the window's resize event alone triggers a new
    // measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  // The effect runs once on mount, so the caller must put the ref on an element that is there from
  // the first render and stays.
  return [ref, wide];
}

export interface CalendarScreenProps {
  /**
   * Gets either a whole event from a card or, for an overlap, an object with nothing but source
   * and entityId. A handler may rely on no other field being present.
   */
  onEventTap: (event: JsonObject) => void;
}

/** Orders, appointments and colleagues' entries by month, two weeks or week, and the selected day's cards. */
export function CalendarScreen({ onEventTap }: CalendarScreenProps) {
  const { t, i18n } = useTranslation();
  const user = useSessionUser();
  useOrderTypes();
  // Focus and selection are separate so that paging can look at another month without changing the
  // day whose cards are listed.
  const [focused, setFocused] = useState(() => new Date());
  const [selected, setSelected] = useState(() => new Date());
  const [format, setFormat] = useState<CalendarFormat>('month');
  // A new object on every render, yet each day of a month gives the same start and end. 3 March
  // and 20 March both span 22 February to 8 April, so moving within a month asks for no other
  // range.
  const range = visibleRange(focused);
  const client = useQueryClient();
  // The range left behind stays drawn while the next one loads.
  const query = useQuery({ ...calendarEventsProvider(range), placeholderData: keepPreviousData });
  const [areaRef, wide] = useSideBySide();
  const fill = usePageFill();
  const buckets = useMemo(() => dayBucketsOf(query.data ?? noEvents), [query.data]);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useAutoRefresh(() => refreshCalendarEventsSilently(client, range), ordersAndAbsences);

  // The updater form makes quick taps add up, since each one starts from the day the last one set.
  const page = (direction: 1 | -1) => setFocused((day) => pageStep(day, format, direction));
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  // The lifted finger is found in changedTouches, as touches lists only those still down. The
  // stored start is cleared first, so it serves one gesture at most.
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const touch = e.changedTouches[0];
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Needs more than 50 pixels sideways and more sideways than vertical travel, so scrolling does
    // not page. A move of -80 across and 30 down shows the next page; -80 across and 100 down does
    // nothing.
    if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(touch.clientY - start.y)) page(dx < 0 ? 1 : -1);
  };
  // The focus moves too, so tapping a day of the neighbouring month turns to that month and loads
  // its range.
  const tapDay = (day: Date) => {
    setSelected(day);
    setFocused(day);
  };
  // Stable for the memoised cards.
  const tapRef = useLatest(onEventTap);
  const open = useCallback(
    (event: JsonObject) => {
      // Colleagues' entries are read-only and stop here; onEventTap does not get them from a card
      // tap.
      if (isColleagueCalendarEvent(event)) void showColleagueEventSheet(event);
      else tapRef.current(event);
    },
    [tapRef],
  );
  // Only the id of the overlapping order is known here, so the smallest event that names an order
  // is built from it.
  const openOverlap = useCallback(
    (orderId: string) => tapRef.current({ source: 'order', entityId: orderId }),
    [tapRef],
  );

  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', pt: '4px' }}>
      <IconButton
        data-testid="calendar-prev"
        aria-label={t('calendar.previousPage')}
        onClick={() => page(-1)}
      >
        <ChevronLeftRounded />
      </IconButton>
      <Typography
        data-testid="calendar-title"
        sx={{ ...AppTextStyles.titleMedium, flex: 1, textAlign: 'center' }}
      >
        {formatDate(focused, 'LLLL yyyy', { locale: dateLocale(i18n.language) })}
      </Typography>
      <IconButton data-testid="calendar-next" aria-label={t('calendar.nextPage')} onClick={() => page(1)}>
        <ChevronRightRounded />
      </IconButton>
      <Button
        variant="outlined"
        data-testid="calendar-format"
        onClick={() => setFormat((f) => formats[(formats.indexOf(f) + 1) % formats.length]!)}
        sx={{
          width: 'auto',
          minHeight: 32,
          px: '10px',
          textTransform: 'none',
          color: AppColors.accent,
          borderColor: AppColors.accent,
        }}
      >
        {t(formatKeys[format])}
      </Button>
    </Box>
  );

  // The touch handlers cover the header and the grid but not the day list, so a swipe across the
  // cards does not page.
  const calendar = (
    <Box
      data-testid="calendar-grid"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      sx={{ px: '8px', pb: '8px' }}
    >
      {header}
      <CalendarGrid
        focused={focused}
        selected={selected}
        format={format}
        buckets={buckets}
        onDayTap={tapDay}
      />
    </Box>
  );

  // The grid first, the day's cards right after: paging must not wait for a long list.
  const dayEvents = useDeferredValue(buckets.on(selected));
  // The absence strip follows the selection at once, while the cards use the deferred events and
  // may come a moment later. The index in a card's key keeps keys distinct when events lack an id
  // or share one.
  const dayList = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '16px', pt: '8px' }}>
        <AbsenceStrip day={selected} />
      </Box>
      {dayEvents.length === 0 ? (
        <EmptyState icon={<EventRounded />} title={t('calendar.noEventsToday')} />
      ) : (
        <Stack
          data-testid="calendar-day-list"
          // A keyboard can scroll a day whose events hold nothing to focus.
          tabIndex={0}
          spacing="8px"
          sx={{ flex: 1, overflowY: 'auto', p: '12px 16px', pb: pageEndRoom(96) }}
        >
          {dayEvents.map((event, i) => (
            <CalendarEventCard
              key={`${String(event['id'] ?? event['entityId'] ?? '')}-${i}`}
              event={event}
              onTap={open}
              onOverlap={openOverlap}
            />
          ))}
        </Stack>
      )}
    </Box>
  );

  let body;
  // Data is checked before the error, so a list already loaded outlives a failed refresh. The
  // previous range kept as placeholder counts as data too, which is why paging shows no spinner.
  if (query.data !== undefined) {
    // Side by side, the calendar half and the day list scroll separately; stacked, the column
    // around both can scroll. The minHeight of 0 lets a flex child shrink below its content,
    // without which it would grow instead of scrolling.
    body = wide ? (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box data-testid="calendar-side" sx={{ width: '50%', overflowY: 'auto' }}>
          {calendar}
        </Box>
        <Divider orientation="vertical" flexItem />
        {dayList}
      </Box>
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {calendar}
        <Divider />
        {dayList}
      </Box>
    );
  } else if (query.isError) {
    // The view for missing access takes precedence; the extracted message is the fallback when
    // there is none.
    body = noAccessViewFor(query.error) ?? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography data-testid="calendar-error" sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}>
          {ApiService.extractMessage(query.error)}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="calendar-loading" sx={{ color: AppColors.accent }} />
      </Box>
    );
  }

  // This box is drawn whatever the body shows, so the ref measured once on mount stays valid. It
  // is also the positioned ancestor of the create button, which opens its sheet for the selected
  // day, not the focused one.
  return (
    <Box
      ref={areaRef}
      sx={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar
        title={t('nav.calendar')}
        actions={
          <IconButton
            data-testid="calendar-refresh"
            aria-label={t('common.refresh')}
            onClick={() => void reloadCalendarEvents(client, range)}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      {body}
      {canCreateCalendarEntry(user) ? (
        <Fab
          data-testid="calendar-create"
          aria-label={t('calendar.appointment.newAppointment')}
          onClick={() => void showCreateAppointmentSheet(selected)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: pageEndRoom(16),
            backgroundColor: AppColors.accentFill,
            color: AppColors.white,
          }}
        >
          <AddRounded />
        </Fab>
      ) : null}
    </Box>
  );
}
