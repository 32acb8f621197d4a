/*
 * Turns absence requests into the display strings and status colours that the tiles, the chip and
 * the submitted dialog share. The functions keep no state. The span text builds on a private date
 * range helper and adds the work day for a swap, while the request's days text extends the plain
 * days text with a share.
 */
import { format } from 'date-fns';
import type { AbsenceRequest, AbsenceStatus } from '../../core/models/absence';
import { dayKey, formatDays } from '../../core/models/day-key';
import { AppColors } from '../../core/theme/app-colors';
import { dateLocale } from '../../core/utils/date-locales';
import { tr } from '../../core/utils/translate';

const SEP = ' · ';
const DASH = '–';

/** The server's label of the kind; without one the kind through the label table, else as sent. */
export function absenceTypeText(request: AbsenceRequest): string {
  // An empty type skips the lookup, since the key would end at the dot and name no kind.
  if (request.typeLabel !== request.type || request.type === '') return request.typeLabel;
  // The check below relies on `tr` handing back the key itself when it has no text for it.
  const text = tr(`absences.types.${request.type}`);
  return text === `absences.types.${request.type}` ? request.type : text;
}

export function absenceDaysText(days: number): string {
  return tr('absences.workingDays', { count: days, days: formatDays(days) });
}

/** The days, and the share when it is below 100 percent. */
export function absenceRequestDaysText(request: AbsenceRequest): string {
  const days = absenceDaysText(request.days);
  return request.percent < 100
    ? `${days}${SEP}${tr('absences.percentShare', { percent: request.percent })}`
    : days;
}

function dateText(date: Date | null): string {
  return date === null ? DASH : format(date, 'dd.MM.yyyy');
}

function spanOnly(request: AbsenceRequest): string {
  const half = ` (${tr('absences.halfDay')})`;
  const { from, to } = request;
  // Compared by day key, so differing clock times on one day still count as a single day. That day
  // is printed once and takes its half-day mark from `halfDayStart` alone.
  if (from !== null && to !== null && dayKey(from) === dayKey(to)) {
    return `${dateText(from)}${request.halfDayStart ? half : ''}`;
  }
  // Each end carries its own half-day mark, and a missing end shows as a dash, as in "03.03.2025 –
  // –".
  return `${dateText(from)}${request.halfDayStart ? half : ''} ${DASH} ${dateText(to)}${request.halfDayEnd ? half : ''}`;
}

/** The day in the locale's short weekday form ("Mo. 03.03.2025"). */
export function absenceWorkDayText(date: Date, locale: string): string {
  try {
    return format(date, 'EEE dd.MM.yyyy', { locale: dateLocale(locale) });
  } catch {
    // If the locale form throws, the date still appears, just without its weekday.
    return format(date, 'dd.MM.yyyy');
  }
}

/** The span, and a swap's work day. */
export function absenceSpanText(request: AbsenceRequest, locale: string): string {
  const span = spanOnly(request);
  if (!request.isDaySwap || request.workDate === null) return span;
  return `${span}${SEP}${tr('absences.workDayMarker', { day: absenceWorkDayText(request.workDate, locale) })}`;
}

/**
 * There is no default case, so under strict null checks a new status fails to compile here until
 * it gets a colour.
 */
export function absenceStatusColor(status: AbsenceStatus): string {
  switch (status) {
    case 'requested':
      return AppColors.warning;
    case 'approved':
      return AppColors.success;
    case 'rejected':
      return AppColors.error;
    case 'cancelled':
      return AppColors.slate;
  }
}
