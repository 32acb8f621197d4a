/*
 * Ties a form's postcode and town fields, and a canton field where there is one, to the postcode
 * table through text listeners. A postcode change looks the code up and may write town and canton,
 * while a town change searches the table for pairs. Both paths end in `show`, which hands the list
 * to the callback, and a picked pair comes back through `choose`. The `writing` flag keeps the
 * logic's own writes from running the listeners' steps, and the filled flags remember which texts
 * came from a lookup. Listeners run from `start` until `dispose`.
 */
import { isHomeCountry } from '../../core/models/home-country';
import type { TextController } from '../../core/utils/text-controller';
import { foldText } from './fold-text';
import type { SwissPostcode, SwissPostcodeService } from './swiss-postcode-service';

export interface PostcodeFields {
  postcode: TextController;
  town: TextController;
  canton?: TextController | null;
  country?: TextController | null;
}

/**
 * Fills the town (and canton) from a typed postcode and offers postcode and town
 * pairs for a typed town. A town or canton the user typed is never overwritten.
 */
export class PostcodeSuggestionsLogic {
  private writing = false;
  /**
   * True while the town came from a lookup, so the next postcode may replace it.
   */
  private townFilled = false;
  private cantonFilled = false;
  private shown: SwissPostcode[] = [];
  private readonly unlisten: Array<() => void> = [];
  private disposed = false;

  constructor(
    private readonly fields: PostcodeFields,
    private readonly service: SwissPostcodeService,
    private readonly onSuggestions: (entries: readonly SwissPostcode[]) => void,
  ) {}

  get suggestions(): readonly SwissPostcode[] {
    return this.shown;
  }

  start(): void {
    // A postcode entered before the table was there got no lookup, so the step runs again once
    // loading settles. After a failed load the step returns at once, as `loaded` stays false.
    void this.service.ensureLoaded().then(() => {
      if (!this.disposed) this.postcodeStep();
    });
    this.unlisten.push(
      this.fields.postcode.addListener(() => this.postcodeStep()),
      this.fields.town.addListener(() => this.townStep()),
    );
    const canton = this.fields.canton;
    if (canton)
      this.unlisten.push(
        canton.addListener(() => {
          // The user's own canton: later postcodes leave it alone.
          if (!this.writing) this.cantonFilled = false;
        }),
      );
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.unlisten.splice(0)) stop();
  }

  choose(entry: SwissPostcode): void {
    this.write(this.fields.postcode, entry.postcode);
    this.write(this.fields.town, entry.town);
    if (this.fields.canton) this.write(this.fields.canton, entry.canton);
    // A chosen pair counts as the user's own, so a later postcode leaves its town alone.
    this.townFilled = false;
    this.cantonFilled = false;
    this.show([]);
  }

  private isSwiss(): boolean {
    const country = this.fields.country;
    return !country || country.text.trim() === '' || isHomeCountry(country.text);
  }

  private postcodeStep(): void {
    if (this.writing || !this.service.loaded) return;
    const postcode = this.fields.postcode.text.trim();
    if (!this.isSwiss() || !/^\d{4}$/.test(postcode)) return this.show([]);
    const entries = this.service.byPlz(postcode);
    const first = entries[0];
    if (!first) return this.show([]);
    if (this.fields.town.text.trim() === '' || this.townFilled) {
      this.write(this.fields.town, first.town);
      this.townFilled = true;
      // The canton is written only along with the town: beside a typed town it stays as it is,
      // even blank.
      const canton = this.fields.canton;
      if (canton && (canton.text.trim() === '' || this.cantonFilled)) {
        this.write(canton, first.canton);
        this.cantonFilled = true;
      }
    }
    this.show(entries.length >= 2 ? entries : []);
  }

  private townStep(): void {
    if (this.writing || !this.service.loaded) return;
    this.townFilled = false;
    const town = this.fields.town.text.trim();
    if (!this.isSwiss() || town.length < 2) return this.show([]);
    const hits = this.service.searchTown(town);
    const postcode = this.fields.postcode.text.trim();
    const folded = foldText(town);
    // With 8200 and "schaffhausen" both in place the pair is complete, so no chips appear,
    // whatever else the search found.
    const agree = hits.some((h) => h.postcode === postcode && h.foldedTown === folded);
    this.show(agree ? [] : hits);
  }

  private write(field: TextController, text: string): void {
    this.writing = true;
    try {
      field.setText(text, { cursorAtEnd: true });
    } finally {
      this.writing = false;
    }
  }

  private show(entries: SwissPostcode[]): void {
    if (entries.length === 0 && this.shown.length === 0) return;
    this.shown = entries;
    if (!this.disposed) this.onSuggestions(entries);
  }
}
