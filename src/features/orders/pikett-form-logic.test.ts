/*
 * Replays what a form does with PikettFormModel: hand in settings, ask for the suggestion of a day
 * and start minute, act as the user, then compare the resulting payload and whether the suggestion
 * is still offered. The table's rows all go through run, which fixes that order of calls. The
 * separate tests cover an exempt customer, the time before settings arrive and the marking of a
 * custom percentage. Suggestions come from the real suggestPikett with real settings objects, so a
 * changed default there can change the expected numbers here.
 */
import { OrderPikett, PikettExemption, PikettSettings } from '../../core/models/pikett';
import { PikettFormModel } from './pikett-form-logic';

/**
 * Months count from zero in Date, so 2 is March: the 10th is a Monday and the 16th a Sunday.
 */
const monday = new Date(2025, 2, 10);
const tuesday = new Date(2025, 2, 11);
const sunday = new Date(2025, 2, 16);
/**
 * The model takes the start as minutes since midnight: at(17) is 1020, and at(16) + 59 is 1019,
 * the last minute before the evening starts.
 */
const at = (hour: number) => hour * 60;

type Step = (m: PikettFormModel, s: ReturnType<PikettFormModel['suggestion']>) => void;

/** Runs the form's renders: settings applied, then each (day, start) with an optional user step. */
function run(
  model: PikettFormModel,
  renders: Array<[day: Date | null, start: number | null, step?: Step]>,
  settings = new PikettSettings(),
) {
  // Has to come first: without it settingsLoaded stays false, and an edited order would show its
  // stored surcharge even after the day changed.
  model.applySettings(settings);
  // Gives the variable a value before the loop, so renders needs at least one entry. The loop asks
  // for the same day and start again, which yields the same key and leaves the model's first key
  // as it was.
  let suggestion = model.suggestion(renders[0]![0], renders[0]![1]);
  for (const [day, start, step] of renders) {
    suggestion = model.suggestion(day, start);
    // The step runs after its own render was asked for, as a click would, and receives the
    // suggestion that render showed.
    step?.(model, suggestion);
  }
  // Read straight after the last step with the suggestion of the last render; neither payload nor
  // offersSuggestion changes the model, so their order doesn't matter.
  return { suggestion, payload: model.payload(suggestion), offers: model.offersSuggestion(suggestion) };
}

const stored = (enabled: boolean, percent: number, manual = false, kept = false) =>
  new OrderPikett(enabled, percent, manual, kept);

describe('PikettFormModel', () => {
  // Each row builds its own model, since a model remembers touches and keys and a shared one would
  // carry them into the next row. In the row with the day changed and back, 75 is stored for
  // Monday at 480 minutes; Sunday gives another key, so the suggested 100 would apply, and
  // returning to Monday matches the first key and brings 75 back.
  it.each<[string, PikettFormModel, Array<[Date | null, number | null, Step?]>, unknown, boolean]>([
    [
      'new order without a day',
      PikettFormModel.create(),
      [[null, null]],
      { enabled: false, percent: 50, manual: false },
      false,
    ],
    [
      'new order on a Sunday',
      PikettFormModel.create(),
      [[sunday, null]],
      { enabled: true, percent: 100, manual: false },
      false,
    ],
    [
      'new order on a weekday evening',
      PikettFormModel.create(),
      [[monday, at(17)]],
      { enabled: true, percent: 50, manual: false },
      false,
    ],
    [
      'new order before the start hour',
      PikettFormModel.create(),
      [[monday, at(16) + 59]],
      { enabled: false, percent: 50, manual: false },
      false,
    ],
    [
      'a user choice equal to the suggestion keeps the button',
      PikettFormModel.create(),
      [[sunday, null, (m, s) => m.choosePercent(s, 100)]],
      { enabled: true, percent: 100, manual: true },
      true,
    ],
    [
      'following the suggestion again',
      PikettFormModel.create(),
      [
        [sunday, null, (m, s) => m.setEnabled(false, s)],
        [sunday, null, (m) => m.followSuggestion()],
      ],
      { enabled: true, percent: 100, manual: false },
      false,
    ],
    [
      'edit without stored surcharge, untouched: no key',
      PikettFormModel.edit(null),
      [[sunday, null]],
      null,
      true,
    ],
    [
      'edit without stored surcharge, switched on',
      PikettFormModel.edit(null),
      [[monday, null, (m, s) => m.setEnabled(true, s)]],
      { enabled: true, percent: 50, manual: true },
      true,
    ],
    [
      'edit, automatic stored, day unchanged',
      PikettFormModel.edit(stored(true, 75)),
      [[monday, at(8)]],
      { enabled: true, percent: 75, manual: false },
      true,
    ],
    [
      'edit, automatic stored, day changed: the suggestion',
      PikettFormModel.edit(stored(true, 75)),
      [
        [monday, at(8)],
        [sunday, at(8)],
      ],
      { enabled: true, percent: 100, manual: false },
      false,
    ],
    [
      'edit, automatic stored, day changed and back: stored again',
      PikettFormModel.edit(stored(true, 75)),
      [
        [monday, at(8)],
        [sunday, at(8)],
        [monday, at(8)],
      ],
      { enabled: true, percent: 75, manual: false },
      true,
    ],
    [
      'edit, manual stored, day changed: stored stays',
      PikettFormModel.edit(stored(false, 50, true)),
      [
        [monday, at(8)],
        [sunday, at(8)],
      ],
      { enabled: false, percent: 50, manual: true },
      true,
    ],
    [
      'edit, kept stored, use suggestion: resuggest',
      PikettFormModel.edit(stored(true, 50, false, true)),
      [
        [monday, at(8)],
        [sunday, at(8), (m) => m.followSuggestion()],
      ],
      { enabled: true, percent: 100, manual: false, resuggest: true },
      false,
    ],
    [
      'an invalid stored percent is replaced by the weekday percent',
      PikettFormModel.edit(stored(true, 12.345, true)),
      [[monday, at(8)]],
      { enabled: true, percent: 50, manual: true },
      true,
    ],
    [
      'letters typed, then switched off',
      PikettFormModel.create(),
      [
        [monday, null, (m, s) => m.chooseCustom(s)],
        [monday, null, (m) => m.setCustomText('abc')],
        [monday, null, (m, s) => m.setEnabled(false, s)],
      ],
      { enabled: false, percent: 50, manual: true },
      true,
    ],
    [
      'a typed percent with a decimal comma',
      PikettFormModel.create(),
      [[monday, null, (m) => m.setCustomText('12,34')]],
      { enabled: false, percent: 12.34, manual: true },
      true,
    ],
  ])('%s', (_case, model, renders, payload, offers) => {
    const result = run(model, renders);
    // A row that doesn't list resuggest also proves its absence, because toEqual fails on an extra
    // key holding true.
    expect(result.payload).toEqual(payload);
    expect(result.offers).toBe(offers);
  });

  // Sunday alone would suggest 100, as the table shows, so the exemption has to win over the day.
  // The 50 in the payload is the weekday percent filled in for a missing suggestion.
  it('an exempt customer gets no surcharge on a new order', () => {
    const exempt = new PikettSettings(50, 100, 17, new PikettExemption(true, 'abo'));
    const { suggestion, payload } = run(PikettFormModel.create(), [[sunday, at(19)]], exempt);
    expect(suggestion.reason).toBe('exempt');
    expect(payload).toEqual({ enabled: false, percent: 50, manual: false });
  });

  // Calls the model directly because run would apply settings first. Tuesday sets the first key
  // and Sunday differs from it, so the stored 75 shows only while settings are outstanding;
  // afterwards the same suggestion object yields 100.
  it('shows a stored surcharge before the first settings answer, also when it is not kept', () => {
    const model = PikettFormModel.edit(stored(true, 75));
    model.suggestion(tuesday, at(8));
    const changed = model.suggestion(sunday, at(8));
    expect(model.keepsStored).toBe(false);
    expect(model.effective(changed)).toEqual({ on: true, percent: 75 });
    model.applySettings(new PikettSettings());
    expect(model.effective(changed)).toEqual({ on: true, percent: 100 });
  });

  // 75 is no preset, so edit starts with custom set; choosing 100 clears it.
  it('marks the other-percentage chip for a custom stored percent', () => {
    const model = PikettFormModel.edit(stored(true, 75, true));
    expect(model.isCustom(model.suggestion(monday, null))).toBe(true);
    model.choosePercent(model.suggestion(monday, null), 100);
    expect(model.isCustom(model.suggestion(monday, null))).toBe(false);
  });
});
