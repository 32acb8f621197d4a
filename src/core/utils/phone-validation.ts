const PHONE_SHAPE = /^\+?[\d\s.()/-]+$/;

/** An optional phone number: empty, or 7 to 15 digits once an international "00" is dropped. */
export function isValidPhone(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return true;
  if (!PHONE_SHAPE.test(trimmed)) return false;
  let digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('00')) digits = digits.slice(2);
  return digits.length >= 7 && digits.length <= 15;
}
