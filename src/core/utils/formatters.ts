/*
 * Turns dates, numbers and wire keys into the texts shown on screen, and reads typed numbers and
 * hours back. Money and fractions go through fixedDecimals, and labels go through tr with a
 * fallback where one is given. Missing dates and amounts become a dash, while an invalid Date
 * throws. The methods are static and keep no state except the two order type tables, which
 * publishOrderTypes replaces and orderType reads; until the first publication, orderType has only
 * translations and keys to work with.
 */
import { fixedDecimals, groupThousands } from './decimal-text';
import { clockText } from '../models/day-key';
import { parseIsoDate } from '../models/json';
import { zeroPad } from './zero-pad';
import { hasTranslation, tr } from './translate';

const DASH = '—';
const NBSP = '\u00a0';
const SWISS_GROUP = '\u2019';

// The numeric date texts written by hand: date-fns' `format` brings all its tokens and the
// English locale along (about 5 KB) for what is padding. Same texts, same error for an invalid date.
function checkedDate(value: Date): Date {
  // The getters of an invalid date return NaN, which would otherwise end up inside the text.
  if (Number.isNaN(value.getTime())) throw new RangeError('Invalid time value');
  return value;
}

function dayText(value: Date, shortYear: boolean): string {
  const full = checkedDate(value).getFullYear();
  // There is no year 0 in this notation: year 0 is written as 1 and -44 as 45, as date-fns does
  // for yyyy.
  const year = full > 0 ? full : 1 - full;
  const yearText = shortYear ? zeroPad(year % 100) : zeroPad(year, 4);
  return `${zeroPad(value.getDate())}.${zeroPad(value.getMonth() + 1)}.${yearText}`;
}

const timeText = (value: Date): string => clockText(checkedDate(value));

/**
 * Splits at single blanks and keeps the empty pieces, so repeated blanks survive. The rest of each
 * word stays as it is, so "meier AG" becomes "Meier AG".
 */
function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((piece) => (piece ? piece.charAt(0).toUpperCase() + piece.slice(1) : piece))
    .join(' ');
}

/**
 * Relies on tr giving back the key itself when there is no translation. A translation that equals
 * its own key would count as missing too.
 */
function translatedOr(key: string, fallback: string): string {
  const text = tr(key);
  return text === key ? fallback : text;
}

/**
 * An empty box means 0, while null means unreadable; hoursFromParts depends on that difference. A
 * sign is accepted here, so the caller has to check the range.
 */
function wholeNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Display texts of dates, money, quantities, hours and wire values, the same on every screen. */
export class Formatters {
  // Replaced together whenever the order types are published; they outlive a session.
  private static orderTypeNames: ReadonlyMap<string, string> = new Map();
  /**
   * Keys whose translation goes before the published name.
   */
  private static translatedOrderTypes: ReadonlySet<string> = new Set();

  /** Called by the order types whenever they publish a list. */
  static publishOrderTypes(names: ReadonlyMap<string, string>, translated: Iterable<string>): void {
    // Copies both, so later changes to the caller's collections do not reach the labels.
    Formatters.orderTypeNames = new Map(names);
    Formatters.translatedOrderTypes = new Set(translated);
  }

  // Dates and times, in the device's local time.

  static date(value: Date | null | undefined): string {
    return value ? dayText(value, false) : DASH;
  }

  static dateTime(value: Date | null | undefined): string {
    // An invalid Date is still an object and passes this test; it then throws in checkedDate
    // instead of giving a dash.
    return value ? `${dayText(value, false)}, ${timeText(value)}` : DASH;
  }

  static time(value: Date | null | undefined): string {
    return value ? timeText(value) : DASH;
  }

  static dateShort(value: Date): string {
    return dayText(value, true);
  }

  static dateFromString(text: string | null | undefined): string {
    if (!text) return DASH;
    // An unreadable text ends as a dash too, not as an error.
    return Formatters.date(parseIsoDate(text));
  }

  static dateTimeFromString(text: string | null | undefined): string {
    if (!text) return DASH;
    return Formatters.dateTime(parseIsoDate(text));
  }

  // Money: always the Swiss German form, whatever the interface language.

  static currency(value: number | null | undefined, { symbol = 'CHF' }: { symbol?: string } = {}): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return `${symbol} ${DASH}`;
    const text = fixedDecimals(value, 2);
    // The sign is read from the rounded text, not from the value, so an amount that rounds to zero
    // shows no minus. It is cut off before grouping and put back between symbol and amount:
    // -1234.5 gives "CHF-1’234.50".
    const negative = text.startsWith('-');
    const [integer = '0', fraction = '00'] = (negative ? text.slice(1) : text).split('.');
    const amount = `${groupThousands(integer, SWISS_GROUP)}.${fraction}`;
    return negative ? `${symbol}-${amount}` : `${symbol}${NBSP}${amount}`;
  }

  static currencyCompact(value: number): string {
    // The limits are compared with the unrounded value, so 999.6 misses the thousands and is
    // written as "CHF 1000". Negative amounts reach neither limit and are written in full.
    if (value >= 1_000_000) return `CHF ${fixedDecimals(value / 1_000_000, 1)}M`;
    if (value >= 1_000) return `CHF ${fixedDecimals(value / 1_000, 1)}K`;
    return `CHF ${fixedDecimals(value, 0)}`;
  }

  /** The number typed in a text ("1'250,50", "1 250.5"), or null. */
  static parseDecimal(text: string): number | null {
    // Group marks are dropped first and each comma then becomes a point: "1'250,50" turns into
    // "1250.50". A text with both a comma and a point keeps two points and fails the pattern
    // below.
    const cleaned = text
      .trim()
      .replace(/[\s'\u2019]/g, '')
      .replace(/,/g, '.');
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(cleaned)) return null;
    const value = Number(cleaned);
    // A long exponent such as "1e400" fits the pattern but overflows to Infinity.
    return Number.isFinite(value) ? value : null;
  }

  // Quantities, hours and sizes.

  static quantity(value: number): string {
    if (value === Math.round(value)) return String(value);
    // Strips the zeros first and then a point left bare: 0.5 goes from "0.500" to "0.5", and
    // 1.0004 from "1.000" through "1." to "1".
    return fixedDecimals(value, 3).replace(/0+$/, '').replace(/\.$/, '');
  }

  /**
   * A VAT rate as its shortest decimal text with at least one decimal (8.1 → "8.1", 8 → "8.0").
   * Select values and labels rely on it; a rate in exponent form stays as JavaScript writes it.
   */
  static vatRate(rate: number): string {
    const text = String(rate);
    // Only a plain integer text gets the extra decimal; "1e+21" does not match and stays
    // unchanged.
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  static hoursMinutes(hours: number): string {
    const [h, m] = Formatters.hoursParts(hours);
    return `${h}:${String(m).padStart(2, '0')} ${tr('report.hoursShort')}`;
  }

  static hoursParts(hours: number): [number, number] {
    // Rounds to whole minutes before splitting, so the minutes can't show as 60: 1.999 hours are
    // 119.94 minutes, then 120, then 2:00.
    const total = Math.round(hours * 60);
    return [Math.trunc(total / 60), total % 60];
  }

  static hoursFromParts(hoursText: string, minutesText: string): number | null {
    const hours = wholeNumberText(hoursText);
    const minutes = wholeNumberText(minutesText);
    if (hours === null || minutes === null) return null;
    // Hours have no upper limit, but minutes must stay below 60, so 90 minutes have to be entered
    // as 1 and 30.
    if (hours < 0 || minutes < 0 || minutes > 59 || (hours === 0 && minutes === 0)) return null;
    // Hundredths of an hour are exact enough to get the minute back: 20 minutes become 0.33, and
    // hoursParts rounds 19.8 to 20 again.
    return Math.round(((hours * 60 + minutes) / 60) * 100) / 100;
  }

  static laborLine(hours: number, rate: number, rateLabel: string | null | undefined): string {
    const line = `${Formatters.hoursMinutes(hours)} × ${Formatters.currency(rate)}/h`;
    return rateLabel ? `${line} · ${rateLabel}` : line;
  }

  static fileSize(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1024 * 1024) return `${fixedDecimals(bytes / 1024, 1)} KB`;
    return `${fixedDecimals(bytes / (1024 * 1024), 1)} MB`;
  }

  // Names and labels.

  static initials(name: string | null | undefined): string {
    const trimmed = (name ?? '').trim();
    if (trimmed === '') return 'U';
    // Repeated blanks leave empty pieces, which would otherwise count as a word without a first
    // letter.
    const pieces = trimmed.split(' ').filter((piece) => piece !== '');
    // Array.from splits by code points, so a character outside the basic plane is not cut in half.
    if (pieces.length < 2) return Array.from(trimmed).slice(0, 2).join('').toUpperCase();
    const first = Array.from(pieces[0] ?? '')[0] ?? '';
    const second = Array.from(pieces[1] ?? '')[0] ?? '';
    return `${first}${second}`.toUpperCase();
  }

  static roleName(role: unknown): string {
    if (typeof role !== 'object' || role === null) return '';
    const { slug, name } = role as { slug?: unknown; name?: unknown };
    if (typeof slug === 'string' && slug !== '') {
      const key = `roles.builtIn.${slug}`;
      // Only roles with a translated slug use it; others show the name they carry, or an empty
      // text if that is not a string.
      if (hasTranslation(key)) return tr(key);
    }
    return typeof name === 'string' ? name : '';
  }

  static orderType(key: string): string {
    if (key === '') return '';
    const name = Formatters.orderTypeNames.get(key);
    // A published name wins unless its key is marked as translated. For a marked key the name is
    // only the fallback, and an unpublished key falls back to itself.
    if (name !== undefined && !Formatters.translatedOrderTypes.has(key)) return name;
    return translatedOr(`orders.type.${key}`, name ?? key);
  }

  static orderStatus(status: string): string {
    // No fallback here or in the similar methods below: a value without translation shows its full
    // key.
    return tr(`orders.status.${status}`);
  }

  static priority(priority: string): string {
    return tr(`orders.priority.${priority}`);
  }

  static invoiceStatus(status: string): string {
    return tr(`invoices.status.${status}`);
  }

  static reportStatus(status: string): string {
    return tr(`report.${status}`);
  }

  static receiptStatus(status: string): string {
    return tr(`receipts.status.${status}`);
  }

  static accountType(type: string): string {
    return tr(`accounting.accountTypes.${type}`);
  }

  static categoryType(type: string): string {
    return tr(`categories.type.${type}`);
  }

  static receiptCategory(key: string, { fallback }: { fallback?: string | null } = {}): string {
    return translatedOr(`receipts.category.${key}`, fallback ?? key);
  }

  static productSupplier(key: string): string {
    return translatedOr(`products.suppliers.${key}`, capitaliseWords(key));
  }

  static productUnit(key: string): string {
    // Underscores become blanks before the words are capitalised, so "cubic_meter" without a
    // translation reads "Cubic Meter".
    return translatedOr(`products.units.${key}`, capitaliseWords(key.replace(/_/g, ' ')));
  }

  static materialUnit(key: string): string {
    return translatedOr(`report.units.${key}`, key);
  }
}
