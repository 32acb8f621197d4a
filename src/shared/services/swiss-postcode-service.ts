/*
 * Loads a table of postcode, town and canton rows once and answers lookups from memory. The text
 * goes through `readRows`, which checks it, drops duplicates and adds folded search words; the
 * result is kept only when the whole table is valid. Until then, and after a failed load, the
 * lookups return empty lists, so callers await `ensureLoaded` and check `loaded`. The provider at
 * the end ties one service to the current session.
 */
import { sessionGeneration } from '../../core/session/session-generation';
import { foldText } from './fold-text';

export interface SwissPostcode {
  readonly postcode: string;
  readonly town: string;
  readonly canton: string;
  readonly foldedTown: string;
}

interface Entry extends SwissPostcode {
  readonly words: readonly string[];
}

const LIMIT = 15;

/**
 * The base is joined without a slash, so it must end in one; with no base the path starts at
 * "/assets".
 */
export const swissPostcodesAssetUrl = `${(import.meta.env as { BASE_URL?: string } | undefined)?.BASE_URL ?? '/'}assets/data/swiss_postcodes.json`;

async function fetchAsset(): Promise<string> {
  const answer = await fetch(swissPostcodesAssetUrl);
  // `fetch` also resolves for a status such as 404, so this turns it into a failed load.
  if (!answer.ok) throw new Error(`postcode table: ${answer.status}`);
  return answer.text();
}

function readRows(text: string): Entry[] {
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) throw new Error('postcode table: not a list');
  const seen = new Set<string>();
  const entries: Entry[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== 3 || !row.every((cell) => typeof cell === 'string')) {
      throw new Error('postcode table: a row is not three texts');
    }
    const [postcode, town, canton] = row as [string, string, string];
    // The canton is not part of the key: of two rows with the same postcode and town the first one
    // wins.
    const key = `${postcode}|${town}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const foldedTown = foldText(town);
    entries.push({ postcode, town, canton, foldedTown, words: foldedTown.split(' ') });
  }
  return entries;
}

function townMatches(entry: Entry, query: string): boolean {
  return entry.foldedTown.startsWith(query) || entry.words.some((word) => word.startsWith(query));
}

function strip({ postcode, town, canton, foldedTown }: Entry): SwissPostcode {
  return { postcode, town, canton, foldedTown };
}

/** The Swiss postcode table shipped beside the app, searched locally. */
export class SwissPostcodeService {
  private entries: Entry[] | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly loadText: () => Promise<string> = fetchAsset) {}

  get loaded(): boolean {
    return this.entries !== null;
  }

  /** Loads the table once; a failed load stays failed for this service (no suggestions, no message). */
  ensureLoaded(): Promise<void> {
    this.loading ??= this.loadText()
      .then((text) => {
        this.entries = readRows(text);
      })
      .catch(() => undefined);
    return this.loading;
  }

  byPlz(text: string): SwissPostcode[] {
    const postcode = text.trim();
    if (!this.entries || !/^\d{4}$/.test(postcode)) return [];
    return this.entries.filter((e) => e.postcode === postcode).map(strip);
  }

  /** At most 15 entries for a typed town, postcode prefix, or both ("8004 zur"). */
  searchTown(text: string): SwissPostcode[] {
    const entries = this.entries;
    const query = text.trim();
    if (!entries || query === '' || query.length > 60) return [];

    const both = /^(\d{1,4})\s+(\S.*)$/.exec(query);
    if (both) {
      const digits = both[1] ?? '';
      const town = foldText(both[2] ?? '');
      // Every text starts with an empty one, so without this the digits alone would decide.
      if (town === '') return [];
      return this.firstMatching((e) => e.postcode.startsWith(digits) && townMatches(e, town));
    }
    if (/^\d{1,4}$/.test(query)) return this.firstMatching((e) => e.postcode.startsWith(query));

    const town = foldText(query);
    if (town.length < 2) return [];
    const leading: Entry[] = [];
    const later: Entry[] = [];
    // Scans the whole table, because the sort has to come before the cut at 15. For "gallen",
    // Gallenkirch goes to `leading` and St. Gallen to `later`.
    for (const e of entries) {
      if (e.foldedTown.startsWith(town)) leading.push(e);
      else if (e.words.some((word) => word.startsWith(town))) later.push(e);
    }
    const byPostcode = (a: Entry, b: Entry) =>
      a.postcode < b.postcode ? -1 : a.postcode > b.postcode ? 1 : 0;
    return [...leading.sort(byPostcode), ...later.sort(byPostcode)].slice(0, LIMIT).map(strip);
  }

  private firstMatching(test: (entry: Entry) => boolean): SwissPostcode[] {
    const hits: SwissPostcode[] = [];
    for (const e of this.entries ?? []) {
      if (!test(e)) continue;
      hits.push(strip(e));
      // Stops early, so these hits stay in table order, unlike those of a plain town search.
      if (hits.length === LIMIT) break;
    }
    return hits;
  }
}

let scoped: { generation: number; service: SwissPostcodeService } | null = null;

/** One service per session, so the table is read at most once per session. */
export function swissPostcodeServiceProvider(): SwissPostcodeService {
  const generation = sessionGeneration.value;
  // A changed generation drops the old service with its table, and a load that failed gets a new
  // try.
  if (scoped?.generation !== generation) scoped = { generation, service: new SwissPostcodeService() };
  return scoped.service;
}
