/*
 * Reads working-time records: single entries, categories, days, summaries per employee and the
 * settings of the entry form. A day builds its entries through TimeEntry.fromJson, and a summary
 * row reduces its category objects to a map of hours. Figures are strict and throw on a wrong
 * type, while containers such as byCategory or the quick texts fall back when they have another
 * shape. Derived values such as sourceKind and color are worked out on access from the stored
 * text.
 */
import {
  asJsonObject,
  checkBool,
  checkNumber,
  idOf,
  isJsonObject,
  lenientDate,
  lenientObjectList,
  lenientText,
  lenientTextOr,
  localDay,
  readWithin,
  RecordFormatError,
  strictBoolOr,
  strictNumberOr,
  strictText,
  strictTextOr,
  strictTruncated,
  strictTruncatedOr,
  textForm,
  type JsonObject,
} from './json';
import { RecordColors } from '../theme/record-colors';

/**
 * Entries of these categories count as absences even without a link to an absence request; the
 * match is exact, including case.
 */
const ABSENCE_CATEGORIES = new Set(['feiertag', 'ferien', 'krank', 'schulung']);

/**
 * Drops the time of day, so entries of one local day share the same date. An unreadable value such
 * as 'soon' gives null.
 */
function calendarDay(value: unknown): Date | null {
  const instant = lenientDate(value);
  return instant === null ? null : localDay(instant);
}

/**
 * A function of its own so that readWithin can run it on the nested order together with the key
 * 'order'.
 */
function orderNumberOf(order: JsonObject): string | null {
  return strictText(order, 'orderNumber');
}

function reportNumberOf(report: JsonObject): string | null {
  return strictText(report, 'reportNumber');
}

/** One recorded working-time entry. */
export class TimeEntry {
  constructor(
    /** Empty when the server sent none; such an entry cannot be addressed. */
    readonly id: string,
    readonly category: string,
    readonly date: Date | null,
    readonly hours: number,
    readonly description: string,
    readonly orderNumber: string | null,
    readonly source: string,
    readonly reportId: string | null,
    readonly reportNumber: string | null,
    readonly fromAbsence: boolean,
  ) {}

  /**
   * The order and report may arrive as a plain id or as an object. Only the object form gives
   * numbers and a report id; { report: 'r1' } leaves both report fields null.
   */
  static fromJson(json: unknown): TimeEntry {
    const o = asJsonObject(json);
    const order = o['order'];
    const report = o['report'];
    const entry = new TimeEntry(
      idOf(o) ?? '',
      strictTextOr(o, 'category', ''),
      calendarDay(o['date']),
      strictNumberOr(o, 'hours', 0),
      strictTextOr(o, 'description', ''),
      isJsonObject(order) ? readWithin('order', order, orderNumberOf) : null,
      strictTextOr(o, 'source', ''),
      isJsonObject(report) ? idOf(report) : null,
      isJsonObject(report) ? readWithin('report', report, reportNumberOf) : null,
      o['absenceRequest'] !== undefined && o['absenceRequest'] !== null,
    );
    checkNumber(o, 'rate');
    return entry;
  }

  /** The local calendar day (local midnight) of any date or date-time value. */
  static calendarDay(value: unknown): Date | null {
    return calendarDay(value);
  }

  get isReportEntry(): boolean {
    return this.source === 'report';
  }

  /** The kind shown as a badge: travel, report, absence, intern or typed. */
  get sourceKind(): string {
    // The source is tested first: a report entry stays 'report' even with category 'intern', and
    // only 'fahrt' turns it into travel.
    if (this.source === 'report') return this.category === 'fahrt' ? 'travel' : 'report';
    // Must come before the 'intern' test, since an entry of that category linked to an absence has
    // to show as an absence.
    if (this.fromAbsence || ABSENCE_CATEGORIES.has(this.category)) return 'absence';
    if (this.category === 'intern') return 'intern';
    if (this.category === 'fahrt') return 'travel';
    return 'typed';
  }
}

const GREY = 0xff94a3b8;
/**
 * The anchors demand exactly six digits. Without this test parseInt would stop at the first bad
 * character and read '12345G' as 0x12345.
 */
const HEX6 = /^[0-9a-fA-F]{6}$/;

/** One category of time entries with its label and colour. */
export class TimeEntryCategory {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly colorHex: string,
    readonly isAbo: boolean,
  ) {}

  static fromJson(json: unknown): TimeEntryCategory {
    const o = asJsonObject(json);
    const category = new TimeEntryCategory(
      strictTextOr(o, 'code', ''),
      strictTextOr(o, 'label', ''),
      strictTextOr(o, 'color', RecordColors.timeEntryCategoryDefault),
      strictBoolOr(o, 'isAbo', false),
    );
    // These flags are checked but not kept; a value such as 1 for billable fails the read.
    checkBool(o, 'worked');
    checkBool(o, 'countsTowardTarget');
    checkBool(o, 'billable');
    return category;
  }

  /** The colour as an opaque ARGB number; grey when the text is not six hex digits. */
  get color(): number {
    const rest = this.colorHex.replace('#', '');
    // The bitwise OR gives a signed 32-bit number, negative once the alpha byte is ff. The shift
    // by zero makes it unsigned again, so '#1E40AF' gives 0xff1e40af and not -14794577.
    return HEX6.test(rest) ? (0xff000000 | parseInt(rest, 16)) >>> 0 : GREY;
  }
}

/** One day with its entries and hour figures. */
export class TimeEntryDay {
  constructor(
    readonly entries: readonly TimeEntry[],
    readonly creditedHours: number,
    readonly targetHours: number,
    readonly missingHours: number,
  ) {}

  static fromJson(json: unknown): TimeEntryDay {
    const o = asJsonObject(json);
    const day = new TimeEntryDay(
      lenientObjectList(o['entries'], 'entries', TimeEntry.fromJson),
      strictNumberOr(o, 'creditedHours', 0),
      strictNumberOr(o, 'targetHours', 0),
      strictNumberOr(o, 'missingHours', 0),
    );
    checkNumber(o, 'totalHours');
    return day;
  }
}

/**
 * An object without hours counts 0, so its category still appears in the map.
 */
function categoryHours(entry: JsonObject): number {
  return strictNumberOr(entry, 'hours', 0);
}

/** The hour summary of one employee over a period. */
export class TimeEntrySummaryRow {
  constructor(
    readonly creditedHours: number,
    readonly targetHours: number,
    readonly differenceHours: number,
    readonly workingDays: number,
    readonly workloadSource: string,
    readonly byCategory: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: unknown): TimeEntrySummaryRow {
    const o = asJsonObject(json);
    const byCategory = new Map<string, number>();
    const raw = o['byCategory'];
    if (isJsonObject(raw)) {
      for (const [code, value] of Object.entries(raw)) {
        // A category whose value is not an object, such as krank: 3, is left out instead of
        // failing the row.
        if (!isJsonObject(value)) continue;
        try {
          byCategory.set(code, categoryHours(value));
        } catch (e) {
          // The path is added from the inside out, first the category code and then 'byCategory',
          // so the error names the category that failed. Other errors pass on unchanged.
          if (e instanceof RecordFormatError) throw e.within(code).within('byCategory');
          throw e;
        }
      }
    }
    const row = new TimeEntrySummaryRow(
      strictNumberOr(o, 'creditedHours', 0),
      strictNumberOr(o, 'targetHours', 0),
      strictNumberOr(o, 'differenceHours', 0),
      strictTruncatedOr(o, 'workingDays', 0),
      lenientTextOr(o, 'workloadSource', 'default'),
      byCategory,
    );
    lenientText(o, 'period');
    checkNumber(o, 'totalHours');
    checkNumber(o, 'workedHours');
    strictTruncated(o, 'workloadPercent');
    return row;
  }
}

export const DEFAULT_INTERN_QUICK_TEXTS: readonly string[] = [
  'Auto reinigen',
  'Material laden',
  'Vorbereitung',
  'Lager',
  'Büro',
];

/** Settings of the time entry form: the quick texts for internal work. */
export class TimeEntrySettings {
  constructor(readonly internQuickTexts: readonly string[]) {}

  /**
   * Set up while the class is defined, so DEFAULT_INTERN_QUICK_TEXTS must stay above it. The same
   * instance is returned for every record without a list.
   */
  static readonly defaults = new TimeEntrySettings(DEFAULT_INTERN_QUICK_TEXTS);

  static fromJson(json: unknown): TimeEntrySettings {
    const o = asJsonObject(json);
    const raw = o['internQuickTexts'];
    // Only a value that is not a list brings the defaults; an empty list gives settings without
    // quick texts.
    if (!Array.isArray(raw)) return TimeEntrySettings.defaults;
    const texts: string[] = [];
    for (const item of raw) {
      // Trimming comes before the empty test, so a text of spaces is dropped and ' Lager ' becomes
      // 'Lager'.
      const text = (textForm(item) ?? '').trim();
      if (text !== '') texts.push(text);
    }
    return new TimeEntrySettings(texts);
  }
}

/** One day of the week strip, built by the hours providers. */
export class TimeEntryWeekDay {
  constructor(
    readonly date: Date,
    readonly creditedHours: number,
    readonly targetHours: number,
  ) {}
}
