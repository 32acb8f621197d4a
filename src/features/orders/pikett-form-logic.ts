/*
 * Decides which of three sources rules an order's surcharge: the user's own choice, the stored
 * value of an edited order, or the computed suggestion. The form hands in settings and asks for a
 * suggestion at each render, then passes that suggestion back into the reading and acting methods.
 * User actions set flags that the reading methods test in a fixed order, manual first. The payload
 * is built from the same decision, with an unusable percentage replaced by the weekday one.
 */
import { dayKey } from '../../core/models/day-key';
import { OrderPikett, PikettSettings } from '../../core/models/pikett';
import { Formatters } from '../../core/utils/formatters';
import { suggestPikett, type PikettSuggestion } from '../../core/utils/pikett-suggestion';

/** The two preset percentages of the chips; any other percentage is a custom one. */
export const pikettPresets = [50, 100] as const;
/**
 * Repeats the numbers of pikettPresets, so both must change together or a preset chip would count
 * as custom.
 */
const isPreset = (percent: number) => percent === 50 || percent === 100;

/** On/off and percent as the section currently decides them. */
export interface EffectivePikett {
  readonly on: boolean;
  /**
   * Filled even while on is false, so that switching on has a percentage to start from.
   */
  readonly percent: number;
}

/** The "pikett" object of the order body. */
export interface PikettPayload {
  enabled: boolean;
  percent: number;
  manual: boolean;
  /**
   * Either true or absent, never false.
   */
  resuggest?: true;
}

/**
 * Keeps a missing start apart from midnight, whose minute is 0.
 */
const noStart = 'none';

/**
 * The state of the order form's on-call surcharge: the suggestion of day, start and settings,
 * the stored surcharge of an edited order, or the user's own choice. A plain object the form
 * keeps for its lifetime; `suggestion` notes the day and start it is asked with, so the form
 * asks it once per render.
 */
export class PikettFormModel {
  settings = new PikettSettings();
  settingsLoaded = false;
  touched = false;
  resuggest = false;
  /**
   * Key of the first day and start asked for; it stays fixed, so keepsStored can tell a changed
   * order from one changed back.
   */
  firstKey: string | null = null;
  lastKey: string | null = null;

  private constructor(
    readonly pikett: OrderPikett | null,
    readonly isEdit: boolean,
    public manual: boolean,
    public enabled: boolean,
    public percent: number,
    public custom: boolean,
  ) {}

  static create(): PikettFormModel {
    return new PikettFormModel(null, false, false, false, 50, false);
  }

  /**
   * An order without a stored surcharge starts as manual and off, so no suggestion switches it on
   * by itself. A stored percent of 0 or less becomes 50 and counts as off.
   */
  static edit(pikett: OrderPikett | null): PikettFormModel {
    const percent = pikett !== null && pikett.percent > 0 ? pikett.percent : 50;
    return new PikettFormModel(
      pikett,
      true,
      pikett === null ? true : pikett.manual,
      pikett !== null && pikett.enabled && pikett.percent > 0,
      percent,
      !isPreset(percent),
    );
  }

  suggestion(day: Date | null, startMinute: number | null): PikettSuggestion {
    // The ?? lets minute 0 through as 0; an || would turn midnight into a missing start.
    const key = `${day ? dayKey(day) : ''}|${startMinute ?? noStart}`;
    this.lastKey = key;
    this.firstKey ??= key;
    return suggestPikett(day, this.settings, startMinute);
  }

  /**
   * A suggestion obtained earlier isn't recalculated; ask again after new settings.
   */
  applySettings(settings: PikettSettings): void {
    this.settings = settings;
    this.settingsLoaded = true;
  }

  /** The stored surcharge is shown and sent unchanged. */
  get keepsStored(): boolean {
    const stored = this.pikett;
    if (!this.isEdit || stored === null || this.touched) return false;
    // Manual and kept surcharges survive a new day or start. An automatic one holds only while the
    // key equals the first, or before any suggestion was asked for.
    return stored.manual || stored.kept || this.lastKey === null || this.lastKey === this.firstKey;
  }

  effective(suggestion: PikettSuggestion): EffectivePikett {
    if (this.manual) return { on: this.enabled, percent: this.percent };
    const stored = this.pikett;
    // Until settings arrive the suggestion rests on default settings, so the stored value is shown
    // instead.
    if (stored !== null && (this.keepsStored || !this.settingsLoaded)) {
      return {
        on: stored.enabled && stored.percent > 0,
        percent: stored.percent > 0 ? stored.percent : this.settings.weekdayPercent,
      };
    }
    return this.suggested(suggestion);
  }

  offersSuggestion(suggestion: PikettSuggestion): boolean {
    if (this.manual) return true;
    if (!this.keepsStored || !this.settingsLoaded) return false;
    // A kept surcharge offers the button even when it equals the suggestion.
    if (this.pikett?.kept) return true;
    const now = this.effective(suggestion);
    const proposed = this.suggested(suggestion);
    if (now.on !== proposed.on) return true;
    // Both are off here, so differing percentages don't matter.
    if (!now.on) return false;
    return now.percent !== proposed.percent;
  }

  isCustom(suggestion: PikettSuggestion): boolean {
    return this.manual ? this.custom : !isPreset(this.effective(suggestion).percent);
  }

  setEnabled(on: boolean, suggestion: PikettSuggestion): void {
    // Must run before the assignments below, as it may overwrite enabled, percent and custom.
    this.takeControl(suggestion);
    this.enabled = on;
    if (on && !OrderPikett.isValidPercent(this.percent)) {
      this.percent = this.settings.weekdayPercent;
      this.custom = false;
    }
  }

  choosePercent(suggestion: PikettSuggestion, percent: number): void {
    this.takeControl(suggestion);
    this.enabled = true;
    this.custom = false;
    this.percent = percent;
  }

  chooseCustom(suggestion: PikettSuggestion): void {
    this.takeControl(suggestion);
    this.enabled = true;
    this.custom = true;
  }

  setCustomText(text: string): void {
    this.touched = true;
    this.manual = true;
    this.custom = true;
    // "12,34" becomes 12.34. Text that can't be parsed becomes 0, which the payload later replaces
    // with the weekday percent.
    this.percent = Formatters.parseDecimal(text) ?? 0;
  }

  /**
   * The old enabled and percent stay in their fields but are ignored once manual is false. Only an
   * order that had a stored surcharge asks for a resuggest.
   */
  followSuggestion(): void {
    this.touched = true;
    this.manual = false;
    this.custom = false;
    this.resuggest = this.isEdit && this.pikett !== null;
  }

  /** The order body's "pikett", or null to leave the key out. */
  payload(suggestion: PikettSuggestion): PikettPayload | null {
    const stored = this.pikett;
    // Leaving the key out keeps an untouched edit from sending a surcharge the order never had.
    if (this.isEdit && stored === null && !this.touched) return null;
    if (stored !== null && this.keepsStored) {
      return new OrderPikett(
        stored.enabled,
        this.validOrWeekday(stored.percent),
        stored.manual,
        false,
      ).toJson();
    }
    const now = this.effective(suggestion);
    const body: PikettPayload = new OrderPikett(
      now.on,
      this.validOrWeekday(now.percent),
      this.manual,
      false,
    ).toJson();
    // A later manual choice outweighs an earlier return to the suggestion, even where the flag is
    // still set.
    if (this.resuggest && !this.manual) body.resuggest = true;
    return body;
  }

  private suggested(suggestion: PikettSuggestion): EffectivePikett {
    return {
      on: suggestion.percent !== null,
      percent: suggestion.percent ?? this.settings.weekdayPercent,
    };
  }

  private validOrWeekday(percent: number): number {
    return OrderPikett.isValidPercent(percent) ? percent : this.settings.weekdayPercent;
  }

  private takeControl(suggestion: PikettSuggestion): void {
    this.touched = true;
    this.resuggest = false;
    if (this.manual) return;
    // Has to be read while manual is still false; afterwards effective would just return the
    // model's own older fields. On a new Sunday order this copies on and 100, leaving custom
    // false.
    const now = this.effective(suggestion);
    this.enabled = now.on;
    this.percent = now.percent;
    this.custom = !isPreset(now.percent);
    this.manual = true;
  }
}
