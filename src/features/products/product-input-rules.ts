/*
 * Checks the product form's inputs one at a time, leaving the common text, amount and whole-number
 * checks to InputRules. Article number, price and stock also take the stored value, so an
 * unchanged old value does not block an edit.
 */
import { Formatters } from '../../core/utils/formatters';
import { InputRules } from '../../core/utils/input-rules';
import { tr } from '../../core/utils/translate';

const maxPrice = 1_000_000;

/** The product form's rules: a translated message, or null when the input is fine. Never throws. */
export const ProductInputRules = {
  skuPattern: /^[A-Za-z0-9\-_. /()]+$/,

  /** Optional; a stored article number passes unchanged, whatever it holds. */
  sku(text: string | null | undefined, stored: string | null | undefined): string | null {
    const value = (text ?? '').trim();
    // This has to come before the other checks: 'AB#1 ' passes when 'ab#1' is stored, although #
    // is not allowed. Case is ignored because the body sends the number in upper case.
    if (typeof stored === 'string' && value.toUpperCase() === stored.trim().toUpperCase()) return null;
    if (value === '') return null;
    // Spreading counts code points, so a character made of two UTF-16 units counts once.
    const length = [...value].length;
    if (length < 2) return tr('products.form.skuTooShort');
    if (length > 50) return tr('inputRules.maxLength', { label: tr('products.form.sku'), max: '50' });
    return ProductInputRules.skuPattern.test(value) ? null : tr('products.form.skuChars');
  },

  name(text: string | null | undefined): string | null {
    return InputRules.textProblem(text, tr('products.form.name'), 200, { required: true });
  },

  price(
    text: string | null | undefined,
    stored: number | null,
    label: string,
    { required = true }: { required?: boolean } = {},
  ): string | null {
    return InputRules.amountProblem(text, label, {
      allowZero: true,
      existing: stored,
      max: maxPrice,
      required,
    });
  },

  taxRate(text: string | null | undefined, label: string): string | null {
    // Tested before parsing, so empty input is reported as required, not as an invalid number.
    if (InputRules.blank(text)) return tr('inputRules.required', { label });
    const value = Formatters.parseDecimal(text ?? '');
    if (value === null) return tr('inputRules.number', { label });
    return value < 0 || value > 100 ? tr('products.form.taxRateRange', { label }) : null;
  },

  stock(text: string | null | undefined, stored: number | null, label: string): string | null {
    const value = Formatters.parseDecimal(text ?? '');
    // A stored 2.5 may stay, although new input must be whole.
    if (value !== null && stored !== null && value === stored) return null;
    return InputRules.wholeNumberProblem(text, label);
  },
};
