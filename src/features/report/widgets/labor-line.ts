/*
 * Turns the texts and selections of a labour form into a stored line in two steps. checkLaborSheet
 * parses the duration and rate and reports what is wrong with them; buildLaborLine then needs both
 * as real numbers, so it can only run after a check that yielded no null. Both take the same
 * state, in which the line being edited decides how much of its old data survives. The functions
 * change nothing they are given and return new objects.
 */
import { dayKey } from '../../../core/models/day-key';
import type { OrderTechnician } from '../../../core/models/order-parts';
import type { RateType } from '../../../core/models/rate-type';
import { LaborEntry, type Coverage } from '../../../core/models/report-entries';
import { Formatters } from '../../../core/utils/formatters';
import { tr } from '../../../core/utils/translate';
import { descriptionAfterHoursEdit, descriptionAfterKindSwitch } from '../utils/generated-text-edits';
import { ReportInputRules } from '../utils/report-input-rules';
import { sameRate, type RateChoice } from './rate-choices';

/** The "type" of a line that gets a new type. */
export function laborTypeFor(rateType: RateType | null, travel: boolean): string {
  // Travel wins over a chosen rate type, whose code or name is then ignored.
  if (travel) return 'Fahrzeit';
  if (rateType === null) return 'Arbeit';
  return rateType.code !== '' ? rateType.code : rateType.name;
}

export interface LaborSheetTexts {
  hours: string;
  minutes: string;
  rate: string;
  description: string;
}

export interface LaborSheetState {
  /** The line being edited, none for a new one. */
  edited: LaborEntry | null;
  /** The duration texts first shown for an edited line. */
  initialHours: string | null;
  initialMinutes: string | null;
  travel: boolean;
  abo: boolean;
  coverage: Coverage;
  ownRate: boolean;
  /** The entry of the current list whose value is selected. */
  choice: RateChoice | null;
  /**
   * Equal to matchedValue as long as the selection is the one found for the edited line;
   * buildLaborLine relies on that comparison to keep the stored rate data.
   */
  selectedValue: string | null;
  matchedValue: string | null;
  workerId: string | null;
  workers: readonly OrderTechnician[];
  day: Date;
}

export interface LaborSheetCheck {
  hours: number | null;
  rate: number | null;
  durationError: string | null;
  rateError: string | null;
  ownRateMissing: boolean;
}

const integerPattern = /^[+-]?\d+$/;

/**
 * Blank text yields the given fallback, while text that is no whole number yields null: with
 * fallback 0, "" gives 0, "-5" gives -5 and "1,5" gives null.
 */
function integerOr(text: string, blank: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return blank;
  return integerPattern.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The order decides which message wins. Minutes outside 0 to 59 are reported even when hours were
 * computed, so "1" and "75" give the range message. Only with hours null does the rest matter: "0"
 * and "" count as zero, "x" and "10" as not a number.
 */
function durationError(texts: LaborSheetTexts, hours: number | null): string | null {
  const label = tr('report.hours');
  if (texts.hours.trim() === '' && texts.minutes.trim() === '') return tr('inputRules.required', { label });
  const minutes = integerOr(texts.minutes, 0);
  if (minutes !== null && (minutes < 0 || minutes > 59)) return tr('report.minutesRange');
  if (hours !== null) return null;
  if (integerOr(texts.hours, 0) === 0 && minutes === 0) return tr('inputRules.zero', { label });
  return tr('inputRules.number', { label });
}

/** The checks of a save: the hours and rate read from the fields and what is wrong with them. */
export function checkLaborSheet(texts: LaborSheetTexts, state: LaborSheetState): LaborSheetCheck {
  const { edited } = state;
  // An untouched duration keeps the stored hours: the fields only show whole minutes.
  const untouched =
    edited !== null && texts.hours === state.initialHours && texts.minutes === state.initialMinutes;
  // A stored 1.33 h is 79.8 minutes, which whole minutes cannot express; reading the fields again
  // would alter it although only the rate was edited.
  const hours = untouched ? edited.hours : Formatters.hoursFromParts(texts.hours, texts.minutes);
  const rate = Formatters.parseDecimal(texts.rate);
  let rateError = ReportInputRules.rateProblem(texts.rate);
  // Asked only of lines with normal coverage and no subscription, and only if the rate text itself
  // has no problem. A listed choice may carry a rate of 0, but an own rate must be above 0.
  const ownRateMissing =
    rateError === null &&
    !state.abo &&
    state.coverage === 'normal' &&
    (state.choice === null || rate === null || (state.ownRate && rate <= 0));
  // The total is checked last and only with two usable factors, so it never replaces an earlier
  // rate message.
  if (rateError === null && !ownRateMissing && hours !== null && rate !== null)
    rateError = ReportInputRules.lineTotalProblem(hours, rate);
  return { hours, rate, durationError: durationError(texts, hours), rateError, ownRateMissing };
}

/**
 * Turning a travel line into work takes the kind switch; every other case goes through the hours
 * edit. A new line passes its own hours as the old ones too, so no change of hours is seen. Empty
 * text is stored as null.
 */
function descriptionOf(text: string, hours: number, state: LaborSheetState): string | null {
  const trimmed = text.trim();
  const { edited } = state;
  const next =
    edited !== null && edited.isTravel && !state.travel
      ? descriptionAfterKindSwitch(trimmed, edited.description)
      : descriptionAfterHoursEdit(trimmed, edited?.description, hours, edited?.hours ?? hours);
  return next === '' ? null : next;
}

function aboBillingOf(rateType: RateType | null): string {
  return rateType !== null && rateType.isAbo ? rateType.aboBilling : 'included';
}

function aboTextOf(rateType: RateType | null): string | null {
  return rateType !== null && rateType.isAbo && rateType.aboInvoiceText !== ''
    ? rateType.aboInvoiceText
    : null;
}

/** The finished line of a save that passed the checks. */
export function buildLaborLine(
  texts: LaborSheetTexts,
  state: LaborSheetState,
  hours: number,
  rate: number,
): LaborEntry {
  const { edited, choice, abo, travel } = state;
  // The first entry of workers counts as the lead, so the order of that list matters: with A then
  // B, picking B stores B's id and name, while picking A stores null for both.
  const worker = state.workers.find((w) => w.id === state.workerId);
  // Lines of the lead technician carry no worker.
  const other = worker !== undefined && worker !== state.workers[0] ? worker : null;
  // An own rate drops the rate type even if a choice is still set, so type, billing and text below
  // fall back to their defaults.
  const rateType = state.ownRate ? null : (choice?.rateType ?? null);
  // Both conditions are needed: the same selection may come with a retyped rate, and another
  // selection may have the same rate.
  const unchanged =
    edited !== null && state.selectedValue === state.matchedValue && sameRate(rate, edited.rate);
  const common = {
    description: descriptionOf(texts.description, hours, state),
    hours,
    rate,
    worker: other?.id ?? null,
    workerName: other?.fullName ?? null,
    date: dayKey(state.day),
    coverage: state.coverage,
  };
  // An edited line keeps its type here if its kind stays the same and either its rate is unchanged
  // or it is a travel line. A travel line with a new rate therefore keeps its type but loses its
  // rate type id and label and becomes 'custom'. A work line with a new rate, or any line that
  // switches kind, is built afresh below.
  if (edited !== null && travel === edited.isTravel && (unchanged || edited.isTravel)) {
    return new LaborEntry({
      ...common,
      type: edited.type,
      rateTypeId: unchanged ? edited.rateTypeId : null,
      rateSource: unchanged ? edited.rateSource : 'custom',
      rateLabel: unchanged ? edited.rateLabel : '',
      isAbo: abo && !edited.isTravel,
      aboBilling: unchanged
        ? abo
          ? (edited.aboBilling ?? 'included')
          : null
        : abo
          ? aboBillingOf(rateType)
          : null,
      aboText: unchanged ? edited.aboText : abo ? aboTextOf(rateType) : null,
      sourceKey: edited.sourceKey,
    });
  }
  // A travel line is never stored as a subscription here, even with the flag set.
  const subscription = abo && !travel;
  return new LaborEntry({
    ...common,
    type: laborTypeFor(rateType, travel),
    rateTypeId: rateType?.id ?? null,
    rateSource: state.ownRate || choice === null ? 'custom' : choice.source,
    rateLabel: state.ownRate || choice === null ? '' : choice.rateLabel,
    isAbo: subscription,
    aboBilling: subscription ? aboBillingOf(rateType) : null,
    aboText: subscription ? aboTextOf(rateType) : null,
    sourceKey: edited?.sourceKey ?? null,
  });
}
