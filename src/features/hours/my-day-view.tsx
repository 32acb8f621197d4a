/*
 * Shows one day of working time with its total, its missing hours and its entries, and the week
 * around it as a strip of tiles. The shown day is shared state in hoursDayProvider: arrows, date
 * picker, today button and week tiles all write it through go, and useHoursDay hands it back to
 * MyDayView, which builds the day and week queries from it. The rules for progress, colours and
 * the missing box come from hours-figures, so the components here mostly lay out results. Day and
 * week are separate queries, and one can fail while the other stays visible.
 */
import { useId } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import type { TimeEntryCategory, TimeEntryDay, TimeEntryWeekDay } from '../../core/models/time-entry';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { dateLocale } from '../../core/utils/date-locales';
import { pickDate } from '../../shared/widgets/date-time-pickers';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { EntryTile } from './hours-entry-views';
import { addCalendarDays, localMidnightOf, sameDay } from './hours-dates';
import {
  dayProgress,
  dayReached,
  oneDecimal,
  showsMissingBox,
  weekTileColor,
  weekTileStatus,
} from './hours-figures';
import {
  hoursDayProvider,
  hoursKeys,
  myDayProvider,
  myWeekProvider,
  retryFailedCategories,
  useHoursDay,
} from './hours-api';
import { hoursText } from './time-entry-rules';
import { showTimeEntrySheet } from './time-entry-sheet';

function go(date: Date): void {
  // The day is stored as local midnight because showsMissingBox compares its time with that of
  // today, which is a midnight too. A shown day kept as today at 14:00 would count as later than
  // today, and its missing box would not appear.
  hoursDayProvider().set(localMidnightOf(date));
}

/**
 * The arrows move by calendar days from the shown day and are not held to the range of the picker.
 */
function DaySwitcher({ shown, today }: { shown: Date; today: Date }) {
  const { t, i18n } = useTranslation();
  const choose = async () => {
    // The range follows the shown day, not today. From a day in March 2025 it runs from 1 January
    // 2023 to 31 December 2026, as month 11 is December. After a pick at the edge, the next
    // opening reaches further.
    const year = shown.getFullYear();
    const day = await pickDate({
      initial: shown,
      min: new Date(year - 2, 0, 1),
      max: new Date(year + 1, 11, 31),
    });
    // Without a chosen date the result is undefined, and the shown day has to stay as it is.
    if (day !== undefined) go(day);
  };
  // The today button is there only while another day is shown, so it also tells the user that this
  // is not today.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Tooltip title={t('hours.previousDay')}>
        <IconButton
          data-testid="day-prev"
          aria-label={t('hours.previousDay')}
          onClick={() => go(addCalendarDays(shown, -1))}
        >
          <ChevronLeftRounded />
        </IconButton>
      </Tooltip>
      <Box
        role="button"
        className="q-tap"
        data-testid="day-pick"
        onClick={() => void choose()}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          cursor: 'pointer',
        }}
      >
        <CalendarMonthOutlined sx={{ fontSize: 18, color: AppColors.textMuted }} />
        <Typography noWrap sx={AppTextStyles.titleMedium}>
          {format(shown, 'EEE, dd.MM.yyyy', { locale: dateLocale(i18n.language) })}
        </Typography>
      </Box>
      {!sameDay(shown, today) ? (
        <Button
          data-testid="day-today"
          size="small"
          onClick={() => go(today)}
          sx={{ width: 'auto', color: AppColors.accent }}
        >
          {t('hours.today')}
        </Button>
      ) : null}
      <Tooltip title={t('hours.nextDay')}>
        <IconButton
          data-testid="day-next"
          aria-label={t('hours.nextDay')}
          onClick={() => go(addCalendarDays(shown, 1))}
        >
          <ChevronRightRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Bar length and bar colour follow different rules. With 4 of 8.4 hours the bar stands at about
 * 48% in the accent colour, and from 8.395 hours on dayReached turns it to the success colour. A
 * day without a target fills the bar as soon as something is credited but keeps the accent colour,
 * because dayReached asks for a target above 0.
 */
function TotalCard({ day }: { day: TimeEntryDay }) {
  const { t } = useTranslation();
  // The prefix is unique to this card, so the ids built from it cannot clash with others on the
  // page. The progress bar takes its accessible name from the two texts, credited hours first.
  const figuresId = useId();
  const color = dayReached(day) ? AppColors.success : AppColors.accent;
  // dayProgress answers from 0 to 1 while LinearProgress counts from 0 to 100, hence the factor at
  // value.
  return (
    <Box
      sx={{
        p: '14px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography
          id={`${figuresId}-total`}
          data-testid="day-total"
          sx={AppTextStyles.headlineMedium}
        >{`${hoursText(day.creditedHours)} h`}</Typography>
        <Typography
          id={`${figuresId}-target`}
          noWrap
          sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}
        >
          {t('hours.ofTarget', { target: hoursText(day.targetHours) })}
        </Typography>
      </Box>
      <LinearProgress
        data-testid="day-progress"
        aria-labelledby={`${figuresId}-total ${figuresId}-target`}
        data-color={color}
        variant="determinate"
        value={dayProgress(day) * 100}
        sx={{
          mt: '10px',
          height: 8,
          borderRadius: 4,
          backgroundColor: AppColors.surfaceAlt,
          '& .MuiLinearProgress-bar': { backgroundColor: color },
        }}
      />
    </Box>
  );
}

/**
 * A null onComplete keeps the box and its hours visible and only disables the button. The prop is
 * required, so each caller has to decide whether completing is possible right now.
 */
function MissingBox({ hours, onComplete }: { hours: number; onComplete: (() => void) | null }) {
  const { t } = useTranslation();
  const amber = AppColors.warning;
  return (
    <Box
      data-testid="day-missing-box"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        mt: '10px',
        borderRadius: '12px',
        border: `1px solid color-mix(in srgb, ${amber} 45%, transparent)`,
        backgroundColor: `color-mix(in srgb, ${amber} 10%, transparent)`,
      }}
    >
      <WarningAmberRounded sx={{ color: amber }} />
      <Typography data-testid="day-missing" sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}>
        {t('hours.missing', { hours: hoursText(hours) })}
      </Typography>
      <Button
        data-testid="day-complete"
        variant="contained"
        disabled={onComplete === null}
        onClick={onComplete ?? undefined}
        sx={{ width: 'auto', backgroundColor: AppColors.accentFill, color: AppColors.white }}
      >
        {t('hours.complete')}
      </Button>
    </Box>
  );
}

function WeekStrip({ rows, shown, today }: { rows: readonly TimeEntryWeekDay[]; shown: Date; today: Date }) {
  const { t, i18n } = useTranslation();
  // Sums the exact hours, not the rounded ones on the tiles. Two days of 2.25 hours read 2.3 each,
  // yet the total says 4.50 and not 4.60. Starting at 0 also gives a total for an empty list.
  const credited = rows.reduce((sum, r) => sum + r.creditedHours, 0);
  const target = rows.reduce((sum, r) => sum + r.targetHours, 0);
  return (
    <Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '6px' }}>
        {rows.map((row) => {
          // One status drives both the text and its colour. With a target of 8.4 hours, 8.39
          // credited is still 'short', while 8.396 is 'done' through the tolerance of 0.005. Only
          // 'empty', with neither target nor credit, shows a dash in place of a number.
          const status = weekTileStatus(row);
          const selected = sameDay(row.date, shown);
          // Today and the selected day can be the same tile. Both get the 2px border, the selected
          // colour wins over the one for today, and the heavier day number still marks today.
          const isToday = sameDay(row.date, today);
          return (
            <Box
              key={row.date.getTime()}
              role="button"
              data-testid={`week-${row.date.getDate()}`}
              data-status={status}
              data-selected={selected ? 'true' : undefined}
              onClick={() => go(row.date)}
              sx={{
                py: '6px',
                textAlign: 'center',
                borderRadius: '10px',
                cursor: 'pointer',
                backgroundColor: selected ? AppColors.accentSoft : AppColors.surface,
                border: `${selected || isToday ? 2 : 1}px solid ${selected ? AppColors.accent : isToday ? AppColors.coral : AppColors.border}`,
              }}
            >
              <Typography sx={AppTextStyles.caption}>
                {format(row.date, 'E', { locale: dateLocale(i18n.language) })}
              </Typography>
              <Typography sx={{ ...AppTextStyles.labelMedium, fontWeight: isToday ? 800 : 600 }}>
                {row.date.getDate()}
              </Typography>
              <Typography noWrap sx={{ ...AppTextStyles.labelSmall, color: weekTileColor(status) }}>
                {status === 'empty' ? '–' : oneDecimal(row.creditedHours)}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Typography data-testid="week-total" sx={{ ...AppTextStyles.caption, mt: '6px' }}>
        {t('hours.weekTotal', { credited: hoursText(credited), target: hoursText(target) })}
      </Typography>
    </Box>
  );
}

/** One day's credited and missing hours, its entries and the week around it. */
export function MyDayView({ categories }: { categories: readonly TimeEntryCategory[] }) {
  // The hooks stay above the branches on the loading state, since React needs them in the same
  // order at each render.
  const { t } = useTranslation();
  const client = useQueryClient();
  const shown = useHoursDay();
  // Worked out anew at each render, so a view left open past midnight has the right day from its
  // next render on.
  const today = localMidnightOf(new Date());
  const day = useQuery(myDayProvider(shown));
  const week = useQuery(myWeekProvider(shown));
  // Covers the loaded days and weeks under the general keys, because one booking changes the
  // figures of its day and of its week. resetQueries returns them to their initial state and
  // reloads those on screen.
  const refresh = () => {
    for (const queryKey of [hoursKeys.dayAll(), hoursKeys.weekAll()]) void client.resetQueries({ queryKey });
    // The categories arrive as a prop and have their own query. As long as the list is empty the
    // complete button stays disabled, so a refresh also has to give them another try.
    retryFailedCategories(client);
  };

  // Data is checked before the error, so a day already loaded stays visible during a reload and
  // after a failed one. The complete button opens the sheet with the category 'intern', the shown
  // day and exactly the missing hours, for example 4.4 on a day with 4 of 8.4 hours credited.
  let dayContent;
  if (day.data !== undefined) {
    const data = day.data;
    dayContent = (
      <>
        <TotalCard day={data} />
        {showsMissingBox(data, shown, today) ? (
          <MissingBox
            hours={data.missingHours}
            onComplete={
              // While the day loads again the missing hours may already be booked.
              categories.length === 0 || day.isFetching
                ? null
                : () =>
                    void showTimeEntrySheet(categories, {
                      initialCategory: 'intern',
                      initialDate: shown,
                      initialHours: data.missingHours,
                    })
            }
          />
        ) : null}
        <Typography sx={{ ...AppTextStyles.titleMedium, mt: '16px', mb: '8px' }}>
          {t('hours.entries')}
        </Typography>
        {data.entries.length === 0 ? (
          <Typography
            sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, textAlign: 'center', py: '12px' }}
          >
            {t('hours.noEntriesDay')}
          </Typography>
        ) : (
          <Box data-testid="day-entries" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {data.entries.map((entry, i) => (
              <EntryTile key={`${entry.id}-${i}`} entry={entry} categories={categories} variant="day" />
            ))}
          </Box>
        )}
      </>
    );
  } else if (day.isError) {
    // Reached only when the load failed and there is no earlier answer to keep showing.
    dayContent = (
      <Typography data-testid="day-error" sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>
        {ApiService.extractMessage(day.error)}
      </Typography>
    );
  } else {
    // Neither data nor error means the first load of this day is still running.
    dayContent = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress data-testid="day-loading" sx={{ color: AppColors.accent }} />
      </Box>
    );
  }

  // The switcher stands outside dayContent, so the user can move on from a day that is loading or
  // has failed. A week still loading holds its place with an empty box, and a failed one leaves
  // only the heading.
  return (
    <PullToRefresh onRefresh={refresh} closeAtOnce>
      <Box data-testid="my-day-view" sx={{ p: '12px 16px 112px', maxWidth: 720, mx: 'auto' }}>
        <DaySwitcher shown={shown} today={today} />
        <Box sx={{ mt: '8px' }}>{dayContent}</Box>
        <Typography sx={{ ...AppTextStyles.titleMedium, mt: '20px', mb: '8px' }}>
          {t('hours.weekTitle')}
        </Typography>
        {week.data !== undefined ? (
          <WeekStrip rows={week.data} shown={shown} today={today} />
        ) : week.isError ? null : (
          <Box sx={{ height: 84 }} />
        )}
      </Box>
    </PullToRefresh>
  );
}
