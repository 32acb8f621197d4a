/*
 * Checks the labour rate dropdown in three steps: which choices are built and in what order, which
 * one a new line starts with, and which one an edited line is matched to. The cases share one
 * worker, one list of rate types and the inputs() helper, and each case overrides only what it is
 * about. Choices are compared mostly by their value strings, so the order of the fixtures is part
 * of the expectations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderBillTo, OrderTechnician } from '../../../core/models/order-parts';
import { RateType } from '../../../core/models/rate-type';
import { LaborEntry } from '../../../core/models/report-entries';
import { initTestTranslations } from '../../../testing/test-i18n';
import fragment from '../../../../i18n/report-form.json';
import { defaultChoice, matchingChoiceValue, rateChoices, type RateChoiceInputs } from './rate-choices';

// Labels are built through tr, so the texts have to be loaded before expectations such as "Eigener
// Ansatz" can hold.
beforeAll(async () => {
  await initTestTranslations(fragment);
});

/**
 * Two identical rates show that choices are told apart by index and that matching takes the first.
 * The third has no label and a rate of 0, which still counts as a rate.
 */
const marco = OrderTechnician.fromJson({
  _id: 'u-1',
  firstName: 'Marco',
  lastName: 'Steiner',
  billingRates: [
    { label: 'Monteur', hourlyRate: 135 },
    { label: 'Monteur', hourlyRate: 135 },
    { label: '', hourlyRate: 0 },
  ],
});
/**
 * Has no billing rates, so the preselection has to move on to the rate types.
 */
const plainWorker = OrderTechnician.fromJson({ _id: 'u-2', firstName: 'Luca', lastName: 'Baumann' });
const billTo = (json: Record<string, unknown>) =>
  OrderBillTo.fromJson({ _id: 'c-9', name: 'Verwaltung AG', ...json });
/**
 * The order matters: "Zusatz" comes first without being the expected fitter, and the subscription
 * type without a rate stands before the priced one, so taking simply the first entry would fail
 * the tests.
 */
const rateTypes = [
  { _id: 'rt-z', name: 'Zusatz', code: '', hourlyRate: 90, isAbo: false },
  { _id: 'rt-chef', name: 'Chefmonteur', code: 'CHM', hourlyRate: 155, isAbo: false },
  { _id: 'rt-mon', name: 'Monteur', code: 'MON', hourlyRate: 135, isAbo: false },
  { _id: 'rt-free', name: 'Nach Aufwand', code: '', hourlyRate: 0, isAbo: false },
  { _id: 'rt-abo0', name: 'Abo ohne Ansatz', hourlyRate: 0, isAbo: true },
  { _id: 'rt-abo', name: 'Abo Wartung', code: 'ABO', hourlyRate: 135, isAbo: true, aboBilling: 'included' },
].map((r) => RateType.fromJson(r));

function inputs(over: Partial<RateChoiceInputs> = {}): RateChoiceInputs {
  // The overrides are spread last, so a case can also replace the worker with null.
  return { worker: marco, billTo: null, rateTypes, abo: false, edited: null, ...over };
}
const values = (over: Partial<RateChoiceInputs>) => rateChoices(inputs(over)).map((c) => c.value);
/**
 * Without a rateTypeId in the JSON, matching goes by source, label and rate.
 */
const line = (json: Record<string, unknown>) => LaborEntry.fromJson({ type: 'Arbeit', hours: 1, ...json });

describe('rate choices', () => {
  it.each<[string, Partial<RateChoiceInputs>, string[]]>([
    [
      'worker rates, bill-to, the rate types of the flag and the own rate',
      { billTo: billTo({ label: 'Verwaltung', hourlyRate: 120 }) },
      ['user:0', 'user:1', 'user:2', 'billto', 'rt:rt-z', 'rt:rt-chef', 'rt:rt-mon', 'rt:rt-free', 'custom'],
    ],
    [
      'no bill-to choice without its rate',
      { worker: null, billTo: billTo({}) },
      ['rt:rt-z', 'rt:rt-chef', 'rt:rt-mon', 'rt:rt-free', 'custom'],
    ],
    [
      'subscription work: only subscription rate types',
      { abo: true, billTo: billTo({ hourlyRate: 120 }) },
      ['rt:rt-abo0', 'rt:rt-abo', 'custom'],
    ],
    [
      "the edited line's rate type whatever its flag",
      { abo: true, edited: line({ rateTypeId: 'rt-mon' }) },
      ['rt:rt-mon', 'rt:rt-abo0', 'rt:rt-abo', 'custom'],
    ],
  ])('%s', (_, over, expected) => {
    // toEqual on arrays checks the order as well as the content.
    expect(values(over)).toEqual(expected);
  });

  it('labels rates with two decimals and gives rate types without a rate the own-rate group', () => {
    const choices = rateChoices(inputs({ billTo: billTo({ hourlyRate: 120 }) }));
    const by = (value: string) => choices.find((c) => c.value === value)!;
    expect(by('user:0')).toMatchObject({
      label: 'Marco Steiner · Monteur · 135.00',
      rate: 135,
      source: 'user',
    });
    // The empty label is dropped before joining, so no doubled separator appears between name and
    // rate.
    expect(by('user:2')).toMatchObject({ label: 'Marco Steiner · 0.00', rate: 0 });
    // This bill-to has no label: the visible text falls back to its name, while the recorded
    // rateLabel stays empty.
    expect(by('billto')).toMatchObject({ label: 'Verwaltung AG · 120.00', rateLabel: '', source: 'billTo' });
    expect(by('rt:rt-mon')).toMatchObject({
      label: 'Monteur · 135.00',
      group: 'rateType',
      rateLabel: 'Monteur',
    });
    // A rate type at 0 moves to the "custom" group, which also keeps it out of the preselection.
    expect(by('rt:rt-free')).toMatchObject({
      label: 'Nach Aufwand',
      group: 'custom',
      rate: null,
      rateType: null,
    });
    expect(by('custom')).toMatchObject({ label: 'Eigener Ansatz', rateLabel: '' });
  });

  // The bill-to wins even at 0 because its rate is tested against null, not for being positive.
  // Cutting the list to five removes "rt-abo" and leaves "rt-abo0" as the only subscription type;
  // being in the "custom" group, it is not preselected.
  it.each<[string, Partial<RateChoiceInputs>, string | null]>([
    ['bill-to first, also at 0', { billTo: billTo({ hourlyRate: 0 }) }, 'billto'],
    ["then the worker's first rate", {}, 'user:0'],
    ['then the first fitter by name', { worker: plainWorker }, 'rt:rt-chef'],
    ['nothing without a priced fitter', { worker: null, rateTypes: [rateTypes[0]!] }, null],
    ['subscription: the first priced subscription type', { abo: true }, 'rt:rt-abo'],
    ['subscription without one: nothing', { abo: true, rateTypes: rateTypes.slice(0, 5) }, null],
  ])('preselects %s', (_, over, expected) => {
    // The list and the flag come from the same inputs, as defaultChoice expects choices built for
    // that flag.
    const all = inputs(over);
    expect(defaultChoice(rateChoices(all), all.abo)?.value ?? null).toBe(expected);
  });

  // A known rate type id decides alone, even against a source of "custom" and a rate of 99.
  // Otherwise the rate may differ by less than 0.005: 135.004 is 0.004 away from 135 and matches,
  // 135.01 is 0.01 away and falls to "custom".
  it.each<[string, Record<string, unknown>, Partial<RateChoiceInputs>, string]>([
    ['its rate type', { rateTypeId: 'rt-mon', rateSource: 'custom', rate: 99 }, {}, 'rt:rt-mon'],
    [
      'a subscription line by its non-subscription type',
      { rateTypeId: 'rt-mon', isAbo: true },
      { abo: true },
      'rt:rt-mon',
    ],
    [
      'the first of two equal worker rates',
      { rateSource: 'user', rateLabel: 'Monteur', rate: 135.004 },
      {},
      'user:0',
    ],
    [
      'a worker rate drifted by 0.01',
      { rateSource: 'user', rateLabel: 'Monteur', rate: 135.01 },
      {},
      'custom',
    ],
    [
      'the bill-to rate',
      { rateSource: 'billTo', rate: 120 },
      { billTo: billTo({ hourlyRate: 120 }) },
      'billto',
    ],
    ['a removed rate type', { rateTypeId: 'rt-gone', rateSource: 'rateType', rate: 135 }, {}, 'custom'],
    ['a line without source', { rate: 135 }, {}, 'custom'],
  ])('matches %s', (_, json, over, expected) => {
    // The line goes into the inputs as well, since that is what puts its non-subscription type
    // into a subscription list.
    const edited = line(json);
    expect(matchingChoiceValue(rateChoices(inputs({ ...over, edited })), edited)).toBe(expected);
  });
});
