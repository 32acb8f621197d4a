/*
 * Draws one month of working time: target, credited and difference figures, a chip for each listed
 * category with hours, and the month's entries below. The month is held by hoursMonthProvider and
 * not by the component: the arrows set it, useHoursMonth reads it back, and both queries are then
 * built for the new month. Summary and entries load and fail apart from each other, so the list
 * can already stand while the summary is still a skeleton. The categories come in as a prop and
 * give the chips their order, label and colour.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import type { TimeEntryCategory, TimeEntrySummaryRow } from '../../core/models/time-entry';
import { ApiService } from '../../core/services/api-service';
import { AppColors, argbToCss } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { dateLocale } from '../../core/utils/date-locales';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { EntryTile } from './hours-entry-views';
import { addMonths } from './hours-dates';
import {
  hoursKeys,
  hoursMonthProvider,
  myHoursSummaryProvider,
  myTimeEntriesProvider,
  retryFailedCategories,
  useHoursMonth,
} from './hours-api';
import { hoursText } from './time-entry-rules';

/** "+1.50", "0.00", "-2.25" and the colour that goes with it. */
export function differenceLook(hours: number): { text: string; color: string } {
  // The plus sign has to be added here, while a minus comes with the number itself: 1.5 turns into
  // "+1.50" and -2.25 into "-2.25".
  if (hours > 0) return { text: `+${hoursText(hours)}`, color: AppColors.success };
  if (hours < 0) return { text: hoursText(hours), color: AppColors.error };
  // Zero ends up here, and so does NaN, because both comparisons above are false for it. Writing a
  // fixed 0 means a NaN never reaches the text.
  return { text: hoursText(0), color: AppColors.textMuted };
}

/**
 * The figures of a row share its width evenly through flex: 1, and minWidth: 0 lets a column
 * become narrower than its text. Only the difference passes a color, since its sign decides how it
 * looks.
 */
function Figure({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color?: string;
  testId: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={AppTextStyles.caption}>{label}</Typography>
      <Typography data-testid={testId} sx={{ ...AppTextStyles.titleMedium, color }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The difference is taken from the row as it is and not worked out again from target and credited
 * hours. The note about the workload depends on workloadSource being 'default', not on the
 * figures.
 */
function SummaryCard({
  row,
  categories,
}: {
  row: TimeEntrySummaryRow;
  categories: readonly TimeEntryCategory[];
}) {
  const { t } = useTranslation();
  const difference = differenceLook(row.differenceHours);
  // Filtering the category list, not the map, keeps the chips in the order of that list. A code
  // missing in byCategory counts as 0 and gets no chip: with 6 hours on one code and 0 on another,
  // one chip is left. Hours under a code that the list lacks have no chip either, so the chips
  // need not add up to the credited figure.
  const chips = categories.filter((c) => (row.byCategory.get(c.code) ?? 0) > 0);
  return (
    <Box
      data-testid="hours-summary"
      sx={{
        p: '14px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Figure testId="summary-target" label={t('hours.target')} value={hoursText(row.targetHours)} />
        <Figure testId="summary-actual" label={t('hours.actual')} value={hoursText(row.creditedHours)} />
        <Figure
          testId="summary-difference"
          label={t('hours.difference')}
          value={difference.text}
          color={difference.color}
        />
      </Box>
      <Typography sx={{ ...AppTextStyles.caption, mt: '8px' }}>
        {t('hours.workingDays', { count: row.workingDays, days: row.workingDays })}
      </Typography>
      {row.workloadSource === 'default' ? (
        <Typography
          data-testid="summary-workload-assumed"
          sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}
        >
          {t('hours.workloadAssumed')}
        </Typography>
      ) : null}
      {chips.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {chips.map((c) => {
            // color-mix below needs a CSS colour, so the category's value is converted first. The
            // same colour then serves the border at 40% and the fill at 10%.
            const color = argbToCss(c.color);
            return (
              <Box
                key={c.code}
                data-testid={`summary-category-${c.code}`}
                sx={{
                  px: '8px',
                  py: '2px',
                  borderRadius: '8px',
                  border: `1px solid color-mix(in srgb, ${color} 40%, transparent)`,
                  backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)`,
                }}
              >
                <Typography
                  sx={AppTextStyles.bodySmall}
                >{`${c.label} ${hoursText(row.byCategory.get(c.code) ?? 0)}`}</Typography>
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}

/** The month with its summary figures and all its entries. */
export function HoursOverviewTab({ categories }: { categories: readonly TimeEntryCategory[] }) {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  // Both queries must be built from this one value, or the figures and the list could belong to
  // different months.
  const month = useHoursMonth();
  const summary = useQuery(myHoursSummaryProvider(month));
  const entries = useQuery(myTimeEntriesProvider(month));
  // Resets the entries and summaries under the general keys, not just those of the shown month.
  // resetQueries puts them back to their initial state and reloads the ones on screen; the others
  // load when their month is opened again.
  const refresh = () => {
    for (const queryKey of [hoursKeys.entriesAll(), hoursKeys.summaryAll()])
      void client.resetQueries({ queryKey });
    // The categories are loaded by the parent and are not covered by the two keys above, so they
    // need their own call.
    retryFailedCategories(client);
  };
  // Counts from the month of this render and writes to the provider, so the new month comes back
  // through useHoursMonth.
  const step = (offset: number) => hoursMonthProvider().set(addMonths(month, offset));
  // A summary that failed with nothing loaded leaves its place empty, while failed entries show
  // their message. The list asks for data before it asks for an error, so entries already loaded
  // stay visible when a later load fails. The index in the tile key keeps keys distinct even if
  // two entries carry the same id.
  return (
    <PullToRefresh onRefresh={refresh} closeAtOnce>
      <Box data-testid="hours-overview" sx={{ p: '12px 16px 112px', maxWidth: 720, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton data-testid="month-prev" aria-label={t('hours.previousMonth')} onClick={() => step(-1)}>
            <ChevronLeftRounded />
          </IconButton>
          <Typography
            data-testid="month-title"
            sx={{ ...AppTextStyles.titleMedium, flex: 1, textAlign: 'center' }}
          >
            {format(month, 'LLLL yyyy', { locale: dateLocale(i18n.language) })}
          </Typography>
          <IconButton data-testid="month-next" aria-label={t('hours.nextMonth')} onClick={() => step(1)}>
            <ChevronRightRounded />
          </IconButton>
        </Box>
        <Box sx={{ mt: '8px' }}>
          {summary.isPending ? (
            <Box
              data-testid="summary-skeleton"
              sx={{ height: 120, borderRadius: '14px', backgroundColor: AppColors.surface }}
            />
          ) : summary.data ? (
            <SummaryCard row={summary.data} categories={categories} />
          ) : null}
        </Box>
        <Typography sx={{ ...AppTextStyles.titleMedium, mt: '20px', mb: '8px' }}>
          {t('hours.entries')}
        </Typography>
        {entries.data !== undefined ? (
          entries.data.length === 0 ? (
            <Typography
              sx={{
                ...AppTextStyles.bodyMedium,
                color: AppColors.textMuted,
                textAlign: 'center',
                py: '12px',
              }}
            >
              {t('hours.empty')}
            </Typography>
          ) : (
            <Box data-testid="month-entries" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {entries.data.map((entry, i) => (
                <EntryTile key={`${entry.id}-${i}`} entry={entry} categories={categories} variant="month" />
              ))}
            </Box>
          )
        ) : entries.isError ? (
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>
            {ApiService.extractMessage(entries.error)}
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
            <CircularProgress sx={{ color: AppColors.accent }} />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
