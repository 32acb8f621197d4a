/*
 * Shows when a job takes place: a time line, and below it a date line with a today or tomorrow
 * badge. Either line can stand alone, and without both nothing is drawn. The order's texts and its
 * effective day come from OrderTimeText, while the badge is worked out here by comparing local
 * midnights, so the hour of the day plays no part.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { parseIsoDate } from '../../core/models/json';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { localMidnight } from '../../core/utils/calendar-day';
import { dateLocale } from '../../core/utils/date-locales';
import { OrderTimeText } from '../../core/utils/order-time-text';
import { tr } from '../../core/utils/translate';

/**
 * getMonth counts from 0 and localMidnight takes months from 1, hence the added one.
 */
function midnightOf(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** "Today" or "tomorrow" by calendar dates; nothing for any other day, past ones included. */
export function relativeDayLabel(day: Date, now: Date): string | null {
  // Rounding absorbs clock changes: midnights 23 or 25 hours apart give 0.96 or 1.04, both 1. At
  // 23:30 a job at 00:10 is therefore "tomorrow", though only 40 minutes away.
  const days = Math.round((midnightOf(day).getTime() - midnightOf(now).getTime()) / 86_400_000);
  if (days === 0) return tr('jobs.when.today');
  if (days === 1) return tr('jobs.when.tomorrow');
  return null;
}

/** The date and time lines of a job; nothing without a date and a time. */
export function OrderWhen({
  order,
  size,
  now = new Date(),
}: {
  order: OrderModel;
  size: number;
  /**
   * Without a given value the time is read again on each render, so the badge moves on past
   * midnight only when the component renders again.
   */
  now?: Date;
}) {
  const { t, i18n } = useTranslation();
  const date = parseIsoDate(order.scheduledDate);
  const hasTime = OrderTimeText.hasTimeText(order);
  // An unreadable date counts as none here, but a time text alone is still shown.
  if (!date && !hasTime) return null;
  const time = hasTime ? OrderTimeText.compactTimeText(order) : null;
  // The badge follows the effective day, which may differ from the printed scheduled date; the
  // scheduled date is used when there is no effective day.
  const relative = date ? relativeDayLabel(OrderTimeText.effectiveDay(order, now) ?? date, now) : null;
  const dueUntil = OrderTimeText.dueUntilText(order);
  const strong = AppColors.textPrimary;
  // The due-until text sits inside the date line, so an order without a date does not show it.
  // When the time is missing, the date line takes over the icon and adds the "no time" note.
  return (
    <Box data-testid="order-when" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {time !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <AccessTimeIcon sx={{ fontSize: size, color: AppColors.accent }} />
          <Typography
            data-testid="order-when-time"
            sx={{ fontSize: size, fontWeight: 800, lineHeight: 1.15, color: strong }}
          >
            {time}
          </Typography>
        </Box>
      ) : null}
      {date ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
          {time === null ? <CalendarTodayIcon sx={{ fontSize: 18, color: AppColors.accent }} /> : null}
          <Typography
            data-testid="order-when-date"
            sx={{ ...AppTextStyles.titleMedium, fontWeight: 700, color: strong }}
          >
            {format(date, 'EEE d. MMM yyyy', { locale: dateLocale(i18n.language) })}
          </Typography>
          {relative !== null ? (
            <Box
              component="span"
              sx={{
                px: '6px',
                py: '1px',
                borderRadius: '6px',
                backgroundColor: AppColors.accentFill,
                color: AppColors.white,
                fontSize: 10,
                fontWeight: 800,
              }}
            >
              {relative.toUpperCase()}
            </Box>
          ) : null}
          {dueUntil !== null ? (
            <Typography
              data-testid="order-when-due-until"
              sx={{ ...AppTextStyles.bodySmall, fontWeight: 600 }}
            >
              {`· ${dueUntil}`}
            </Typography>
          ) : null}
          {time === null ? (
            <Typography
              data-testid="order-when-no-time"
              sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}
            >
              {`· ${t('jobs.when.noTime')}`}
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
