import type { MeasurementKey, ReportMeasurements } from '../../../../core/models/report-entries';

// The readings in the order the service sheet lists them; the labels are the trade's German terms.
const chips: ReadonlyArray<readonly [string, MeasurementKey, string]> = [
  ['Abg.temp', 'exhaustTemp', ' °C'],
  ['T-Luft', 'combustionAirTemp', ' °C'],
  ['Raumtemp', 'roomTemp', ' °C'],
  ['Kessel', 'boilerTemp', ' °C'],
  ['CO²', 'co2', ' %'],
  ['O²', 'o2', ' %'],
  ['CO', 'co', ' ppm'],
  ['CO', 'coMgM3', ' mg/m³'],
  ['NOx', 'nox', ' mg/m³'],
  ['Verluste', 'flueGasLoss', ' %'],
  ['Wirkgrad', 'efficiency', ' %'],
  ['Russ', 'soot', ''],
  ['Lambda', 'lambda', ''],
  ['Pumpendruck', 'pumpPressure', ' bar'],
  ['Vakuum', 'vacuum', ' Pa'],
  ['Anschlussdruck', 'connectionPressure', ' mbar'],
  ['Zug', 'draught', ' mbar'],
];

/** The shortest decimal text; a whole number keeps one zero (180 → "180.0"). */
export function readingText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Label and value text of every reading that is set, 0 included. */
export function measurementChips(set: ReportMeasurements): Array<{ label: string; value: string }> {
  return chips.flatMap(([label, key, unit]) => {
    const value = set[key];
    return value === null ? [] : [{ label, value: `${readingText(value)}${unit}` }];
  });
}
