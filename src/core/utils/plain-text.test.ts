/*
 * Checks the HTML reader in three ways: fixed examples, generated texts compared with a
 * pattern-based reference, and very long malformed input. The reference shares decodeEntities with
 * the code under test, so the comparison covers how tags, breaks and sources are found, while
 * entity decoding rests on the fixed examples.
 */
import fc from 'fast-check';
import { decodeEntities, htmlImageSources, htmlToPlainText } from './plain-text';

// The earlier pattern-based reading, kept as the reference: it gave the intended results, only
// in quadratic time on hostile input, which small generated texts never reach.
const reference = {
  tag: /<!--[\s\S]*?-->|<\s*\/?\s*([a-zA-Z][a-zA-Z0-9]*)[^>]*>/g,
  block: new Set([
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
  ]),
  plainText(html: string): string {
    let out = '';
    // True while nothing has been written since the last break, which stops nested blocks from
    // adding one break each. In "<div><p>A</p></div>" just the closing p adds a break, and the
    // final trim removes it.
    let atLineStart = true;
    let last = 0;
    for (const match of html.matchAll(this.tag)) {
      const index = match.index ?? 0;
      if (index > last) {
        out += decodeEntities(html.slice(last, index));
        atLineStart = false;
      }
      last = index + match[0].length;
      // A comment matches without a captured name, so the tag is undefined and adds no break.
      const tag = match[1]?.toLowerCase();
      if (tag === 'br' || (tag !== undefined && this.block.has(tag) && !atLineStart)) {
        out += '\n';
        atLineStart = true;
      }
    }
    if (last < html.length) out += decodeEntities(html.slice(last));
    // The order matters: no-break spaces become blanks first so that they can be trimmed before a
    // break, and blank-filled lines must be emptied before runs of breaks can collapse.
    return out
      .replace(/\u00a0/g, ' ')
      .replace(/[ \t]+\n/g, '\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim();
  },
  imageSources(html: string): string[] {
    const sources: string[] = [];
    for (const [tag] of html.matchAll(/<\s*img\b[^>]*>/gi)) {
      // One of three groups holds the value, depending on whether it is double-quoted,
      // single-quoted or bare.
      const m = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
      if (!m) continue;
      const value = decodeEntities((m[1] ?? m[2] ?? m[3] ?? '').trim());
      if (/^https?:\/\//i.test(value) && !sources.includes(value)) sources.push(value);
    }
    return sources;
  },
};

// Texts made of the pieces that matter to the reader: tag starts and ends, comments, blanks.
const htmlish = fc
  .array(
    fc.constantFrom(
      '<',
      '>',
      '</',
      '<!--',
      '-->',
      '<p>',
      '</p>',
      '<br>',
      '<BR/>',
      '<div',
      '<img',
      '<IMG ',
      ' src=',
      ' src="https://a.ch/1.png"',
      "src='http://b.ch/2.png'",
      '"',
      "'",
      '&amp;',
      '&#x41;',
      '&nbsp;',
      ' ',
      '\t',
      '\n',
      '\u00a0',
      'a',
      'x1',
      '=',
      '/',
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));

describe('htmlToPlainText', () => {
  // In "<p>A</p>\n<p>B</p>" the closing p, the literal line break and the next p give three
  // breaks, which collapse to two. "&#12a;" stays as written because a hex digit is not valid in a
  // decimal reference.
  it.each([
    ['<p>Hallo</p><p>Welt</p>', 'Hallo\nWelt'],
    ['<div><p>A</p></div>', 'A'],
    ['Line 1<br><br/><br /><BR>Line 2', 'Line 1\n\nLine 2'],
    ['&amp; &lt; &#x41; &#66;', '& < A B'],
    ['a&nbsp;b', 'a b'],
    ['&copy; &#12a; &AMP;', '&copy; &#12a; &'],
    ['<!-- <p>x</p> -->Text', 'Text'],
    ['<p>A</p>\n<p>B</p>', 'A\n\nB'],
    ['Text   <br>next', 'Text\nnext'],
    ['1 < 2 and 3 <4', '1 < 2 and 3 <4'],
    ['<ul><li>eins</li><li>zwei</li></ul>', 'eins\nzwei'],
    ['<b>fett</b> und <i>kursiv</i>', 'fett und kursiv'],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // Each generated text joins up to 40 pieces, so tags, quotes and comments often end up cut off
  // or nested in ways the fixed examples do not list.
  it('reads generated texts as the pattern-based reference did', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        expect(htmlToPlainText(html)).toBe(reference.plainText(html));
        expect(htmlImageSources(html)).toEqual(reference.imageSources(html));
      }),
      { numRuns: 3000 },
    );
  });

  // The unclosed comment has no "-->", so its "<" counts as text. The later "<p>" is still read as
  // a tag and becomes the line break before "x".
  it.each([
    ['unclosed tag starts', '<a'.repeat(20_000), '<a'.repeat(20_000)],
    ['blanks without a line break', `${' '.repeat(50_000)}x`, 'x'],
    ['an unclosed comment', `<!--${'-'.repeat(1000)}<p>x`, `<!--${'-'.repeat(1000)}\nx`],
  ])('keeps hostile input (%s) as text', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // 0x110000 is one above the highest code point, and String.fromCodePoint would throw a
  // RangeError for it.
  it('leaves code points above the Unicode range unchanged', () => {
    expect(decodeEntities('&#x110000;')).toBe('&#x110000;');
  });
});

describe('htmlImageSources', () => {
  // The first and third tags name the same address, once quoted and once bare, so it is listed
  // once. Blanks around an address are trimmed before the scheme is tested; relative, data and
  // javascript sources fail that test.
  it('lists distinct http(s) sources in order', () => {
    const html = [
      '<img src="https://a.ch/1.jpg">',
      "<IMG alt='x' SRC='https://a.ch/2.jpg?w=1&amp;h=2'>",
      '<img src=https://a.ch/1.jpg>',
      '<img src="/relative.png">',
      '<img src="data:image/png;base64,AAAA">',
      '<img alt="no source">',
      '<img src="javascript:alert(1)">',
      '<img src=" http://b.ch/3.png ">',
    ].join('');
    expect(htmlImageSources(html)).toEqual([
      'https://a.ch/1.jpg',
      'https://a.ch/2.jpg?w=1&h=2',
      'http://b.ch/3.png',
    ]);
    expect(htmlImageSources('')).toEqual([]);
  });

  // The first "<img" runs up to the single ">", so its slice contains the src. An unclosed "<b"
  // does not swallow the img after it, because the search moves on by one character after a tag
  // that is not an image.
  it('finds nothing in many unclosed image tags; a later ">" closes the first of them', () => {
    expect(htmlImageSources('<img'.repeat(20_000))).toEqual([]);
    expect(htmlImageSources(`${'<img '.repeat(1000)}src="https://a.ch/x.png">`)).toEqual([
      'https://a.ch/x.png',
    ]);
    expect(htmlImageSources(`${'<b '.repeat(1000)}<img src="https://a.ch/x.png">`)).toEqual([
      'https://a.ch/x.png',
    ]);
  });
});
