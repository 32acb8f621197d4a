import { DeviceInfo } from '../../../core/models/report-entries';
import { ReportInputRules } from '../utils/report-input-rules';

/** The four texts of a further device's row. */
export interface DeviceRowTexts {
  brand: string;
  buildYear: string;
  serviceType: string;
  notes: string;
}

export function rowTexts(device: DeviceInfo): DeviceRowTexts {
  return {
    brand: device.brand,
    buildYear: device.buildYear === null ? '' : String(device.buildYear),
    serviceType: device.serviceType,
    notes: device.notes,
  };
}

/**
 * The device as typed. A year out of range never reaches the draft, except the source's
 * own year left as it was (a year the server holds is not lost by typing elsewhere).
 */
export function rowInfo(texts: DeviceRowTexts, source: DeviceInfo, now: Date = new Date()): DeviceInfo {
  const year = texts.buildYear.trim();
  let buildYear: number | null;
  if (source.buildYear !== null && year === String(source.buildYear)) buildYear = source.buildYear;
  else if (ReportInputRules.buildYearProblem(year, now) === null)
    buildYear = year === '' ? null : Number(year);
  else buildYear = null;
  return new DeviceInfo({
    brand: texts.brand.trim(),
    serviceType: texts.serviceType.trim(),
    buildYear,
    burnerType: source.burnerType,
    lastServiceDate: source.lastServiceDate,
    notes: texts.notes.trim(),
  });
}

/** The comparison text of a device list: two lists are the same for the section when it is equal. */
export function devicesJson(devices: readonly DeviceInfo[]): string {
  return devices.map((d) => JSON.stringify(d.toJson())).join('|');
}
