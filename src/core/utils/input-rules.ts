/*
 * Checks what is typed into form fields and gives the first problem as a translated message, or
 * null. Numbers are read by Formatters.parseDecimal, so fields accept the same group marks and
 * decimal commas as elsewhere. An empty text passes unless the rule treats the field as required,
 * which amountProblem does by default and textProblem on request. The class keeps no changing
 * state, and the order of the checks within a method decides which message is shown.
 */
import { fixedDecimals, groupThousands } from './decimal-text';
import { Formatters } from './formatters';
import { localMidnight } from './calendar-day';
import { tr } from './translate';

/**
 * Domain labels begin and end with a letter or digit, and the last has at least two letters. The
 * local part may hold points anywhere, so isValidEmail checks those separately.
 */
const EMAIL_PATTERN = /^[^\s@<>,;()[\]"]+@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+\p{L}{2,}$/u;
const NAME_PATTERN = /^[\p{L}\s'.-]+$/u;

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Drops the time of day, so two moments on the same local day compare as equal. localMidnight
 * counts months from 1, getMonth from 0.
 */
function calendarDay(date: Date): number {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate()).getTime();
}

export interface AmountOptions {
  allowZero?: boolean;
  /** A stored value that may be saved unchanged even when it breaks the rules. */
  existing?: number | null;
  /**
   * Inclusive, in francs; 10 million when left out.
   */
  max?: number;
  required?: boolean;
}

/** Shared field rules: each problem function gives a translated message, or null when the input is fine. */
export class InputRules {
  static readonly businessDateMin = localMidnight(2000, 1, 1);
  static readonly businessDateMax = localMidnight(2099, 12, 31);

  static amountProblem(
    text: string | null | undefined,
    label: string,
    { allowZero = false, existing = null, max = 10_000_000, required = true }: AmountOptions = {},
  ): string | null {
    if (blank(text)) return required ? tr('inputRules.required', { label }) : null;
    const value = Formatters.parseDecimal(text ?? '');
    if (value === null) return tr('inputRules.number', { label });
    // Has to come before the other checks, or a stored 12.345 could not be saved again unchanged.
    // The numbers are compared, not the texts.
    if (existing !== null && existing !== undefined && value === existing) return null;
    const cents = value * 100;
    // The product is rarely exact: 8.2 * 100 gives 819.9999999999999. The small tolerance lets
    // that pass, while 12.345 is half a centime off and fails.
    if (Math.abs(cents - Math.round(cents)) > 0.000001) return tr('inputRules.decimals', { label });
    if (value < 0) return tr('inputRules.negative', { label });
    if (value === 0 && !allowZero) return tr('inputRules.zero', { label });
    if (value > max) return tr('inputRules.maxChf', { label, max: InputRules.chf(max) });
    return null;
  }

  static wholeNumberProblem(text: string | null | undefined, label: string): string | null {
    if (blank(text)) return null;
    const value = Formatters.parseDecimal(text ?? '');
    if (value === null) return tr('inputRules.number', { label });
    if (!Number.isInteger(value)) return tr('inputRules.whole', { label });
    if (value < 0) return tr('inputRules.negative', { label });
    if (value > 1_000_000) {
      // Borrows the grouping of chf and cuts off the decimals: "1'000'000.00" becomes "1'000'000".
      return tr('inputRules.maxNumber', { label, max: InputRules.chf(1_000_000).split('.')[0] ?? '' });
    }
    return null;
  }

  static textProblem(
    text: string | null | undefined,
    label: string,
    maxLength: number,
    { required = false }: { required?: boolean } = {},
  ): string | null {
    const trimmed = (text ?? '').trim();
    if (trimmed !== '' && trimmed.length > maxLength) {
      return tr('inputRules.maxLength', { label, max: String(maxLength) });
    }
    if (trimmed === '' && required) return tr('inputRules.required', { label });
    return null;
  }

  static dateProblem(date: Date | null | undefined, label: string, now: Date = new Date()): string | null {
    if (!date) return null;
    // Whole days are compared, so any time today is allowed, even one later than now.
    const day = calendarDay(date);
    if (day < InputRules.businessDateMin.getTime() || day > InputRules.businessDateMax.getTime()) {
      return tr('inputRules.dateRange', {
        label,
        min: Formatters.date(InputRules.businessDateMin),
        max: Formatters.date(InputRules.businessDateMax),
      });
    }
    if (day > calendarDay(now)) return tr('inputRules.dateFuture', { label });
    return null;
  }

  static zipProblem(text: string | null | undefined): string | null {
    if (blank(text)) return null;
    return /^[0-9]{4,6}$/.test((text ?? '').trim()) ? null : tr('inputRules.zip');
  }

  static nameProblem(text: string | null | undefined, label: string): string | null {
    const trimmed = (text ?? '').trim();
    return trimmed !== '' && !NAME_PATTERN.test(trimmed) ? tr('users.form.nameChars', { label }) : null;
  }

  static isValidEmail(text: string | null | undefined): boolean {
    const trimmed = (text ?? '').trim();
    if (trimmed === '' || trimmed.length > 254) return false;
    const at = trimmed.indexOf('@');
    // Without an @ the whole text counts as the local part, and the pattern at the end refuses it.
    const local = at < 0 ? trimmed : trimmed.slice(0, at);
    if (local.length > 64 || local.startsWith('.') || local.endsWith('.') || local.includes('..'))
      return false;
    return EMAIL_PATTERN.test(trimmed);
  }

  /** An amount for messages: two decimals and apostrophes between groups ("10'000'000.00"). */
  static chf(value: number): string {
    // Rounds before the sign is read and cut off, so the grouping sees digits only.
    const text = fixedDecimals(value, 2);
    const negative = text.startsWith('-');
    const [integer = '0', fraction = '00'] = (negative ? text.slice(1) : text).split('.');
    return `${negative ? '-' : ''}${groupThousands(integer, "'")}.${fraction}`;
  }

  static blank(text: string | null | undefined): boolean {
    return blank(text);
  }
}

/** Given to text fields with a maximum length, so that no character counter is shown. */
export function noInputCounter(): null {
  return null;
}
