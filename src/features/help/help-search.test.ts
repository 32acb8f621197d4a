/*
 * Pins down the help search from the bottom up: folding and stemming of words, then matching and
 * ranking over small hand-built indexes, then the cutting of snippets. Most ranking cases hand the
 * pages over in an order other than the expected one, so that input order alone cannot satisfy
 * them. The scores themselves are not returned; they show only through the order of the hits.
 */
import { describe, expect, it } from 'vitest';
import { HelpIndex, HelpPage, HelpTopic } from './help-index';
import { foldHelpText, helpSnippet, searchHelpIndex, stemHelpWord } from './help-search';

/**
 * Only the text must be given. Pages left at the defaults share file a.pdf and page 1, so a test
 * with several pages names the files or pages it tells apart.
 */
function page(fields: Partial<HelpPage> & { text: string }): HelpPage {
  return new HelpPage(
    fields.file ?? 'a.pdf',
    fields.page ?? 1,
    fields.deckTitle ?? '',
    fields.slideTitle ?? '',
    fields.kind ?? '',
    fields.topicId ?? null,
    fields.text,
  );
}

/**
 * Builds a topic from an id and a title; with the other fields left out, only the title can match
 * a query.
 */
function topic(id: string, title: string, extra: Partial<HelpTopic> = {}): HelpTopic {
  return new HelpTopic(
    id,
    extra.file ?? 'a.pdf',
    extra.page ?? 1,
    title,
    extra.section ?? '',
    extra.keywords ?? [],
  );
}

describe('foldHelpText and stemHelpWord', () => {
  // Umlauts, their two-letter spellings and the combining form must all meet in one folded form:
  // "Änderung" and "aenderung" both give "anderung". Null folds to an empty string.
  it.each([
    ['Straße', 'strasse'],
    ['Änderung', 'anderung'],
    ['aenderung', 'anderung'],
    ['Kunden-Übersicht', 'kunden-ubersicht'],
    ['Kunden-Uebersicht', 'kunden-ubersicht'],
    ['U\u0308bersicht', 'ubersicht'],
    ['Façade ÇA ñ ş ğ ı', 'facade ca n s g i'],
    [null, ''],
  ])('%s folds to %s', (input, folded) => {
    expect(foldHelpText(input)).toBe(folded);
  });

  // Singular and plural share a stem, as "rechnung" and "rechnungen" do with "rechn". Short words
  // keep a usable rest: "ungen" gives "ung" rather than nothing, and "bus" stays whole.
  it.each([
    ['rechnungen', 'rechn'],
    ['rechnung', 'rechn'],
    ['kann', 'kan'],
    ['ungen', 'ung'],
    ['bus', 'bus'],
    ['erstellen', 'erstell'],
    ['strasse', 'strass'],
    ['anderung', 'ander'],
    ['rechnungsadresse', 'rechnungsadress'],
  ])('%s stems to %s', (word, stem) => {
    expect(stemHelpWord(word)).toBe(stem);
  });
});

describe('searchHelpIndex', () => {
  const invoice = page({
    file: 'buero/rechnungen.pdf',
    page: 3,
    deckTitle: 'Büro',
    slideTitle: 'Rechnung erstellen',
    text: 'So wird eine Rechnung erstellen leicht gemacht.',
  });

  // Blanks and punctuation hold no word to search for, so even an index with a page gives an empty
  // list rather than every page.
  it.each(['', '   ', '?!', '…'])('the query %j gives nothing', (query) => {
    expect(searchHelpIndex(new HelpIndex('', [], [], [invoice]), query)).toEqual([]);
  });

  it('needs both terms of a two-term question and scores title, neighbours and kind', () => {
    // The spread copies the invoice's fields, page 3 included, so the cover differs only in file
    // and kind and its id becomes z.pdf#3.
    const cover = page({ ...invoice, file: 'z.pdf', kind: 'cover', text: invoice.text });
    const onlyOne = page({ file: 'b.pdf', slideTitle: 'Rechnung', text: 'nichts weiter' });
    // The filler words drop out, leaving "Rechnung" and "erstellen". The page with just one of
    // them is left out, and the cover, though given before the invoice, comes after it: 200 stays
    // whole and the other 8 points are halved, 204 against 208.
    const results = searchHelpIndex(
      new HelpIndex('', [], [], [onlyOne, cover, invoice]),
      'Wie kann ich eine Rechnung erstellen?',
    );
    expect(results.map((r) => [r.id, r.title, r.section, r.page])).toEqual([
      ['buero/rechnungen.pdf#3', 'Rechnung erstellen', 'Büro', 3],
      ['z.pdf#3', 'Rechnung erstellen', 'Büro', 3],
    ]);
    // 2 × 100 + 3 + 3 + 2 beside each other; a cover page counts its points half: 204.
    expect(results[0]!.snippet.filter((s) => s.highlight).map((s) => s.text)).toEqual([
      'Rechnung',
      'erstellen',
    ]);
  });

  // The cover is ahead both in the input and by file name, so only its lower total can put it
  // second.
  it('totals decide over file order: a cover page with the same hits comes after', () => {
    const a = page({
      file: 'a.pdf',
      kind: 'cover',
      slideTitle: 'Rechnung erstellen',
      text: 'Rechnung erstellen',
    });
    const b = page({ file: 'b.pdf', slideTitle: 'Rechnung erstellen', text: 'Rechnung erstellen' });
    expect(
      searchHelpIndex(new HelpIndex('', [], [], [a, b]), 'Rechnung erstellen').map((r) => r.file),
    ).toEqual(['b.pdf', 'a.pdf']);
  });

  // With nothing but stop words, dropping them would leave no query. The first page has "Wie" and
  // "Ich", two of the three; the other has only "Ich" and falls short.
  it('a question of stop words only is searched by all its words, two of three required', () => {
    const two = page({ file: 'a.pdf', text: 'Wie geht das? Ich weiss es.' });
    const one = page({ file: 'b.pdf', text: 'Ich allein.' });
    expect(searchHelpIndex(new HelpIndex('', [], [], [one, two]), 'wie kann ich').map((r) => r.file)).toEqual(
      ['a.pdf'],
    );
  });

  it.each([
    ['können Rechnung', 1],
    ['koennen Rechnung', 1],
    ['konnen Rechnung', 1],
  ])('%s drops the modal verb as a stop word', (query, hits) => {
    // The page holds only "Rechnung". Were the verb kept as a term, both would be required and the
    // page would not be found.
    const only = page({ text: 'Rechnung' });
    expect(searchHelpIndex(new HelpIndex('', [], [], [only]), query)).toHaveLength(hits);
  });

  // A match may run on into a longer word, as from "Rechnung" to "Rechnungsadresse", but not in
  // every case: "Kunde" must not find "Kundennummer".
  it.each([
    ['Rechnung', 'Die Rechnungsadresse ändern', true],
    ['Kunde', 'Die Kundennummer', false],
    ['Kunde', 'Der Kunde', true],
    ['Straße', 'an der strasse', true],
    ['aenderung', 'eine Änderung', true],
    ['Übersicht', 'die U\u0308bersicht', true],
  ])('%s finds %j: %s', (query, text, found) => {
    expect(searchHelpIndex(new HelpIndex('', [], [], [page({ text })]), query).length > 0).toBe(found);
  });

  // In c.pdf the first match stands right before "ändern" and earns the neighbour points. In b.pdf
  // only the second match does, which earns nothing, so b.pdf ties with a.pdf and the file name
  // decides. Counting any match would lift b.pdf above a.pdf.
  it('counts a cut-off term beside the next one only from the first word it matches', () => {
    // "rechnungsadr" matches "Rechnungsadressat" and "Rechnungsadresse"; the earlier one counts.
    const pages = [
      page({ file: 'b.pdf', text: 'Rechnungsadressat Liste Rechnungsadresse ändern' }),
      page({ file: 'a.pdf', text: 'Rechnungsadresse Liste ändern' }),
      page({ file: 'c.pdf', text: 'Liste Rechnungsadressat ändern Rechnungsadresse' }),
    ];
    // Held in a constant so that both queries run on the same object, and nothing kept from the
    // first may leak into the second.
    const index = new HelpIndex('', [], [], pages);
    expect(searchHelpIndex(index, 'Rechnungsadr ändern').map((r) => r.file)).toEqual([
      'c.pdf',
      'a.pdf',
      'b.pdf',
    ]);
    // The same index asked again while typing on: the longer term matches only the one word.
    expect(searchHelpIndex(index, 'Rechnungsadressat ändern').map((r) => r.file)).toEqual(['c.pdf', 'b.pdf']);
  });

  // Three pages of one topic give one hit. Page 1 matches only in its text; pages 2 and 3 match in
  // the slide title too and score alike, so page 2 is kept. Id, title and section come from the
  // topic, the page number from the page.
  it('keeps the best page of a topic under the topic title; the earlier one on a tie', () => {
    const t = topic('t1', 'Kundendaten pflegen', { section: 'Kunden' });
    const weak = page({ file: 'k.pdf', page: 1, topicId: 't1', text: 'Adresse' });
    const strong = page({ file: 'k.pdf', page: 2, topicId: 't1', slideTitle: 'Adresse', text: 'Adresse' });
    const tie = page({ file: 'k.pdf', page: 3, topicId: 't1', slideTitle: 'Adresse', text: 'Adresse' });
    const results = searchHelpIndex(new HelpIndex('', [], [t], [weak, strong, tie]), 'Adresse');
    expect(results.map((r) => [r.id, r.title, r.section, r.page])).toEqual([
      ['t1', 'Kundendaten pflegen', 'Kunden', 2],
    ]);
  });

  // The page's topic id resolves to the second topic, whose title holds the query word. A hit with
  // a topic carries the topic's id; one without is named by file and page, as b.pdf#1.
  it('matches topic title words as strong and a later topic with the same id wins', () => {
    const first = topic('t', 'Nichts');
    const second = topic('t', 'Heizung');
    const p = page({ topicId: 't', text: 'Heizung' });
    const emphasised = page({ file: 'b.pdf', text: 'Die «Heizung» hier' });
    const results = searchHelpIndex(new HelpIndex('', [], [first, second], [emphasised, p]), 'Heizung');
    expect(results.map((r) => r.id)).toEqual(['t', 'b.pdf#1']);
  });

  // All 30 pages match equally, so the count of 20 comes from the cap alone.
  it('keeps at most 20 hits', () => {
    const pages = Array.from({ length: 30 }, (_, i) =>
      page({ file: `f${String(i).padStart(2, '0')}.pdf`, text: 'Heizung' }),
    );
    expect(searchHelpIndex(new HelpIndex('', [], [], pages), 'Heizung')).toHaveLength(20);
  });

  // Without pages the topics themselves are scored. The totals run 20, 18, 16, 5, 4 and 3, which
  // puts "Vorrechnung" ahead of the keyword hits although it is given last. "Sonstiges" matches
  // nowhere and is left out, and with no page text there are no snippets.
  it('ranks topics when the index has no pages', () => {
    const topics = [
      topic('a', 'Rechnung erstellen'),
      topic('b', 'Rechnungen drucken'),
      topic('c', 'Ablage', { keywords: ['rechnung ablegen'] }),
      topic('d', 'Ablage', { keywords: ['rechnungsarchiv'] }),
      topic('e', 'Mahnwesen', { section: 'Rechnung' }),
      topic('f', 'Sonstiges'),
      topic('g', 'Vorrechnung'),
    ];
    const results = searchHelpIndex(new HelpIndex('', [], topics, []), 'Rechnung');
    // Title word 10 (+10 whole query in title), prefix 8 (+10), substring 6 (+10), keyword 5, 4, section 3.
    expect(results.map((r) => r.id)).toEqual(['a', 'b', 'g', 'c', 'd', 'e']);
    expect(results.every((r) => r.snippet.length === 0)).toBe(true);
  });
});

describe('helpSnippet', () => {
  // The hit takes the place of the word at its index, so the text keeps n words and the others
  // keep their numbers. Null equals no index and leaves the text without a hit.
  const numbered = (n: number, hitAt: number | null) =>
    Array.from({ length: n }, (_, i) => (i === hitAt ? 'heizung' : `w${i}`)).join(' ');

  // The hit is word 10, so the window opens at 6 and its 28 words end at 33. Words 0 to 5 and 34
  // to 39 are cut, hence a mark at either end.
  it('opens a window four tokens before the best hit, with marks on both cut sides', () => {
    const segments = helpSnippet(numbered(40, 10), ['heiz']);
    // Separators and cut marks are segments too and are taken out before the words are counted.
    const words = segments.filter((s) => s.text.trim() !== '' && s.text !== '… ' && s.text !== ' …');
    expect(segments[0]!.text).toBe('… ');
    expect(segments.at(-1)!.text).toBe(' …');
    expect(words[0]!.text).toBe('w6');
    expect(words.at(-1)!.text).toBe('w33');
    expect(words).toHaveLength(28);
    expect(words.filter((s) => s.highlight).map((s) => s.text)).toEqual(['heizung']);
  });

  // Twenty words fit into the window, so nothing is cut and the joined segments equal the input
  // exactly.
  it('shows a short text without hits whole and unmarked', () => {
    const segments = helpSnippet(numbered(20, null), ['heiz']);
    expect(segments.map((s) => s.text).join('')).toBe(numbered(20, null));
    expect(segments.some((s) => s.highlight)).toBe(false);
  });

  it('starts at the densest run of hits and keeps punctuation between tokens', () => {
    // Thirty words part the first hit from the last two, more than one window holds. Two
    // highlights therefore mean that it opened near the pair at the end, not at the first hit.
    const text = `Heizung ${numbered(30, null)}, Heizung: Heizung!`;
    const segments = helpSnippet(text, ['heiz']);
    expect(segments.filter((s) => s.highlight)).toHaveLength(2);
    expect(segments.map((s) => s.text).join('')).toContain(', Heizung: Heizung');
    expect(helpSnippet('   ', ['x'])).toEqual([]);
  });
});
