import { DeviceInfo } from '../../../../core/models/report-entries';
import { ReportInputRules } from '../../utils/report-input-rules';

export const burnerTypes = ['', 'gas', 'oil', 'other'] as const;

/** The typed texts of the main device. */
export interface DeviceTexts {
  brand: string;
  serviceType: string;
  buildYear: string;
  lastServiceDate: string;
  notes: string;
}

export const emptyDeviceTexts: DeviceTexts = {
  brand: '',
  serviceType: '',
  buildYear: '',
  lastServiceDate: '',
  notes: '',
};

/** The dropdown value of a burner type the server keeps as free text. */
export function normalizeBurnerType(text: string): string {
  const value = text.trim().toLowerCase();
  if (value === '' || value === 'gas' || value === 'oil' || value === 'other') return value;
  if (value.includes('gas')) return 'gas';
  if (value.includes('öl') || value.includes('oel') || value.includes('oil')) return 'oil';
  return 'other';
}

const wholeNumber = /^\d+$/;

/** The main device as typed; a build year out of range is written as typed and only flagged. */
export function currentDeviceInfo(texts: DeviceTexts, burnerType: string): DeviceInfo {
  const year = texts.buildYear.trim();
  const lastService = texts.lastServiceDate.trim();
  return new DeviceInfo({
    brand: texts.brand.trim(),
    serviceType: texts.serviceType.trim(),
    buildYear: wholeNumber.test(year) ? Number(year) : null,
    burnerType,
    lastServiceDate: lastService === '' ? null : lastService,
    notes: texts.notes.trim(),
  });
}

/** A build year that came from the draft is not flagged until it is changed. */
export function buildYearError(text: string, loaded: string | null, now: Date = new Date()): string | null {
  if (loaded !== null && text.trim() === loaded) return null;
  return ReportInputRules.buildYearProblem(text, now);
}

export interface DeviceFill {
  texts: DeviceTexts;
  burnerType: string;
  /** The build-year text filled from the draft, when one was. */
  loadedBuildYear: string | null;
}

/** Only empty fields take the draft's values, so typed text is never overwritten. */
export function fillDeviceFields(texts: DeviceTexts, burnerType: string, device: DeviceInfo): DeviceFill {
  const next = { ...texts };
  let loadedBuildYear: string | null = null;
  if (next.brand === '' && device.brand !== '') next.brand = device.brand;
  if (next.serviceType === '' && device.serviceType !== '') next.serviceType = device.serviceType;
  if (next.buildYear === '' && device.buildYear !== null) {
    next.buildYear = String(device.buildYear);
    loadedBuildYear = next.buildYear;
  }
  if (next.lastServiceDate === '' && device.lastServiceDate !== null)
    next.lastServiceDate = device.lastServiceDate;
  if (next.notes === '' && device.notes !== '') next.notes = device.notes;
  const burner =
    burnerType === '' && device.burnerType !== '' ? normalizeBurnerType(device.burnerType) : burnerType;
  return { texts: next, burnerType: burner, loadedBuildYear };
}

export function deviceJson(device: DeviceInfo): string {
  return JSON.stringify(device.toJson());
}
