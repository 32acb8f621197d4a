/** The longest to-do text, in UTF-16 units as the text field counts them. */
export const todoMaxLength = 500;

/** Cuts to `max` UTF-16 units without splitting a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  // A high surrogate at the end would lose its partner.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/**
 * The field's text while dictating: the text from before dictation, one blank and the words heard
 * so far (each result holds the whole utterance, so it replaces the previous one).
 */
export function todoDictatedText(before: string, words: string): string {
  const joined = [before, words].filter((part) => part !== '').join(' ');
  return cutUnits(joined, todoMaxLength);
}
