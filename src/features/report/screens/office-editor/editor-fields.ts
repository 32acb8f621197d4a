import { DeviceInfo, ReportMeasurements } from '../../../../core/models/report-entries';
import { ReportInputRules } from '../../utils/report-input-rules';

/** What the editor's text fields hold. */
export interface EditorFields {
  description: string;
  images: readonly string[];
  brand: string;
  serviceType: string;
  buildYear: string;
  deviceNotes: string;
  adminNotes: string;
  measurementsOn: boolean;
  showThirdSet: boolean;
  sets: readonly [ReportMeasurements, ReportMeasurements, ReportMeasurements];
}

/** A build year that came with the report passes as it is; a changed one must fit the rule. */
export function buildYearError(text: string, loaded: string | null): string | null {
  if (loaded !== null && text.trim() === loaded) return null;
  return ReportInputRules.buildYearProblem(text);
}

/** The device as typed; burner type and last service stay as the draft holds them. */
export function editedDevice(fields: EditorFields, held: DeviceInfo): DeviceInfo {
  const year = fields.buildYear.trim();
  return new DeviceInfo({
    brand: fields.brand.trim(),
    serviceType: fields.serviceType.trim(),
    buildYear: /^\d+$/.test(year) ? Number(year) : null,
    burnerType: held.burnerType,
    lastServiceDate: held.lastServiceDate,
    notes: fields.deviceNotes.trim(),
  });
}

/** The three sets a save writes: none while measurements are off, the third only while shown. */
export function savedSets(
  fields: EditorFields,
): [ReportMeasurements, ReportMeasurements, ReportMeasurements] {
  const empty = ReportMeasurements.empty;
  if (!fields.measurementsOn) return [empty, empty, empty];
  return [fields.sets[0], fields.sets[1], fields.showThirdSet ? fields.sets[2] : empty];
}

/** A comparable text of everything the user can change, to tell whether something is unsaved. */
export function editorSnapshot(fields: EditorFields, lines: unknown): string {
  return JSON.stringify({
    ...fields,
    description: fields.description.trim(),
    sets: fields.sets.map((s) => s.toJson()),
    lines,
  });
}
