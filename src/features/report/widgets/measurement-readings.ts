import type { MeasurementKey, ReportMeasurements } from '../../../core/models/report-entries';
import { Formatters } from '../../../core/utils/formatters';

/** The readings of a set in the card's order, two to a line; the labels are German in every language. */
export const measurementLines: readonly (readonly [MeasurementField, MeasurementField | null])[] = [
  [
    { key: 'exhaustTemp', label: 'Abg.temp (°C)' },
    { key: 'roomTemp', label: 'Raumtemp (°C)' },
  ],
  [
    { key: 'combustionAirTemp', label: 'Verbr.luft (°C)' },
    { key: 'boilerTemp', label: 'Kessel (°C)' },
  ],
  [
    { key: 'co2', label: 'CO² (%)' },
    { key: 'efficiency', label: 'Wirkgrad (%)' },
  ],
  [
    { key: 'soot', label: 'Russ' },
    { key: 'lambda', label: 'Lambda' },
  ],
  [{ key: 'o2', label: 'O² (%)' }, null],
  [
    { key: 'co', label: 'CO (ppm)' },
    { key: 'coMgM3', label: 'CO (mg/m³)' },
  ],
  [
    { key: 'nox', label: 'NOx (mg/m³)' },
    { key: 'flueGasLoss', label: 'Abgasverlust (%)' },
  ],
  [
    { key: 'pumpPressure', label: 'Pumpendruck (bar)' },
    { key: 'vacuum', label: 'Vakuum (Pa)' },
  ],
  [
    { key: 'connectionPressure', label: 'Anschlussdruck (mbar)' },
    { key: 'draught', label: 'Zug (mbar)' },
  ],
];

export interface MeasurementField {
  readonly key: MeasurementKey;
  readonly label: string;
}

/** The keys in the card's order. */
export const measurementFieldKeys: readonly MeasurementKey[] = measurementLines.flatMap(([a, b]) =>
  b === null ? [a.key] : [a.key, b.key],
);

/** A stored reading as shown: the shortest text that reads back the same, always with a fraction. */
export function measurementText(value: number | null): string {
  if (value === null) return '';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** The reading a typed text stands for; an unreadable text is simply no reading. */
export function measurementReading(text: string): number | null {
  return Formatters.parseDecimal(text);
}

/** The readings of each of the card's texts. */
export function measurementReadings(
  texts: Readonly<Record<MeasurementKey, string>>,
): Record<MeasurementKey, number | null> {
  const readings = {} as Record<MeasurementKey, number | null>;
  for (const key of measurementFieldKeys) readings[key] = measurementReading(texts[key]);
  return readings;
}

export function measurementTexts(set: ReportMeasurements): Record<MeasurementKey, string> {
  const texts = {} as Record<MeasurementKey, string>;
  for (const key of measurementFieldKeys) texts[key] = measurementText(set[key]);
  return texts;
}
