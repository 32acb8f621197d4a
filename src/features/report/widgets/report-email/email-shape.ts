/** One or more non-blank, non-"@" characters, "@", the same, a point and at least two of them. */
export const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The trimmed address when it has the shape of one, else none. */
export function checkedEmail(text: string): string | null {
  const trimmed = text.trim();
  return emailShape.test(trimmed) ? trimmed : null;
}
