// The help guide's search on the device: German-friendly folding and stemming, page ranking with
// partial matches and snippets. Pure apart from the cache of prepared pages.
import { HelpResult, HelpSnippetSegment, type HelpIndex, type HelpPage, type HelpTopic } from './help-index';

const accentTable: ReadonlyArray<readonly [string, string]> = [
  ['a', 'àáâãåā'],
  ['c', 'ç'],
  ['e', 'èéêë'],
  ['i', 'ìíîïı'],
  ['n', 'ñ'],
  ['o', 'òóôõ'],
  ['u', 'ùúû'],
  ['y', 'ýÿ'],
  ['s', 'ş'],
  ['g', 'ğ'],
];
const baseLetter = new Map<string, string>([
  ['ä', 'a'],
  ['ö', 'o'],
  ['ü', 'u'],
  ...accentTable.flatMap(([base, letters]) => [...letters].map((l) => [l, base] as [string, string])),
]);
const foldedLetters = new RegExp(`[${[...baseLetter.keys()].join('')}]`, 'g');

/** Lower case, umlauts and accents to plain letters, "ae"/"oe"/"ue" to the plain vowel. */
export function foldHelpText(text: string | null | undefined): string {
  if (!text) return '';
  // Text pulled out of a PDF often carries decomposed umlauts.
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(foldedLetters, (letter) => baseLetter.get(letter) ?? letter)
    .replace(/([aou])e/g, '$1');
}

function words(folded: string): string[] {
  return folded.split(/[^a-z0-9]+/).filter((w) => w !== '');
}

const endings = ['ungen', 'ung', 'lich', 'en', 'n', 'e', 's'];

/** Removes at most one common German ending, keeping at least three letters. */
export function stemHelpWord(word: string): string {
  for (const ending of endings) {
    if (word.endsWith(ending) && word.length - ending.length >= 3) return word.slice(0, -ending.length);
  }
  return word;
}

function stemmedWords(text: string): string[] {
  return words(foldHelpText(text)).map(stemHelpWord);
}

const stopWords = new Set(
  [
    'was',
    'wie',
    'macht',
    'mach',
    'der',
    'die',
    'das',
    'den',
    'dem',
    'des',
    'ein',
    'eine',
    'einen',
    'einem',
    'einer',
    'ich',
    'man',
    'kann',
    'koennen',
    'muss',
    'wo',
    'finde',
    'finden',
    'ist',
    'sind',
    'und',
    'oder',
    'mit',
    'fur',
    'von',
    'auf',
    'zum',
    'zur',
    'im',
    'in',
    'an',
    'zu',
    'als',
    'bei',
    'aus',
    'es',
    'sich',
    'mir',
    'mein',
    'meine',
    'wird',
    'werden',
    'wenn',
    'dann',
    'auch',
    'noch',
    'nicht',
    'hat',
    'habe',
    'haben',
    'wer',
    'wann',
    'warum',
    'welche',
    'welcher',
    'welches',
    'gibt',
    'soll',
    'sollte',
    'so',
    'ob',
    'um',
    'knopf',
    'knoepfe',
    'button',
    'taste',
    'schaltflaeche',
    'funktion',
    'feld',
    'bitte',
    'hilfe',
    'tut',
    'bedeutet',
    'heisst',
  ].map(foldHelpText),
);

function queryTerms(query: string): string[] {
  const all = words(foldHelpText(query));
  const kept = all.filter((w) => !stopWords.has(w));
  return (kept.length > 0 ? kept : all).map(stemHelpWord);
}

function termMatches(term: string, word: string): boolean {
  return word === term || (term.length >= 5 && word.startsWith(term));
}

function anyMatches(term: string, list: ReadonlySet<string> | readonly string[]): boolean {
  // A short term matches only a word equal to it.
  if (term.length < 5 && list instanceof Set) return list.has(term);
  for (const word of list) if (termMatches(term, word)) return true;
  return false;
}

interface Token {
  start: number;
  end: number;
  /** The word folded and stemmed, as terms are. */
  word: string;
}

interface PreparedPage {
  titleWords: ReadonlySet<string>;
  emphasisWords: ReadonlySet<string>;
  /** Each body word once, with the index where it first stands: a term is looked up, not searched. */
  firstAt: ReadonlyMap<string, number>;
  /** The snippet's tokens, made when the page is first shown as a hit. */
  tokens?: readonly Token[];
  /** What each recent term found on this page: typing repeats the finished words at every key. */
  termHits?: Map<string, TermHit>;
}

interface TermHit {
  title: boolean;
  emphasis: boolean;
  /** The index of the first body word it matches, or -1. */
  position: number;
}

const maxCachedTerms = 64;

function termHit(p: PreparedPage, term: string, matching: readonly string[]): TermHit {
  const cache = (p.termHits ??= new Map());
  let hit = cache.get(term);
  if (!hit) {
    if (cache.size >= maxCachedTerms) cache.clear();
    hit = {
      title: anyMatches(term, p.titleWords),
      emphasis: anyMatches(term, p.emphasisWords),
      position: firstPosition(p, term, matching),
    };
    cache.set(term, hit);
  }
  return hit;
}

/** The index of the first body word the term matches, or -1; `matching`: the index's words it matches. */
function firstPosition(p: PreparedPage, term: string, matching: readonly string[]): number {
  if (term.length < 5) return p.firstAt.get(term) ?? -1;
  let first = -1;
  for (const word of matching) {
    const at = p.firstAt.get(word);
    if (at !== undefined && (first === -1 || at < first)) first = at;
  }
  return first;
}

interface Vocabulary {
  body: ReadonlySet<string>;
  bodyList: readonly string[];
  titles: ReadonlySet<string>;
  matching: Map<string, readonly string[]>;
}

// Every body and title word of an index's pages once: a new term is matched against these once,
// and each page looks up only the few words it matched instead of comparing all of its own.
const vocabularies = new WeakMap<readonly HelpPage[], Vocabulary>();

function vocabularyOf(pages: readonly HelpPage[]): Vocabulary {
  let vocabulary = vocabularies.get(pages);
  if (!vocabulary) {
    const body = new Set<string>();
    const titles = new Set<string>();
    for (const page of pages) {
      const p = preparePage(page);
      for (const word of p.firstAt.keys()) body.add(word);
      for (const word of p.titleWords) titles.add(word);
    }
    vocabulary = { body, bodyList: [...body], titles, matching: new Map() };
    vocabularies.set(pages, vocabulary);
  }
  return vocabulary;
}

/** The body words of the pages a term matches. */
function wordsMatching(vocabulary: Vocabulary, term: string): readonly string[] {
  if (term.length < 5) return vocabulary.body.has(term) ? [term] : [];
  let found = vocabulary.matching.get(term);
  if (!found) {
    if (vocabulary.matching.size >= maxCachedTerms) vocabulary.matching.clear();
    found = vocabulary.bodyList.filter((word) => termMatches(term, word));
    vocabulary.matching.set(term, found);
  }
  return found;
}

function firstIndexes(words: readonly string[]): Map<string, number> {
  const firstAt = new Map<string, number>();
  words.forEach((word, i) => {
    if (!firstAt.has(word)) firstAt.set(word, i);
  });
  return firstAt;
}

// Pages of a reloaded index are new objects and are prepared anew.
const prepared = new WeakMap<HelpPage, PreparedPage>();

function preparePage(page: HelpPage): PreparedPage {
  let p = prepared.get(page);
  if (p) return p;
  const emphasised = Array.from(page.text.matchAll(/«([^»]+)»/g), (m) => m[1]).join(' ');
  const bodyWords = stemmedWords(page.text);
  p = {
    titleWords: new Set(stemmedWords(page.slideTitle)),
    emphasisWords: new Set(stemmedWords(emphasised)),
    firstAt: firstIndexes(bodyWords),
  };
  prepared.set(page, p);
  return p;
}

type IdleDeadlineLike = { timeRemaining(): number };

/**
 * Prepares the pages of an index a few at a time while the device has nothing else to do, so
 * the first key finds them ready (what is left is prepared then). Returns a stop.
 */
export function prepareHelpIndexWhenIdle(index: HelpIndex): () => void {
  const pages = index.pages;
  let next = 0;
  let stopped = false;
  const later = (step: (deadline: IdleDeadlineLike) => void): (() => void) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(step);
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(() => step({ timeRemaining: () => 8 }), 0);
    return () => clearTimeout(handle);
  };
  let cancel = (): void => undefined;
  const step = (deadline: IdleDeadlineLike): void => {
    while (next < pages.length && deadline.timeRemaining() > 1) preparePage(pages[next++]!);
    if (next < pages.length && !stopped) cancel = later(step);
  };
  cancel = later(step);
  return () => {
    stopped = true;
    cancel();
  };
}

function scorePage(
  page: HelpPage,
  topicWords: readonly string[],
  terms: readonly string[],
  matching: readonly (readonly string[])[],
): { matched: number; points: number } {
  const p = preparePage(page);
  let matched = 0;
  let points = 0;
  const positions = terms.map((term, i) => {
    const hit = termHit(p, term, matching[i]!);
    const position = hit.position;
    const earned = hit.title || anyMatches(term, topicWords) ? 3 : hit.emphasis ? 2 : position !== -1 ? 1 : 0;
    if (earned > 0) matched += 1;
    points += earned;
    return position;
  });
  for (let k = 0; k + 1 < positions.length; k++) {
    if (positions[k] !== -1 && positions[k + 1] === positions[k]! + 1) points += 2;
  }
  return { matched, points };
}

// An index's topics by id (a later one with the same id wins) and each topic's title words, once.
interface Topics {
  byId: ReadonlyMap<string, HelpTopic>;
  /** The title words of all of them. */
  words: ReadonlySet<string>;
}
const topicLists = new WeakMap<readonly HelpTopic[], Topics>();
const topicWords = new WeakMap<HelpTopic, readonly string[]>();

function topicsOf(list: readonly HelpTopic[]): Topics {
  let topics = topicLists.get(list);
  if (!topics) {
    const byId = new Map(list.map((topic) => [topic.id, topic]));
    topics = { byId, words: new Set([...byId.values()].flatMap(topicWordsOf)) };
    topicLists.set(list, topics);
  }
  return topics;
}

function topicWordsOf(topic: HelpTopic): readonly string[] {
  let own = topicWords.get(topic);
  if (!own) {
    own = stemmedWords(topic.title);
    topicWords.set(topic, own);
  }
  return own;
}

const lesserKinds = new Set(['info', 'section', 'cover']);
const maxResults = 20;

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The best hits of a query, at most 20: pages ranked by matched terms, one per topic. */
export function searchHelpIndex(index: HelpIndex, query: string): HelpResult[] {
  if (index.pages.length === 0) return searchTopics(index.topics, query);
  const terms = queryTerms(query);
  if (terms.length === 0) return [];
  const required = terms.length === 1 ? 1 : Math.ceil(0.6 * terms.length);

  const { byId: topics, words: allTopicWords } = topicsOf(index.topics);
  const vocabulary = vocabularyOf(index.pages);
  const matching = terms.map((term) => wordsMatching(vocabulary, term));
  // A page earns only with terms found somewhere in the guide: a word still being typed that
  // nothing starts with leaves too few, and no page needs to be looked at.
  const found = terms.filter(
    (term, i) =>
      matching[i]!.length > 0 || anyMatches(term, vocabulary.titles) || anyMatches(term, allTopicWords),
  ).length;
  if (found < required) return [];
  const best = new Map<string, { key: string; page: HelpPage; topic: HelpTopic | null; total: number }>();

  for (const page of index.pages) {
    const topic = page.topicId !== null ? (topics.get(page.topicId) ?? null) : null;
    const ownWords = topic ? topicWordsOf(topic) : [];
    const { matched, points } = scorePage(page, ownWords, terms, matching);
    if (matched < required) continue;
    const total = 100 * matched + (lesserKinds.has(page.kind) ? 0.5 : 1) * points;
    const key = topic ? topic.id : `${page.file}#${page.page}`;
    const held = best.get(key);
    if (!held || total > held.total) best.set(key, { key, page, topic, total });
  }

  return [...best.values()]
    .sort((a, b) => b.total - a.total || byCodeUnits(a.page.file, b.page.file) || a.page.page - b.page.page)
    .slice(0, maxResults)
    .map(
      ({ key, page, topic }) =>
        new HelpResult(
          key,
          topic ? topic.title : page.slideTitle,
          page.deckTitle !== '' ? page.deckTitle : (topic?.section ?? ''),
          page.file,
          page.page,
          snippetOf(page.text, (preparePage(page).tokens ??= tokensOf(page.text)), terms),
        ),
    );
}

// An index without page texts: the topics are searched by their titles, keywords and sections.
function searchTopics(list: readonly HelpTopic[], query: string): HelpResult[] {
  const text = foldHelpText(query).trim();
  const queryWords = words(text);
  if (queryWords.length === 0) return [];
  const scored: { score: number; topic: HelpTopic }[] = [];
  for (const topic of list) {
    const title = foldHelpText(topic.title);
    const titleWords = words(title);
    const keywords = topic.keywords.map(foldHelpText);
    const section = foldHelpText(topic.section);
    let score = 0;
    let every = true;
    for (const w of queryWords) {
      const s = titleWords.includes(w)
        ? 10
        : titleWords.some((t) => t.startsWith(w))
          ? 8
          : title.includes(w)
            ? 6
            : keywords.some((k) => k === w || k.split(/\s+/).includes(w))
              ? 5
              : keywords.some((k) => k.includes(w))
                ? 4
                : section.includes(w)
                  ? 3
                  : 0;
      if (s === 0) {
        every = false;
        break;
      }
      score += s;
    }
    if (!every) continue;
    if (title.includes(text)) score += 10;
    scored.push({ score, topic });
  }
  return scored
    .sort((a, b) => b.score - a.score || byCodeUnits(a.topic.title, b.topic.title))
    .slice(0, maxResults)
    .map(({ topic }) => new HelpResult(topic.id, topic.title, topic.section, topic.file, topic.page, []));
}

const windowTokens = 28;
const leadTokens = 4;

function tokensOf(text: string): Token[] {
  return Array.from(text.matchAll(/[\p{L}\p{N}]+/gu), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    word: stemHelpWord(foldHelpText(m[0])),
  }));
}

/** About 28 words of a page around the densest run of hits, with the hits marked. */
export function helpSnippet(text: string, terms: readonly string[]): HelpSnippetSegment[] {
  return snippetOf(text, tokensOf(text), terms);
}

function snippetOf(text: string, tokens: readonly Token[], terms: readonly string[]): HelpSnippetSegment[] {
  if (tokens.length === 0) return [];
  const hits = tokens.map((token) => terms.some((t) => termMatches(t, token.word)));

  // hitsBefore[i]: hits among the tokens before i.
  const hitsBefore = [0];
  for (const hit of hits) hitsBefore.push(hitsBefore[hitsBefore.length - 1]! + (hit ? 1 : 0));
  let start = 0;
  let bestCount = 0;
  hits.forEach((hit, i) => {
    if (!hit) return;
    const count = hitsBefore[Math.min(i + windowTokens, tokens.length)]! - hitsBefore[i]!;
    if (count > bestCount) {
      bestCount = count;
      start = i;
    }
  });

  const first = Math.max(0, start - leadTokens);
  const last = Math.min(tokens.length, first + windowTokens);
  const segments: HelpSnippetSegment[] = [];
  if (first > 0) segments.push(new HelpSnippetSegment('… ', false));
  for (let i = first; i < last; i++) {
    const token = tokens[i]!;
    if (i > first) {
      const gap = text.slice(tokens[i - 1]!.end, token.start);
      if (gap !== '') segments.push(new HelpSnippetSegment(gap, false));
    }
    segments.push(new HelpSnippetSegment(text.slice(token.start, token.end), hits[i]!));
  }
  if (first + windowTokens < tokens.length) segments.push(new HelpSnippetSegment(' …', false));
  return segments;
}
