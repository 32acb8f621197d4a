// The description is merged word by word. A token is a word or a tag (the office writes HTML)
// with the white space before it, line breaks included; so a change never splits a word or a
// tag, and only words anchor the diffs (a line break matched instead of a word would take a
// word one side removed for one the other wrote).

export interface Token {
  /** The white space before the word (or at the end of the text). */
  space: string;
  /** The word or tag; empty for white space at the end of the text. */
  word: string;
}

const tokenPattern = /(\s*)(<[^>]*>|[^\s<]+|<)|\s+$/g;

export function tokensOf(text: string): Token[] {
  return [...text.matchAll(tokenPattern)].map((m) =>
    m[2] === undefined ? { space: m[0], word: '' } : { space: m[1]!, word: m[2] },
  );
}

/** What the diffs compare: the word; the white space before it follows it. */
export const keyOf = (t: Token): string => (t.word !== '' ? t.word : t.space.includes('\n') ? t.space : '');

export const wordsOf = (tokens: readonly Token[]): string[] =>
  tokens.map((t) => t.word).filter((w) => w !== '');

/** Two words that met without white space (one lost the word before it) get a space. */
export function render(tokens: readonly Token[]): string {
  let out = '';
  let previous: Token | null = null;
  for (const token of tokens) {
    const glued =
      token.space === '' &&
      previous !== null &&
      previous.word !== '' &&
      token.word !== '' &&
      !previous.word.endsWith('>') &&
      !token.word.startsWith('<');
    out += (glued ? ' ' : token.space) + token.word;
    previous = token;
  }
  return out;
}
