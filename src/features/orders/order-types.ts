import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';

/** One order type as the server lists it. */
export class OrderTypeEntry {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly isActive: boolean,
    readonly usesTranslation: boolean,
  ) {}

  static fromJson(json: JsonObject): OrderTypeEntry {
    const text = (value: unknown): string | null =>
      value === undefined || value === null ? null : typeof value === 'string' ? value : textForm(value);
    const key = text(json.key) ?? '';
    const name = text(json.name) ?? text(json.key) ?? '';
    return new OrderTypeEntry(key, name, json.isActive !== false, json.usesTranslation === true);
  }

  toJson(): { key: string; name: string; isActive: boolean; usesTranslation: boolean } {
    return { key: this.key, name: this.name, isActive: this.isActive, usesTranslation: this.usesTranslation };
  }
}

const builtIn: ReadonlyArray<readonly [string, string]> = [
  ['repair', 'Reparatur'],
  ['installation', 'Installation'],
  ['abo_revision', 'Abo Revision'],
  ['regie_revision', 'Regie Revision'],
  ['inspection', 'Inspektion'],
  ['combustion_check', 'Feuerungskontrolle / Messungen'],
  ['meeting', 'Besprechung'],
  ['quote_visit', 'Offerte / Begehung'],
  ['iwb', 'IWB'],
  ['iwb_with_technician', 'IWB mit Monteur'],
  ['commissioning', 'Inbetriebnahme'],
  ['commissioning_with_technician', 'Inbetriebnahme mit Monteur'],
  ['commissioning_third_party', 'Inbetriebnahme Fremdfirma'],
  ['disassembly_assembly', 'Demontage / Montage'],
  ['emergency', 'Notfall'],
  ['other', 'Sonstiges'],
];

/** The list used when neither the cache nor the server gives one. */
export const builtInOrderTypes: readonly OrderTypeEntry[] = builtIn.map(
  ([key, name]) => new OrderTypeEntry(key, name, true, true),
);

/** The entries of a decoded JSON list; items that are no object and entries without a key are dropped. */
export function orderTypeEntriesOf(list: readonly unknown[]): OrderTypeEntry[] {
  return list
    .filter(isJsonObject)
    .map((json) => OrderTypeEntry.fromJson(json))
    .filter((entry) => entry.key !== '');
}

/** Hands the names to `Formatters.orderType`; inactive types keep their names for old orders. */
export function publishOrderTypes(entries: readonly OrderTypeEntry[]): void {
  const names = new Map<string, string>();
  for (const entry of entries) names.set(entry.key, entry.name);
  Formatters.publishOrderTypes(
    names,
    entries.filter((e) => e.usesTranslation).map((e) => e.key),
  );
}

/** The types offered for an order: the active ones, plus its own type even when retired or unknown. */
export function orderTypeChoices(
  entries: readonly OrderTypeEntry[],
  current: string | null | undefined,
): OrderTypeEntry[] {
  const kept = entries.filter((e) => e.isActive || e.key === current);
  if (!current) return kept;
  if (kept.some((e) => e.key === current)) return kept;
  return [...kept, new OrderTypeEntry(current, current, false, false)];
}
