/** What the proposal reads of the pikett settings. */
export interface PikettSettingsLike {
  readonly weekdayPercent: number;
  readonly sundayPercent: number;
  readonly startHour: number;
  readonly customer?: { readonly exempt: boolean } | null;
}

export type PikettSuggestionReason = 'none' | 'exempt' | 'sunday' | 'evening';

export interface PikettSuggestion {
  readonly reason: PikettSuggestionReason;
  /** Only for `sunday` and `evening`. */
  readonly percent: number | null;
}

const none: PikettSuggestion = { reason: 'none', percent: null };

/** The on-call surcharge to propose for a planned day and start (minutes after midnight). */
export function suggestPikett(
  day: Date | null | undefined,
  settings: PikettSettingsLike,
  startMinute: number | null | undefined,
): PikettSuggestion {
  if (settings.customer?.exempt === true) return { reason: 'exempt', percent: null };
  if (!day) return none;
  if (day.getDay() === 0) return { reason: 'sunday', percent: settings.sundayPercent };
  if (startMinute === null || startMinute === undefined) return none;
  if (startMinute < settings.startHour * 60) return none;
  return { reason: 'evening', percent: settings.weekdayPercent };
}

/** 17 gives "17:00", 7 gives "07:00". */
export function pikettStartHourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}
