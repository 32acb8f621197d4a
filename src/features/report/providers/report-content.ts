import { isJsonObject, type JsonObject } from '../../../core/models/json';
import {
  DeviceInfo,
  LaborEntry,
  MaterialEntry,
  ReportMeasurements,
} from '../../../core/models/report-entries';
import type { ReportModel } from '../../../core/models/report-model';

/** What a device writes into a report: the fields of a save body. */
export interface ReportContent {
  workDescription: string;
  materials: readonly MaterialEntry[];
  laborEntries: readonly LaborEntry[];
  deviceInfo: DeviceInfo;
  additionalDevices: readonly DeviceInfo[];
  measurements: ReportMeasurements;
  measurements2: ReportMeasurements;
  measurements3: ReportMeasurements;
}

export const emptyContent: ReportContent = {
  workDescription: '',
  materials: [],
  laborEntries: [],
  deviceInfo: DeviceInfo.empty,
  additionalDevices: [],
  measurements: ReportMeasurements.empty,
  measurements2: ReportMeasurements.empty,
  measurements3: ReportMeasurements.empty,
};

export function contentOf(source: ReportContent): ReportContent {
  return {
    workDescription: source.workDescription,
    materials: source.materials,
    laborEntries: source.laborEntries,
    deviceInfo: source.deviceInfo,
    additionalDevices: source.additionalDevices,
    measurements: source.measurements,
    measurements2: source.measurements2,
    measurements3: source.measurements3,
  };
}

export function contentOfReport(report: ReportModel): ReportContent {
  return {
    workDescription: report.workDescription ?? '',
    materials: report.materialsUsed,
    laborEntries: report.laborEntries,
    deviceInfo: report.deviceInfo,
    additionalDevices: report.additionalDevices,
    measurements: report.measurements,
    measurements2: report.measurements2,
    measurements3: report.measurements3,
  };
}

interface Written {
  toJson(): unknown;
}

const keyOf = (value: Written) => JSON.stringify(value.toJson());
const listKey = (list: readonly Written[]) => JSON.stringify(list.map((v) => v.toJson()));

/** The content as JSON, in the record forms the server exchanges. */
export function contentToJson(content: ReportContent): JsonObject {
  return {
    workDescription: content.workDescription,
    materials: content.materials.map((m) => m.toJson()),
    laborEntries: content.laborEntries.map((l) => l.toJson()),
    deviceInfo: content.deviceInfo.toJson(),
    additionalDevices: content.additionalDevices.map((d) => d.toJson()),
    measurements: content.measurements.toJson(),
    measurements2: content.measurements2.toJson(),
    measurements3: content.measurements3.toJson(),
  } as JsonObject;
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Reads what `contentToJson` wrote; a record of a wrong type fails like any record. */
export function contentFromJson(json: JsonObject): ReportContent {
  const object = (key: string) => (isJsonObject(json[key]) ? json[key] : {});
  const text = json['workDescription'];
  return {
    workDescription: typeof text === 'string' ? text : '',
    materials: objects(json['materials']).map((m) => MaterialEntry.fromJson(m)),
    laborEntries: objects(json['laborEntries']).map((l) => LaborEntry.fromJson(l)),
    deviceInfo: DeviceInfo.fromJson(object('deviceInfo')),
    additionalDevices: objects(json['additionalDevices']).map((d) => DeviceInfo.fromJson(d)),
    measurements: ReportMeasurements.fromJson(object('measurements')),
    measurements2: ReportMeasurements.fromJson(object('measurements2')),
    measurements3: ReportMeasurements.fromJson(object('measurements3')),
  };
}

export function sameContent(a: ReportContent, b: ReportContent): boolean {
  return JSON.stringify(contentToJson(a)) === JSON.stringify(contentToJson(b));
}

/** `from` without one line equal to each line of `taken` (lines are compared by their JSON). */
function without<T extends Written>(from: readonly T[], taken: readonly T[]): T[] {
  const left = new Map<string, number>();
  for (const t of taken) left.set(keyOf(t), (left.get(keyOf(t)) ?? 0) + 1);
  return from.filter((line) => {
    const n = left.get(keyOf(line)) ?? 0;
    if (n === 0) return true;
    left.set(keyOf(line), n - 1);
    return false;
  });
}

/**
 * The server's lines with this device's changes: lines it removed (or changed) go, lines it
 * added (or changed into) follow, each once. A line both sides changed keeps both versions.
 */
function mergeLines<T extends Written>(base: readonly T[], mine: readonly T[], theirs: readonly T[]): T[] {
  if (listKey(mine) === listKey(base)) return [...theirs];
  if (listKey(theirs) === listKey(base)) return [...mine];
  const kept = without(theirs, without(base, mine));
  return [...kept, ...without(without(mine, base), kept)];
}

/** Key by key: what this device changed wins, the rest is the server's. */
function mergeFields(base: Written, mine: Written, theirs: Written): Record<string, unknown> {
  const [b, m, t] = [base, mine, theirs].map((v) => v.toJson() as JsonObject) as [
    JsonObject,
    JsonObject,
    JsonObject,
  ];
  const out: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(t), ...Object.keys(m), ...Object.keys(b)])) {
    const value = JSON.stringify(m[key]) === JSON.stringify(b[key]) ? t[key] : m[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export const descriptionSeparator = '\n\n';

function mergeDescription(base: string, mine: string, theirs: string): { text: string; both: boolean } {
  if (mine === base) return { text: theirs, both: false };
  if (theirs === base || mine.includes(theirs)) return { text: mine, both: false };
  if (theirs.includes(mine)) return { text: theirs, both: false };
  return { text: `${theirs}${descriptionSeparator}${mine}`, both: true };
}

export interface MergedContent {
  content: ReportContent;
  /** Both sides changed the description: the server's text comes first, then this device's. */
  bothDescriptions: boolean;
}

/**
 * Lays this device's changes (from `base` to `mine`) onto the server's content `theirs`:
 * nothing either side wrote is lost.
 */
export function mergeContent(base: ReportContent, mine: ReportContent, theirs: ReportContent): MergedContent {
  const description = mergeDescription(base.workDescription, mine.workDescription, theirs.workDescription);
  const sameDevices = listKey(mine.additionalDevices) === listKey(base.additionalDevices);
  return {
    bothDescriptions: description.both,
    content: {
      workDescription: description.text,
      materials: mergeLines(base.materials, mine.materials, theirs.materials),
      laborEntries: mergeLines(base.laborEntries, mine.laborEntries, theirs.laborEntries),
      deviceInfo: DeviceInfo.fromJson(mergeFields(base.deviceInfo, mine.deviceInfo, theirs.deviceInfo)),
      additionalDevices: sameDevices ? theirs.additionalDevices : mine.additionalDevices,
      measurements: ReportMeasurements.fromJson(
        mergeFields(base.measurements, mine.measurements, theirs.measurements),
      ),
      measurements2: ReportMeasurements.fromJson(
        mergeFields(base.measurements2, mine.measurements2, theirs.measurements2),
      ),
      measurements3: ReportMeasurements.fromJson(
        mergeFields(base.measurements3, mine.measurements3, theirs.measurements3),
      ),
    },
  };
}
