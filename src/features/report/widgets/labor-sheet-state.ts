import { fixedTwo, parseIsoDate } from '../../../core/models/json';
import type { Coverage, LaborEntry } from '../../../core/models/report-entries';
import { Formatters } from '../../../core/utils/formatters';
import { customValue, defaultChoice, matchingChoiceValue, rateTextOf, type RateChoice } from './rate-choices';

/** What the labour sheet holds besides its description. */
export interface LaborSheetFields {
  hours: string;
  minutes: string;
  rate: string;
  /** The `value` of the selected rate choice. */
  selected: string | null;
  ownRate: boolean;
  ownRateMissing: boolean;
  durationError: string | null;
  rateError: string | null;
  workerId: string | null;
  abo: boolean;
  travel: boolean;
  coverage: Coverage;
  day: Date;
  /** The choice matched for an edited line when its form was first shown. */
  matched: string | null;
  prepared: boolean;
  initialHours: string | null;
  initialMinutes: string | null;
}

export function openLaborSheet(
  initial: LaborEntry | null,
  initialDay: Date | null,
  now: Date,
): LaborSheetFields {
  const base = {
    rate: '',
    selected: null,
    ownRate: false,
    ownRateMissing: false,
    durationError: null,
    rateError: null,
    matched: null,
    prepared: false,
  };
  if (initial === null) {
    const preset = initialDay !== null;
    return {
      ...base,
      hours: preset ? '' : '1',
      minutes: preset ? '' : '0',
      workerId: null,
      abo: false,
      travel: false,
      coverage: 'normal',
      day: initialDay ?? now,
      initialHours: null,
      initialMinutes: null,
    };
  }
  const [h, m] = Formatters.hoursParts(initial.hours);
  return {
    ...base,
    hours: String(h),
    minutes: String(m),
    workerId: initial.worker,
    abo: initial.isAbo,
    travel: initial.isTravel,
    coverage: initial.coverage,
    day: (initial.date === null ? null : parseIsoDate(initial.date)) ?? now,
    initialHours: String(h),
    initialMinutes: String(m),
  };
}

export function applyChoice(state: LaborSheetFields, choice: RateChoice): LaborSheetFields {
  return {
    ...state,
    selected: choice.value,
    ownRate: choice.group === 'custom',
    rate: rateTextOf(choice),
    ownRateMissing: false,
  };
}

/** Preselects again (a new subscription flag or worker): the default, else the own rate with an empty field. */
export function preselect(state: LaborSheetFields, choices: readonly RateChoice[]): LaborSheetFields {
  const chosen = defaultChoice(choices, state.abo);
  if (chosen !== null) return applyChoice(state, chosen);
  return { ...state, selected: customValue, ownRate: true, rate: '', ownRateMissing: false };
}

/**
 * The selection at each build: an edited line is matched once, at the first build with the
 * rate types; a selection missing from the list falls back to the default. Returns the same
 * object when nothing changes.
 */
export function prepareSelection(
  state: LaborSheetFields,
  choices: readonly RateChoice[],
  initial: LaborEntry | null,
): LaborSheetFields {
  let next = state;
  if (initial !== null && !next.prepared) {
    const matched = matchingChoiceValue(choices, initial);
    const choice = choices.find((c) => c.value === matched);
    if (choice) next = applyChoice(next, choice);
    next = {
      ...next,
      prepared: true,
      matched,
      selected: matched,
      ownRate: matched === customValue || choice?.group === 'custom',
      // The stored rate, also when the matched choice's differs by less than half a cent.
      rate: fixedTwo(initial.rate),
    };
  }
  if (next.selected === null || !choices.some((c) => c.value === next.selected)) {
    const chosen = defaultChoice(choices, next.abo);
    next = chosen !== null ? applyChoice(next, chosen) : { ...next, selected: customValue, ownRate: true };
  }
  return next;
}
