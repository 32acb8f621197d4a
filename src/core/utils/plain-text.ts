// Server HTML is never rendered here: it becomes plain text plus the list of its
// picture addresses. Both read the text in one pass (no backtracking patterns), since record
// getters call them on whatever the server sends.

const REFERENCE = /&(#x?[0-9a-fA-F]+|[a-zA-Z]+);/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'tr',
]);
const SRC_ATTRIBUTE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const WHITESPACE = /\s/;

export function decodeEntities(text: string): string {
  return text.replace(REFERENCE, (whole, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x';
      const digits = body.slice(hex ? 2 : 1);
      if (digits === '' || (!hex && !/^\d+$/.test(digits))) return whole;
      const code = parseInt(digits, hex ? 16 : 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}
function isNameChar(code: number): boolean {
  return isLetter(code) || (code >= 48 && code <= 57);
}
function isWordChar(code: number): boolean {
  return isNameChar(code) || code === 95;
}

/**
 * The first place of `needle` at or after a position, remembered: positions only grow while one
 * text is read, so each part of the text is searched once, however many tags lack their end.
 */
function nextFinder(html: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1 || found >= from) return found;
    found = html.indexOf(needle, from);
    return found;
  };
}

function skipWhitespace(html: string, at: number): number {
  while (at < html.length && WHITESPACE.test(html[at]!)) at++;
  return at;
}

/** Without a ">" further on, no comment or tag can follow: the rest is text. */
const noMoreTags = 'none';

interface Tag {
  /** Lower-case name; null for a comment. */
  name: string | null;
  end: number;
}

/** The comment or tag that starts with the "<" at `lt`, or null when none does. */
function tagAt(
  html: string,
  lt: number,
  nextGt: (from: number) => number,
  nextCommentEnd: (from: number) => number,
): Tag | null | typeof noMoreTags {
  if (nextGt(lt) === -1) return noMoreTags;
  if (html.startsWith('<!--', lt)) {
    const close = nextCommentEnd(lt + 4);
    if (close !== -1) return { name: null, end: close + 3 };
  }
  let at = skipWhitespace(html, lt + 1);
  if (html.charCodeAt(at) === 47) at = skipWhitespace(html, at + 1);
  if (!isLetter(html.charCodeAt(at))) return null;
  const nameStart = at;
  while (isNameChar(html.charCodeAt(at))) at++;
  const gt = nextGt(at);
  if (gt === -1) return noMoreTags;
  return { name: html.slice(nameStart, at).toLowerCase(), end: gt + 1 };
}

/** Removes spaces and tabs before each line break. */
function trimBeforeBreaks(text: string): string {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i++) {
    const line = lines[i]!;
    let end = line.length;
    while (end > 0 && (line[end - 1] === ' ' || line[end - 1] === '\t')) end--;
    lines[i] = line.slice(0, end);
  }
  return lines.join('\n');
}

/** Plain text with line breaks at <br> and block tags, at most one empty line in a row. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  const nextLt = nextFinder(html, '<');
  const nextGt = nextFinder(html, '>');
  const nextCommentEnd = nextFinder(html, '-->');
  let out = '';
  let atLineStart = true;
  let textStart = 0;
  let search = 0;
  for (let lt = nextLt(search); lt !== -1; lt = nextLt(search)) {
    const tag = tagAt(html, lt, nextGt, nextCommentEnd);
    if (tag === noMoreTags) break;
    if (tag === null) {
      search = lt + 1;
      continue;
    }
    if (lt > textStart) {
      out += decodeEntities(html.slice(textStart, lt));
      atLineStart = false;
    }
    textStart = search = tag.end;
    if (tag.name === 'br' || (tag.name !== null && BLOCK_TAGS.has(tag.name) && !atLineStart)) {
      out += '\n';
      atLineStart = true;
    }
  }
  if (textStart < html.length) out += decodeEntities(html.slice(textStart));
  return trimBeforeBreaks(out.replace(/\u00a0/g, ' '))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The distinct http(s) picture addresses of an HTML text, in order of first appearance. */
export function htmlImageSources(html: string | null | undefined): string[] {
  if (!html) return [];
  const nextLt = nextFinder(html, '<');
  const nextGt = nextFinder(html, '>');
  const sources: string[] = [];
  let search = 0;
  for (let lt = nextLt(search); lt !== -1; lt = nextLt(search)) {
    search = lt + 1;
    if (nextGt(lt) === -1) break;
    const at = skipWhitespace(html, lt + 1);
    if (html.slice(at, at + 3).toLowerCase() !== 'img' || isWordChar(html.charCodeAt(at + 3))) continue;
    const gt = nextGt(at + 3);
    if (gt === -1) break;
    search = gt + 1;
    const m = SRC_ATTRIBUTE.exec(html.slice(lt, gt + 1));
    if (!m) continue;
    const value = decodeEntities((m[1] ?? m[2] ?? m[3] ?? '').trim());
    if (/^https?:\/\//i.test(value) && !sources.includes(value)) sources.push(value);
  }
  return sources;
}
