/*
 * Defines the part of a report that a device edits and converts it between its sources: a wider
 * object that carries the same fields, a loaded report, and plain JSON. `contentToJson` and
 * `contentFromJson` are a pair and must name the same keys, or a field is lost on the way back.
 * Equality also rests on the JSON form, so a field left out there would go unnoticed by
 * `sameContent`.
 */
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

/**
 * Picks the eight content fields by name, so a source with more properties doesn't leak them into
 * the result. The lists are passed on by reference, not copied; a new content field must be added
 * here as well.
 */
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

/**
 * A report without a description gets an empty text, so it compares equal to a content where
 * nothing was written.
 */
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

/**
 * A missing or malformed list reads as empty, and entries that are no objects are dropped without
 * an error.
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Reads what `contentToJson` wrote; a record of a wrong type fails like any record. */
export function contentFromJson(json: JsonObject): ReportContent {
  // Falls back to an empty object, so `fromJson` gets a record even when the key is missing or
  // holds something else.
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

/**
 * Order counts: the same two materials swapped make the contents differ, as do two lists that
 * differ just by an empty additional device. Pass both through `serverForm` first where that last
 * difference must not matter.
 */
export function sameContent(a: ReportContent, b: ReportContent): boolean {
  return JSON.stringify(contentToJson(a)) === JSON.stringify(contentToJson(b));
}

/**
 * The content as the server keeps it after a save of it: additional devices left empty are not
 * sent, so they are not there.
 */
export function serverForm(content: ReportContent): ReportContent {
  // For [D1, empty] this leaves [D1]. The main device is kept even when empty, since it is a field
  // of its own and not a list entry.
  const devices = content.additionalDevices.filter((d) => !d.isEmpty);
  return devices.length === content.additionalDevices.length
    ? contentOf(content)
    : { ...contentOf(content), additionalDevices: devices };
}
