/*
 * Turns the recorded values of an earlier order into short lines of text for display, skipping
 * what is missing or unusable.
 */
import type { CustomerHistoryLabor, CustomerHistoryMaterial } from '../../core/models/customer-history';
import { isFiniteNumber, textForm, type JsonObject } from '../../core/models/json';
import { hasTranslation, tr } from '../../core/utils/translate';
import { measurementLabels } from './measurement-labels';

/** A whole number without decimals (2.0 → "2"), any other in its plain decimal text (1.5 → "1.5"). */
export function shortNumber(value: number): string {
  return String(value);
}

/**
 * An unknown unit or labour type is shown as it was recorded, not as a bare translation key.
 */
function translatedOr(key: string, raw: string): string {
  return hasTranslation(key) ? tr(key) : raw;
}

/**
 * A quantity of 2, the unit "Rolle" without a translation and the name "Band" give "2 Rolle ·
 * Band".
 */
export function materialLine(material: CustomerHistoryMaterial): string {
  const unit = translatedOr(`report.units.${material.unit}`, material.unit);
  return `${shortNumber(material.quantity)} ${unit} · ${material.name}`;
}

export function laborLine(labor: CustomerHistoryLabor): string {
  const hours = `${shortNumber(labor.hours)} ${tr('customers.previousWork.hoursShort')}`;
  // Without a type the hours stand alone, with no trailing separator.
  if (labor.type === '') return hours;
  return `${hours} · ${translatedOr(`report.laborTypes.${labor.type}`, labor.type)}`;
}

/**
 * Sets both the choice and the order of the device lines; other fields of the device object are
 * not shown.
 */
const deviceKeys: ReadonlyArray<readonly [string, string]> = [
  ['brand', 'report.deviceBrand'],
  ['serviceType', 'report.deviceServiceType'],
  ['buildYear', 'report.deviceBuildYear'],
  ['notes', 'report.deviceNotes'],
];

export function deviceLines(device: JsonObject | null): string[] {
  if (device === null) return [];
  const lines: string[] = [];
  for (const [key, label] of deviceKeys) {
    // A value without a text form and one of blanks both end up empty and are skipped.
    const value = (textForm(device[key]) ?? '').trim();
    if (value !== '') lines.push(`${tr(label)}: ${value}`);
  }
  return lines;
}

/** "Label: value unit" of each number a measurement set holds, in the fixed order. */
export function measurementChips(set: JsonObject | null): string[] {
  if (set === null) return [];
  const chips: string[] = [];
  for (const [key, label, unit] of measurementLabels) {
    const value = set[key];
    // Zero is a finite number and is kept, while missing values and numbers sent as text are left
    // out.
    if (!isFiniteNumber(value)) continue;
    // Value and unit are joined directly, so a space between them has to come with the unit.
    chips.push(`${label}: ${String(value)}${unit}`.trim());
  }
  return chips;
}
