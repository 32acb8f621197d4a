// Word splitting by Unicode letters and digits: "\w" would split "prüfen".
const NON_WORD = /[^\p{L}\p{N}]+/u;

function words(key: string): string[] {
  return key.split(NON_WORD).filter((w) => w !== '');
}

/** The text rules of the suggestion chips under long text fields. */
export const TextSuggestionLogic = {
  key(text: string): string {
    return text.toLowerCase().replace(/\s+/g, ' ').trim();
  },

  /** The line being written: the part after the last line break, trimmed. */
  query(text: string): string {
    return text.slice(text.lastIndexOf('\n') + 1).trim();
  },

  /** Whether the phrase continues the line, as a whole or word by word. */
  lineMatches(line: string, phrase: string): boolean {
    const lineKey = TextSuggestionLogic.key(line);
    if (lineKey === '') return false;
    const phraseKey = TextSuggestionLogic.key(phrase);
    if (phraseKey.startsWith(lineKey)) return true;
    const lineWords = words(lineKey);
    const phraseWords = words(phraseKey);
    return lineWords.length > 0 && lineWords.every((w) => phraseWords.some((p) => p.startsWith(w)));
  },

  /** The whole text after choosing a phrase: it replaces a matching text or last line, or becomes a new line. */
  apply(text: string, phrase: string): string {
    if (TextSuggestionLogic.key(text) === '') return phrase;
    if (TextSuggestionLogic.lineMatches(text, phrase)) return phrase;
    const trimmed = text.replace(/\s+$/, '');
    const lines = trimmed.split('\n');
    const last = lines[lines.length - 1] ?? '';
    if (TextSuggestionLogic.lineMatches(last, phrase)) {
      lines[lines.length - 1] = phrase;
      return lines.join('\n');
    }
    return `${trimmed}\n${phrase}`;
  },

  /** A change of at most three characters; pastes and clearing a long text are not typing. */
  looksLikeTyping(previous: string, current: string): boolean {
    return previous !== current && Math.abs(previous.length - current.length) <= 3;
  },
};
