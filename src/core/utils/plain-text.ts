// Server HTML is never rendered here: it becomes plain text plus the list of its
// picture addresses.

const REFERENCE = /&(#x?[0-9a-fA-F]+|[a-zA-Z]+);/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const TAG_OR_COMMENT = /<!--[\s\S]*?-->|<\s*\/?\s*([a-zA-Z][a-zA-Z0-9]*)[^>]*>/g;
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
const IMG_TAG = /<\s*img\b[^>]*>/gi;
const SRC_ATTRIBUTE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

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

/** Plain text with line breaks at <br> and block tags, at most one empty line in a row. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let out = '';
  let atLineStart = true;
  let last = 0;
  for (const match of html.matchAll(TAG_OR_COMMENT)) {
    const index = match.index ?? 0;
    if (index > last) {
      out += decodeEntities(html.slice(last, index));
      atLineStart = false;
    }
    last = index + match[0].length;
    const tag = match[1]?.toLowerCase();
    if (tag === 'br') {
      out += '\n';
      atLineStart = true;
    } else if (tag !== undefined && BLOCK_TAGS.has(tag) && !atLineStart) {
      out += '\n';
      atLineStart = true;
    }
  }
  if (last < html.length) out += decodeEntities(html.slice(last));
  return out
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The distinct http(s) picture addresses of an HTML text, in order of first appearance. */
export function htmlImageSources(html: string | null | undefined): string[] {
  if (!html) return [];
  const sources: string[] = [];
  for (const [tag] of html.matchAll(IMG_TAG)) {
    const m = SRC_ATTRIBUTE.exec(tag);
    if (!m) continue;
    const value = decodeEntities((m[1] ?? m[2] ?? m[3] ?? '').trim());
    if (/^https?:\/\//i.test(value) && !sources.includes(value)) sources.push(value);
  }
  return sources;
}
