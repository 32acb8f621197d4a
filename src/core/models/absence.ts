/*
 * Turns loosely typed JSON about absences into read-only values: a request with its attachment, a
 * yearly balance and a selectable type. Raw fields pass through small converters first, which
 * replace missing or unreadable input with a default such as empty text, 0, 100 percent or the
 * requested status. The request reader combines these with the status table, the attachment reader
 * and the name and balance helpers. Nothing is shared between reads except constant tables, so the
 * readers can be called in any order.
 */
import { parseDayKey } from './day-key';
import {
  isFiniteNumber,
  isJsonObject,
  lenientDate,
  localDay,
  parseDecimal,
  textForm,
  type JsonObject,
} from './json';

/**
 * Empty text stands for a missing value from here on, which is why the readers below compare with
 * '' instead of null.
 */
function str(value: unknown): string {
  return textForm(value) ?? '';
}

/**
 * Missing, unreadable and real zero all end as 0, so a caller that must tell them apart has to
 * look at the raw value first.
 */
function num(value: unknown): number {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

const SHARES = new Set([25, 50, 75, 100]);

/**
 * Accepts only the exact shares in the set and otherwise falls back to a full 100. 50 stays 50,
 * while 49.6 rounds to 50 but differs from the raw value and gives 100. A missing value becomes 0
 * in num and therefore also gives 100.
 */
function percent(value: unknown): number {
  const raw = num(value);
  const rounded = Math.round(raw);
  return SHARES.has(rounded) && rounded === raw ? rounded : 100;
}

export type AbsenceStatus = 'requested' | 'approved' | 'rejected' | 'cancelled';

/**
 * Read in both directions by code() and fromCode(). Keep the codes in lower case, because
 * fromCode() lowers only the incoming text before comparing.
 */
const STATUS_CODES: ReadonlyArray<readonly [AbsenceStatus, string]> = [
  ['requested', 'beantragt'],
  ['approved', 'genehmigt'],
  ['rejected', 'abgelehnt'],
  ['cancelled', 'storniert'],
];

export const AbsenceStatus = {
  /** The server code of a status. */
  code(status: AbsenceStatus): string {
    // The non-null assertion holds because each member of the union has a row. A status added to
    // the type without a row would still compile and then throw here.
    return STATUS_CODES.find(([s]) => s === status)![1];
  },

  /** The status of a server code, compared in lower case; unknown or absent gives requested. */
  fromCode(value: unknown): AbsenceStatus {
    const code = textForm(value)?.toLowerCase();
    if (code === undefined) return 'requested';
    for (const [status, c] of STATUS_CODES) if (c === code) return status;
    return 'requested';
  },
};

const IMAGE_NAME = /\.(jpe?g|png|webp|heic|heif)$/i;

function lastPathSegment(url: string): string | null {
  try {
    // The base lets a relative address parse as well, and using pathname drops query and fragment:
    // '/files/a%20b.pdf?v=1' ends as 'a b.pdf'. Filtering empty segments makes a trailing slash
    // harmless.
    const segments = new URL(url, 'https://relative.invalid').pathname.split('/').filter((s) => s !== '');
    const last = segments[segments.length - 1];
    return last === undefined ? null : decodeURIComponent(last);
  } catch {
    // Reached for an address that URL rejects and also for a malformed percent escape, on which
    // decodeURIComponent throws.
    return null;
  }
}

/** The file attached to an absence request. */
export class AbsenceAttachment {
  constructor(
    readonly url: string,
    readonly name: string,
    readonly mimeType: string,
  ) {}

  /** None unless the value is an object with a url, or one saying that a file exists. */
  static tryParse(value: unknown): AbsenceAttachment | null {
    if (!isJsonObject(value)) return null;
    const url = str(value['url']);
    // With hasFile set to true an attachment without an address is kept, so url may be empty on an
    // existing attachment.
    if (url === '' && value['hasFile'] !== true) return null;
    let name = str(value['name']);
    // The name falls back to the last path segment, then to the whole address; without an address
    // it stays empty.
    if (name === '') name = (url === '' ? null : lastPathSegment(url)) ?? url;
    return new AbsenceAttachment(url, name, str(value['mimeType']).toLowerCase());
  }

  get isImage(): boolean {
    // The extension test covers files sent without a usable MIME type. The prefix test expects
    // lower case, which tryParse ensures but the constructor does not.
    return this.mimeType.startsWith('image/') || IMAGE_NAME.test(this.name);
  }
}

export type NegativeBalance = { readonly days: number; readonly year: number };

function employeeName(o: JsonObject): string {
  const direct = str(o['employeeName']);
  if (direct !== '') return direct;
  const employee = o['employee'];
  if (!isJsonObject(employee)) return '';
  const info = employee['personalInfo'];
  if (!isJsonObject(info)) return '';
  // Dropping empty parts before joining avoids a stray space when only one of the two names is
  // present.
  return [str(info['firstName']), str(info['lastName'])].filter((p) => p !== '').join(' ');
}

function negativeBalances(value: unknown): NegativeBalance[] {
  if (!Array.isArray(value)) return [];
  const out: NegativeBalance[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const year = item['year'];
    const after = item['balanceAfter'];
    // Both numbers must arrive as numbers; text is not converted as in num. A balance of 0 or more
    // is left out, so days is below zero in each entry.
    if (isFiniteNumber(year) && isFiniteNumber(after) && after < 0) {
      out.push({ days: after, year: Math.trunc(year) });
    }
  }
  return out;
}

/** One absence request; read leniently, never fails on a type. */
export class AbsenceRequest {
  constructor(
    readonly id: string,
    readonly requestNumber: string,
    readonly type: string,
    readonly typeLabel: string,
    readonly from: Date | null,
    readonly to: Date | null,
    readonly workDate: Date | null,
    readonly halfDayStart: boolean,
    readonly halfDayEnd: boolean,
    readonly days: number,
    readonly percent: number,
    readonly status: AbsenceStatus,
    readonly comment: string,
    readonly decisionReason: string,
    readonly createdAt: Date | null,
    readonly employeeName: string,
    readonly attachment: AbsenceAttachment | null,
    readonly balanceAfter: readonly NegativeBalance[],
  ) {}

  static fromJson(json: unknown): AbsenceRequest {
    const o = isJsonObject(json) ? json : {};
    // Only a null or missing _id gives way to id; an empty _id is kept.
    const rawId = o['_id'] === undefined || o['_id'] === null ? o['id'] : o['_id'];
    const type = str(o['type']);
    const label = str(o['typeLabel']);
    // A workingDays of 0 still wins over days, since only null or a missing value falls back.
    const working = o['workingDays'];
    return new AbsenceRequest(
      str(rawId),
      str(o['requestNumber']),
      type,
      label === '' ? type : label,
      parseDayKey(o['from']),
      parseDayKey(o['to']),
      parseDayKey(o['workDate']),
      o['halfDayStart'] === true,
      o['halfDayEnd'] === true,
      num(working === undefined || working === null ? o['days'] : working),
      percent(o['percent']),
      AbsenceStatus.fromCode(o['status']),
      str(o['comment']),
      str(o['decisionReason']),
      lenientDate(o['createdAt']),
      employeeName(o),
      AbsenceAttachment.tryParse(o['attachment']),
      negativeBalances(o['balanceAfter']),
    );
  }

  get isDaySwap(): boolean {
    return this.type === 'tausch' || this.workDate !== null;
  }

  /** Requested ones always; approved ones only while they start tomorrow or later. */
  canCancel(now: Date): boolean {
    if (this.status === 'requested') return true;
    if (this.status !== 'approved' || this.from === null) return false;
    // Comparing with the local day instead of the moment makes the time of day irrelevant: at
    // 18:00 on 4 March a start on 5 March passes, while a start on 4 March fails.
    return this.from.getTime() > localDay(now).getTime();
  }
}

/** The signed-in employee's yearly balance of absence days. */
export class AbsenceBalance {
  constructor(
    readonly year: number,
    readonly entitlementDays: number,
    readonly carryOverDays: number,
    readonly correctionDays: number,
    readonly approvedDays: number,
    readonly plannedDays: number,
    readonly pendingDays: number,
    readonly remainingDays: number,
  ) {}

  static fromJson(json: unknown, askedYear: number): AbsenceBalance {
    const o = isJsonObject(json) ? json : {};
    const year = o['year'];
    // The year asked for fills in when the answer carries no numeric year.
    return new AbsenceBalance(
      isFiniteNumber(year) ? Math.trunc(year) : askedYear,
      num(o['entitlementDays']),
      num(o['carryOverDays']),
      num(o['correctionDays']),
      num(o['approvedDays']),
      num(o['plannedDays']),
      num(o['pendingDays']),
      num(o['remainingDays']),
    );
  }
}

/** One absence type an employee may choose. */
export class AbsenceType {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly daySwap: boolean,
  ) {}

  static tryParse(value: unknown): AbsenceType | null {
    if (!isJsonObject(value)) return null;
    // The code field is consulted only when key is null or missing. An entry whose resulting key
    // is empty is dropped, as it could not be identified.
    const rawKey = value['key'] === undefined || value['key'] === null ? value['code'] : value['key'];
    const key = str(rawKey);
    if (key === '') return null;
    const label = str(value['label']);
    return new AbsenceType(key, label === '' ? key : label, value['daySwap'] === true || key === 'tausch');
  }
}
