/*
 * Turns the server's list of earlier orders at a customer into readonly records for display.
 * CustomerHistoryEntry.fromJson is the entry point: it reads one order and hands its nested report
 * to CustomerHistoryReport.fromJson, which in turn builds the material and labor lines. HTML
 * fields are split on the way in, into plain text and a list of image sources, so the records
 * carry no markup field of their own.
 */
import { htmlImageSources, htmlToPlainText } from '../utils/plain-text';
import {
  asJsonObject,
  isJsonObject,
  lenientText,
  lenientTextOr,
  objectList,
  objectOnly,
  parseIsoDate,
  strictNumberOr,
  strictTruncatedOr,
  textForm,
  type JsonObject,
} from './json';

export class CustomerHistoryLabor {
  constructor(
    readonly type: string,
    readonly hours: number,
  ) {}

  static fromJson(json: unknown): CustomerHistoryLabor {
    const o = asJsonObject(json);
    // Absent hours count as 0, but hours sent as a text are refused with a format error rather
    // than converted.
    return new CustomerHistoryLabor(lenientTextOr(o, 'type', ''), strictNumberOr(o, 'hours', 0));
  }
}

export class CustomerHistoryMaterial {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly unit: string,
  ) {}

  static fromJson(json: unknown): CustomerHistoryMaterial {
    const o = asJsonObject(json);
    return new CustomerHistoryMaterial(
      lenientTextOr(o, 'name', ''),
      strictNumberOr(o, 'quantity', 0),
      lenientTextOr(o, 'unit', ''),
    );
  }
}

/**
 * An empty object is treated like a missing one, so {} gives null and a non-null result has at
 * least one key. The object is handed on as received, with its values unchecked.
 */
function rawObject(value: unknown): JsonObject | null {
  return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
}

/** The service report of an earlier order, in summary. */
export class CustomerHistoryReport {
  constructor(
    readonly reportNumber: string,
    readonly workDescriptionText: string,
    readonly workDescriptionImages: readonly string[],
    readonly materials: readonly CustomerHistoryMaterial[],
    readonly labor: readonly CustomerHistoryLabor[],
    readonly deviceInfo: JsonObject | null,
    readonly measurements: JsonObject | null,
    readonly measurements2: JsonObject | null,
    readonly measurements3: JsonObject | null,
    readonly photoCount: number,
  ) {}

  static fromJson(json: unknown): CustomerHistoryReport {
    const o = asJsonObject(json);
    // The text form is taken once and feeds both the plain text and the image list, so the two
    // describe the same source.
    const work = textForm(o['workDescription']);
    lenientText(o, 'reportId');
    return new CustomerHistoryReport(
      lenientTextOr(o, 'reportNumber', ''),
      htmlToPlainText(work),
      htmlImageSources(work),
      objectList(o, 'materials', CustomerHistoryMaterial.fromJson),
      objectList(o, 'labor', CustomerHistoryLabor.fromJson),
      rawObject(o['deviceInfo']),
      rawObject(o['measurements']),
      rawObject(o['measurements2']),
      rawObject(o['measurements3']),
      strictTruncatedOr(o, 'photoCount', 0),
    );
  }
}

/** One earlier order at the customer. */
export class CustomerHistoryEntry {
  constructor(
    readonly orderId: string,
    readonly orderNumber: string,
    readonly type: string,
    readonly date: Date | null,
    readonly summary: string,
    readonly descriptionText: string,
    readonly descriptionImages: readonly string[],
    readonly technicianName: string,
    readonly report: CustomerHistoryReport | null,
  ) {}

  /**
   * A report that is not an object, such as a bare id, leaves the entry without a report; a
   * malformed value inside a report object makes reading the whole entry fail.
   */
  static fromJson(json: unknown): CustomerHistoryEntry {
    const o = asJsonObject(json);
    const description = textForm(o['description']);
    // A missing date becomes an empty text here and null below. A text that parseIsoDate cannot
    // read, such as "yesterday", also ends as null, so one unreadable date does not cost the
    // entry.
    const date = lenientTextOr(o, 'date', '');
    return new CustomerHistoryEntry(
      lenientTextOr(o, 'orderId', ''),
      lenientTextOr(o, 'orderNumber', ''),
      lenientTextOr(o, 'type', ''),
      date === '' ? null : parseIsoDate(date),
      lenientTextOr(o, 'summary', ''),
      htmlToPlainText(description),
      htmlImageSources(description),
      lenientTextOr(o, 'technicianName', ''),
      objectOnly(o, 'report', CustomerHistoryReport.fromJson),
    );
  }
}
