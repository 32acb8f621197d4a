import { fixedTwo, isJsonObject } from '../../core/models/json';
import { formatPikettPercent } from '../../core/models/pikett';
import type { TimeEntryCategory } from '../../core/models/time-entry';
import { ApiService, isApiFailure } from '../../core/services/api-service';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';

/** The translation key of the hours' problem, or none. */
export function validateHours(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') return 'hours.hoursRequired';
  const value = Formatters.parseDecimal(text);
  if (value === null) return 'hours.hoursInvalid';
  if (value <= 0 || value > 24) return 'hours.hoursRange';
  return null;
}

const hrCategories = new Set(['ferien', 'krank']);

/**
 * While the absence module is live, holidays and sick days come from absences: no new entry of
 * theirs here, but an edited one keeps its own category.
 */
export function offeredTimeEntryCategories(
  categories: readonly TimeEntryCategory[],
  currentCode: string | null,
  hrComingSoon: boolean,
): TimeEntryCategory[] {
  if (hrComingSoon) return [...categories];
  const offered = categories.filter((c) => !hrCategories.has(c.code) || c.code === currentCode);
  return offered.length === 0 ? [...categories] : offered;
}

/** A 403 whose body says the entry came from a service report. */
export function isReportEntryRefusal(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer?.status !== 403) return false;
  const body = error.answer.data;
  return isJsonObject(body) && body['code'] === 'REPORT_ENTRY';
}

export type TimeEntryAction = 'create' | 'update' | 'delete';

/** The text of the sheet's error box. */
export function timeEntryErrorText(error: unknown, action: TimeEntryAction): string {
  if (isReportEntryRefusal(error)) return tr('hours.reportEntryLocked');
  if (isApiFailure(error) && error.answer?.status === 403) {
    if (action === 'delete') return tr('hours.noDeletePermission');
    if (action === 'update') return tr('hours.noUpdatePermission');
    return tr('hours.noPermission');
  }
  return ApiService.extractMessage(error);
}

/** The hours of an edited entry as a number's default text: always with a point (8 gives "8.0"). */
export function editedHoursText(hours: number): string {
  return Number.isInteger(hours) ? `${hours}.0` : String(hours);
}

/** The hours a new entry starts with: "8" for 8.0, "0.5"; empty without a positive value. */
export function initialHoursText(hours: number | null | undefined): string {
  return hours !== null && hours !== undefined && hours > 0 ? formatPikettPercent(hours) : '';
}

/** Two decimals, as the hours views write them. */
export function hoursText(hours: number): string {
  return fixedTwo(hours);
}
