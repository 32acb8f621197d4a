/*
 * Tests `checkLaborSheet` and `buildLaborLine` with the state the labour sheet would hold. The
 * helper `sheet` takes an edited line or null, derives rate choice and texts from it, lays the
 * case's changes on top and returns the check along with a function that builds the line. The
 * first table expects valid input and compares chosen keys of the written JSON; the second starts
 * from a new line and compares the results of the check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderTechnician } from '../../../core/models/order-parts';
import { RateType } from '../../../core/models/rate-type';
import { LaborEntry } from '../../../core/models/report-entries';
import { Formatters } from '../../../core/utils/formatters';
import { initTestTranslations } from '../../../testing/test-i18n';
import drafts from '../../../../i18n/report-drafts.json';
import fragment from '../../../../i18n/report-form.json';
import { buildLaborLine, checkLaborSheet, type LaborSheetState, type LaborSheetTexts } from './labor-line';
import { matchingChoiceValue, rateChoices, type RateChoice } from './rate-choices';

// The expected error messages are translated texts, so the translations must be loaded before the
// cases run.
beforeAll(async () => {
  await initTestTranslations(fragment, drafts);
});

/**
 * The single billing rate stands behind the choice 'user:0', which `sheet` falls back to; hence
 * rateSource 'user' and rateLabel 'Monteur' in the results.
 */
const lead = OrderTechnician.fromJson({
  _id: 'u-lead',
  firstName: 'Marco',
  lastName: 'Steiner',
  billingRates: [{ label: 'Monteur', hourlyRate: 135 }],
});
/**
 * Has no billing rates. `sheet` builds the choices from the lead's, so a line stored for this
 * worker still carries the label 'Monteur'.
 */
const mate = OrderTechnician.fromJson({ _id: 'u-mate', firstName: 'Luca', lastName: 'Baumann' });
/**
 * One ordinary and one subscription rate type. The cases pick them as 'rt:rt-mon' and 'rt:rt-abo',
 * the prefix 'rt:' before the id.
 */
const rateTypes = [
  RateType.fromJson({ _id: 'rt-mon', name: 'Monteur', code: 'MON', hourlyRate: 135 }),
  RateType.fromJson({
    _id: 'rt-abo',
    name: 'Abo Zusatz',
    code: 'ABZ',
    hourlyRate: 120,
    isAbo: true,
    aboBilling: 'charged',
    aboInvoiceText: 'Zusatzarbeit',
  }),
];
/**
 * `Date` counts months from 0, so this is 4 March 2025, written to the line as '2025-03-04'
 * without the time.
 */
const day = new Date(2025, 2, 4, 15, 30);
const travelText = 'Unterwegs 07:40–08:05 Uhr (25 min)';

/** A sheet as it stands after opening (an edited line matched once) and the user's changes. */
function sheet(
  edited: Record<string, unknown> | null,
  change: Partial<LaborSheetState> & { value?: string; texts?: Partial<LaborSheetTexts> } = {},
) {
  const line = edited === null ? null : LaborEntry.fromJson(edited);
  const abo = change.abo ?? line?.isAbo ?? false;
  // Choices under the flag as the case sets it, whereas `opened` uses the flag the line came with.
  // The two can differ once a case switches `abo`.
  const choices = rateChoices({ worker: lead, billTo: null, rateTypes, abo, edited: line });
  const opened = rateChoices({
    worker: lead,
    billTo: null,
    rateTypes,
    abo: line?.isAbo ?? false,
    edited: line,
  });
  // Matched against the choices at opening, so switching the flag in a case does not alter what
  // the sheet had recognised.
  const matched = line === null ? null : matchingChoiceValue(opened, line);
  // The case's own value wins, then the match of the edited line, then the lead's first rate.
  const value = change.value ?? matched ?? 'user:0';
  // Null when the value is not offered under the current flag; `ownRate` is then false unless the
  // case sets it.
  const choice: RateChoice | null = choices.find((c) => c.value === value) ?? null;
  // A new line starts at 1 h 0 min.
  const [h, m] = line === null ? [1, 0] : Formatters.hoursParts(line.hours);
  const texts: LaborSheetTexts = {
    hours: String(h),
    minutes: String(m),
    rate: line === null ? '135.00' : line.rate.toFixed(2),
    description: line?.description ?? '',
    ...change.texts,
  };
  // `change` is spread last and overrides the derived fields. The initial hours and minutes come
  // from the line and not from the case's texts, so a replaced duration text counts as a change.
  const state: LaborSheetState = {
    edited: line,
    initialHours: line === null ? null : String(h),
    initialMinutes: line === null ? null : String(m),
    travel: line?.isTravel ?? false,
    abo,
    coverage: line?.coverage ?? 'normal',
    ownRate: choice?.group === 'custom',
    choice,
    selectedValue: value,
    matchedValue: matched,
    workerId: line?.worker ?? null,
    workers: [lead, mate],
    day,
    ...change,
  };
  const check = checkLaborSheet(texts, state);
  // A function, because a line can be built only when the check has yielded hours and rate; the
  // second table never calls it.
  const json = () => buildLaborLine(texts, state, check.hours!, check.rate!).toJson();
  return { check, json };
}

/**
 * The 25 minutes of the text are 25 / 60 = 0.4167 h, held as 0.42.
 */
const travelLine = {
  type: 'Fahrzeit',
  description: travelText,
  hours: 0.42,
  rate: 135,
  rateSource: 'user',
  rateLabel: 'Monteur',
  sourceKey: 'travel:o-1:1',
};

describe('the labour sheet line', () => {
  // Each case gives a name, the edited line or null, the changes and the expected keys. Minutes
  // changed to 6 are computed anew as 6 / 60 = 0.1 h, while untouched fields keep the stored 0.08.
  // A travel line set to 1 h loses "(25 min)" from its text, as that no longer fits.
  it.each<[string, Record<string, unknown> | null, Parameters<typeof sheet>[1], Record<string, unknown>]>([
    [
      'keeps 0.08 h when the duration is untouched',
      { type: 'Arbeit', hours: 0.08, rate: 135 },
      {},
      { hours: 0.08 },
    ],
    [
      'recomputes changed minutes',
      { type: 'Arbeit', hours: 0.08, rate: 135 },
      { texts: { minutes: '6' } },
      { hours: 0.1 },
    ],
    [
      'an edited travel line with a new rate stays travel with an own rate',
      travelLine,
      { value: 'custom', ownRate: true, texts: { rate: '99' } },
      { type: 'Fahrzeit', rate: 99, rateSource: 'custom', rateLabel: '', sourceKey: 'travel:o-1:1' },
    ],
    [
      'travel switched to work loses the generated text',
      travelLine,
      { travel: false, value: 'rt:rt-mon', ownRate: false },
      {
        type: 'MON',
        rateTypeId: 'rt-mon',
        rateSource: 'rateType',
        rateLabel: 'Monteur',
        sourceKey: 'travel:o-1:1',
      },
    ],
    [
      'a generated line whose hours changed loses its minutes',
      travelLine,
      { texts: { hours: '1', minutes: '0' } },
      { description: 'Unterwegs 07:40–08:05 Uhr', hours: 1 },
    ],
    [
      'an edited work line given a rate type becomes its code',
      { type: 'Arbeit', hours: 1, rate: 135, rateSource: 'user', rateLabel: 'Monteur' },
      { value: 'rt:rt-mon' },
      { type: 'MON', rateTypeId: 'rt-mon' },
    ],
    [
      'another worker than the lead is stored',
      null,
      { workerId: 'u-mate' },
      { worker: 'u-mate', date: '2025-03-04', rateSource: 'user', rateLabel: 'Monteur' },
    ],
    ['the lead is stored as no worker', null, { workerId: 'u-lead' }, { worker: null }],
    ['a worker no longer on the team is dropped', null, { workerId: 'u-left' }, { worker: null }],
    [
      'new subscription work takes the rate type\u2019s billing and text',
      null,
      { abo: true, value: 'rt:rt-abo', texts: { rate: '120' } },
      { type: 'ABZ', isAbo: true, aboBilling: 'charged', aboText: 'Zusatzarbeit' },
    ],
    [
      'new travel with the subscription flag is no subscription work',
      null,
      { abo: true, travel: true, value: 'rt:rt-abo', texts: { rate: '120' } },
      { type: 'Fahrzeit', isAbo: false, aboBilling: undefined },
    ],
    [
      'edited travel with the flag and an unchanged rate gets "included"',
      { ...travelLine, rateTypeId: 'rt-abo', rateSource: 'rateType', rate: 120 },
      { abo: true },
      {
        type: 'Fahrzeit',
        isAbo: false,
        aboBilling: 'included',
        rateTypeId: 'rt-abo',
        rateSource: 'rateType',
      },
    ],
  ])('%s', (_, edited, change, expected) => {
    // The check has to pass first, since `json` relies on its hours and rate.
    const { check, json } = sheet(edited, change);
    expect(check).toMatchObject({ durationError: null, rateError: null, ownRateMissing: false });
    const written = json();
    // Compares only the listed keys and names the failing one in the message. An expected
    // undefined also holds when the key is absent.
    for (const [key, value] of Object.entries(expected)) expect(written[key], key).toEqual(value);
  });

  // 75 minutes are refused rather than carried over into 1 h 15 min. An own rate of 0 counts as
  // missing for normal coverage, but passes as goodwill or subscription work. In the last case the
  // rate of 1000 is within its own limit; the product 2000 × 1000 = 2'000'000 exceeds the line's
  // maximum of 1'000'000.
  it.each<[string, Parameters<typeof sheet>[1], Partial<ReturnType<typeof checkLaborSheet>>]>([
    [
      'both duration fields blank',
      { texts: { hours: '', minutes: '' } },
      { durationError: 'Dauer ist erforderlich' },
    ],
    [
      'a zero duration',
      { texts: { hours: '0', minutes: '0' } },
      { durationError: 'Dauer muss grösser als 0 sein' },
    ],
    [
      '75 minutes',
      { texts: { hours: '', minutes: '75' } },
      { durationError: 'Minuten von 0 bis 59 angeben' },
    ],
    ['an own rate of 0', { value: 'custom', ownRate: true, texts: { rate: '0' } }, { ownRateMissing: true }],
    [
      'an own rate of 0 as goodwill',
      { value: 'custom', ownRate: true, coverage: 'kulanz', texts: { rate: '0' } },
      { ownRateMissing: false, rateError: null },
    ],
    [
      'an own rate of 0 for subscription work',
      { value: 'custom', ownRate: true, abo: true, texts: { rate: '0' } },
      { ownRateMissing: false, rateError: null },
    ],
    [
      'a rate of 12.345',
      { texts: { rate: '12.345' } },
      { rateError: 'Ansatz pro Stunde: höchstens zwei Nachkommastellen' },
    ],
    [
      'a rate of 10000.01',
      { texts: { rate: '10000.01' } },
      { rateError: "Ansatz pro Stunde darf höchstens CHF 10'000.00 betragen" },
    ],
    [
      '2000 hours at 1000',
      { texts: { hours: '2000', rate: '1000' } },
      { rateError: "Der Zeilenbetrag darf höchstens CHF 1'000'000.00 betragen (jetzt CHF 2'000'000.00)" },
    ],
  ])('refuses or accepts %s', (_, change, expected) => {
    // With null the sheet starts as a new line of 1 h at 135.00, so a case states only what it
    // changes. Results it does not list are not compared.
    expect(sheet(null, change).check).toMatchObject(expected);
  });
});
