import { fixedTwo } from '../../../core/models/json';
import type { OrderBillTo, OrderTechnician } from '../../../core/models/order-parts';
import { defaultLabourRateType, type RateType } from '../../../core/models/rate-type';
import type { LaborEntry } from '../../../core/models/report-entries';
import { tr } from '../../../core/utils/translate';

/** Where a labour rate comes from. */
export type RateGroup = 'user' | 'billTo' | 'rateType' | 'custom';

/** One entry of the labour sheet's rate dropdown. */
export interface RateChoice {
  /** "user:<index>", "billto", "rt:<rate type id>" or "custom". */
  readonly value: string;
  readonly group: RateGroup;
  readonly label: string;
  /** None for the own rate and for rate types without a positive rate. */
  readonly rate: number | null;
  /** What the line records as its "rateSource". */
  readonly source: 'user' | 'billTo' | 'rateType' | 'custom';
  readonly rateLabel: string;
  readonly rateType: RateType | null;
}

export interface RateChoiceInputs {
  /** The selected worker (the sheet's first worker when none is chosen), none without workers. */
  readonly worker: OrderTechnician | null;
  readonly billTo: OrderBillTo | null;
  readonly rateTypes: readonly RateType[];
  /** The line is subscription work. */
  readonly abo: boolean;
  /** The line being edited, none for a new one. */
  readonly edited: LaborEntry | null;
}

export const customValue = 'custom';

// Equal within half a cent: what the rate field's two decimals can show.
export function sameRate(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.005;
}

function joined(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

function rateTypeChoice(rateType: RateType): RateChoice {
  const value = `rt:${rateType.id}`;
  if (rateType.hourlyRate > 0) {
    return {
      value,
      group: 'rateType',
      label: tr('report.rateTypeLabel', { name: rateType.name, rate: fixedTwo(rateType.hourlyRate) }),
      rate: rateType.hourlyRate,
      source: 'rateType',
      rateLabel: rateType.name,
      rateType,
    };
  }
  return {
    value,
    group: 'custom',
    label: rateType.name,
    rate: null,
    source: 'custom',
    rateLabel: rateType.name,
    rateType: null,
  };
}

/** The dropdown's entries in their order: worker rates, bill-to, rate types, own rate. */
export function rateChoices({ worker, billTo, rateTypes, abo, edited }: RateChoiceInputs): RateChoice[] {
  const choices: RateChoice[] = [];
  if (worker !== null && !abo) {
    worker.billingRates.forEach((rate, index) => {
      choices.push({
        value: `user:${index}`,
        group: 'user',
        label: joined([worker.fullName, rate.label, fixedTwo(rate.hourlyRate)]),
        rate: rate.hourlyRate,
        source: 'user',
        rateLabel: rate.label,
        rateType: null,
      });
    });
  }
  if (billTo !== null && billTo.hourlyRate !== null && !abo) {
    choices.push({
      value: 'billto',
      group: 'billTo',
      label: joined([billTo.label !== '' ? billTo.label : billTo.name, fixedTwo(billTo.hourlyRate)]),
      rate: billTo.hourlyRate,
      source: 'billTo',
      rateLabel: billTo.label,
      rateType: null,
    });
  }
  const editedTypeId = edited?.rateTypeId ?? null;
  for (const rateType of rateTypes) {
    if (rateType.isAbo === abo || (editedTypeId !== null && rateType.id === editedTypeId))
      choices.push(rateTypeChoice(rateType));
  }
  choices.push({
    value: customValue,
    group: 'custom',
    label: tr('report.rateOwn'),
    rate: null,
    source: 'custom',
    rateLabel: '',
    rateType: null,
  });
  return choices;
}

/** The choice preselected for a new line, or none (the sheet then takes the own rate). */
export function defaultChoice(choices: readonly RateChoice[], abo: boolean): RateChoice | null {
  if (abo) return choices.find((c) => c.group === 'rateType') ?? null;
  const billTo = choices.find((c) => c.group === 'billTo');
  if (billTo) return billTo;
  const user = choices.find((c) => c.group === 'user');
  if (user) return user;
  const offered = choices.flatMap((c) => (c.group === 'rateType' && c.rateType ? [c.rateType] : []));
  const fitter = defaultLabourRateType(offered);
  return fitter === null ? null : (choices.find((c) => c.value === `rt:${fitter.id}`) ?? null);
}

/** The value of the choice that describes an edited line's rate. */
export function matchingChoiceValue(choices: readonly RateChoice[], line: LaborEntry): string {
  if (line.rateTypeId !== null) {
    const byType = choices.find((c) => c.value === `rt:${line.rateTypeId}`);
    if (byType) return byType.value;
  }
  const group: RateGroup | null =
    line.rateSource === 'user' ? 'user' : line.rateSource === 'billTo' ? 'billTo' : null;
  if (group === null) return customValue;
  const label = line.rateLabel ?? '';
  const found = choices.find(
    (c) => c.group === group && c.rateLabel === label && c.rate !== null && sameRate(c.rate, line.rate),
  );
  return found?.value ?? customValue;
}

/** The rate field's text for a choice: its rate with two decimals, empty without one. */
export function rateTextOf(choice: RateChoice): string {
  return choice.rate === null ? '' : fixedTwo(choice.rate);
}
