import { diff3MergeRegions, diffIndices } from 'node-diff3';
import { keyOf, render, tokensOf, wordsOf, type Token } from './report-text-tokens';

export interface MergedText {
  text: string;
  /** Passages both sides rewrote differently: each is kept in both versions, the server's first. */
  conflicts: number;
}

// The spaces before a kept word follow the side that changed them.
const keysOf = (tokens: readonly Token[]) => tokens.map(keyOf);

interface Hunk {
  mine: boolean;
  /** The base tokens it replaces. */
  start: number;
  end: number;
  /** Where its tokens stand in the side's text. */
  at: number;
  content: Token[];
}

interface Cluster {
  start: number;
  end: number;
  hunks: Hunk[];
}

function hunksOf(base: Token[], side: Token[], mine: boolean): Hunk[] {
  return diffIndices(keysOf(base), keysOf(side)).map((d) => ({
    mine,
    start: d.buffer1[0],
    end: d.buffer1[0] + d.buffer1[1],
    at: d.buffer2[0],
    content: side.slice(d.buffer2[0], d.buffer2[0] + d.buffer2[1]),
  }));
}

/** For each base token, the token it stayed as on that side (none where the side changed it). */
function keptAs(base: Token[], side: Token[], hunks: readonly Hunk[]): (Token | undefined)[] {
  const out: (Token | undefined)[] = new Array<Token | undefined>(base.length);
  let [i, j] = [0, 0];
  for (const h of [...hunks, { start: base.length, end: base.length, at: side.length, content: [] }]) {
    for (; i < h.start; i++, j++) out[i] = side[j];
    [i, j] = [h.end, h.at + h.content.length];
  }
  return out;
}

/** A word both sides kept: with the white space the server's side gave it, else this device's. */
function kept(base: Token, mine: Token | undefined, theirs: Token | undefined): Token {
  if (theirs && theirs.space !== base.space) return theirs;
  return mine ?? theirs ?? base;
}

/** Whether `outer` holds the words of each piece in a row, the pieces in their order. */
function holds(outer: readonly string[], pieces: readonly (readonly string[])[]): boolean {
  let from = 0;
  for (const piece of pieces) {
    if (piece.length === 0) continue;
    let found = -1;
    for (let i = from; i + piece.length <= outer.length && found === -1; i++)
      if (piece.every((t, j) => outer[i + j] === t)) found = i;
    if (found === -1) return false;
    from = found + piece.length;
  }
  return true;
}

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

// Hunks that share a base word, or meet (one ends where the other starts), are one decision: the
// two-way diffs may cut one change differently on each side.
function clustersOf(hunks: Hunk[]): Cluster[] {
  const sorted = [...hunks].sort((x, y) => x.start - y.start || x.end - y.end);
  const clusters: Cluster[] = [];
  for (const h of sorted) {
    const last = clusters[clusters.length - 1];
    if (last !== undefined && h.start <= last.end) {
      last.hunks.push(h);
      last.end = Math.max(last.end, h.end);
    } else clusters.push({ start: h.start, end: h.end, hunks: [h] });
  }
  return clusters;
}

/** The cluster's base words as one side left them. */
function versionOf(base: Token[], c: Cluster, mine: boolean): Token[] {
  const out: Token[] = [];
  let at = c.start;
  for (const h of c.hunks.filter((x) => x.mine === mine)) {
    out.push(...base.slice(at, h.start), ...h.content);
    at = h.end;
  }
  out.push(...base.slice(at, c.end));
  return out;
}

/** What one side wrote in a cluster, one piece per hunk. */
const insertions = (c: Cluster, mine: boolean) =>
  c.hunks.filter((h) => h.mine === mine).map((h) => wordsOf(h.content));
const insertedWords = (c: Cluster, mine: boolean) => insertions(c, mine).flat();

/** Whether the words one side wrote here hold all the other side wrote: they are there once. */
const holdsOther = (c: Cluster, mine: boolean) => holds(insertedWords(c, mine), insertions(c, !mine));

/** Both sides rewrote words of the base here: each removed one word and wrote words of its own. */
function rewrittenByBoth(base: Token[], c: Cluster): boolean {
  if (insertedWords(c, true).length === 0 || insertedWords(c, false).length === 0) return false;
  const removedBy = (at: number, mine: boolean) =>
    c.hunks.some((h) => h.mine === mine && h.start <= at && at < h.end);
  for (let at = c.start; at < c.end; at++)
    if (base[at]!.word !== '' && removedBy(at, true) && removedBy(at, false)) return true;
  return false;
}

/**
 * Only where both rewrote the same words, and neither side's words hold the other's, are both
 * versions kept; one holding the other's words is a merge that kept both already.
 */
function conflicting(base: Token[], c: Cluster): boolean {
  return rewrittenByBoth(base, c) && !holdsOther(c, false) && !holdsOther(c, true);
}

/** This device's words after the server's: a paragraph between whole lines, else a space. */
function afterTheirs(before: string, theirs: Token[], mine: Token[], after: string): Token[] {
  if (theirs.length === 0 || mine.length === 0 || mine[0]!.space !== '' || mine[0]!.word === '') return mine;
  const start = before + theirs[0]!.space;
  const lineStart = start === '' || start.endsWith('\n');
  const lineEnd = after === '' || after.startsWith('\n');
  return [{ ...mine[0]!, space: lineStart && lineEnd ? '\n\n' : ' ' }, ...mine.slice(1)];
}

/**
 * Both sides' edits of a cluster at once: a base word either side removed goes; of what both
 * wrote at one place, words one side holds of the other's are written once, else the server's
 * come first. `writers` names whose insertions count.
 */
function bothApplied(c: Cluster, writers: readonly boolean[], before: string, after: string): Token[] {
  const out: Token[] = [];
  const writtenAt = (at: number, mine: boolean) =>
    writers.includes(mine)
      ? c.hunks.filter((h) => h.mine === mine && h.start === at).flatMap((h) => h.content)
      : [];
  for (let at = c.start; at <= c.end; at++) {
    const [t, m] = [writtenAt(at, false), writtenAt(at, true)];
    const [tw, mw] = [wordsOf(t), wordsOf(m)];
    if (same(tw, mw) || holds(tw, [mw])) out.push(...(t.length > 0 ? t : m));
    else if (holds(mw, [tw])) out.push(...m);
    else out.push(...t, ...afterTheirs(before + render(out), t, m, after));
  }
  return out;
}

/**
 * One region the library left undecided (both sides changed it), settled hunk by hunk: edits of
 * different words both apply, and what both wrote alike is there once; only where both rewrote
 * the same words differently are both versions kept, the server's first, and counted as a
 * conflict.
 */
function settle(base: Token[], mine: Token[], theirs: Token[], before: string, after: string) {
  const [mineHunks, theirHunks] = [hunksOf(base, mine, true), hunksOf(base, theirs, false)];
  const [inMine, inTheirs] = [keptAs(base, mine, mineHunks), keptAs(base, theirs, theirHunks)];
  const out: Token[] = [];
  let conflicts = 0;
  let at = 0;
  const keep = (end: number) => {
    for (; at < end; at++) out.push(kept(base[at]!, inMine[at], inTheirs[at]));
  };
  for (const c of clustersOf([...mineHunks, ...theirHunks])) {
    keep(c.start);
    at = c.end;
    const context = before + render(out);
    const rest = render(base.slice(c.end)) || after;
    const [t, m] = [versionOf(base, c, false), versionOf(base, c, true)];
    if (c.hunks.every((h) => h.mine) || same(keysOf(t), keysOf(m))) out.push(...m);
    else if (c.hunks.every((h) => !h.mine)) out.push(...t);
    else {
      // What one side wrote here that the other wrote too, as part of more, is there once.
      const writers = holdsOther(c, false) ? [false] : holdsOther(c, true) ? [true] : [false, true];
      out.push(...bothApplied(c, writers, context, rest));
      if (conflicting(base, c)) conflicts += 1;
    }
  }
  keep(base.length);
  return { tokens: out, conflicts };
}

/** White space at the start or end that no side has is left out. */
function trimmedLike(text: string, sides: readonly string[]): string {
  let out = text;
  if (/^\s/.test(out) && !sides.some((s) => /^\s/.test(s))) out = out.trimStart();
  if (/\s$/.test(out) && !sides.some((s) => /\s$/.test(s))) out = out.trimEnd();
  return out;
}

/**
 * Lays this device's changes (from `base` to `mine`) onto the server's text `theirs` with a
 * three-way merge: a change the server already has is not made again, a deletion on either side
 * stays deleted, insertions at one place are both kept, and merging an already merged text
 * changes nothing.
 */
export function mergeText(base: string, mine: string, theirs: string): MergedText {
  if (mine === base || mine === theirs) return { text: theirs, conflicts: 0 };
  if (theirs === base) return { text: mine, conflicts: 0 };
  const [o, a, b] = [tokensOf(base), tokensOf(mine), tokensOf(theirs)];
  const inMine = keptAs(o, a, hunksOf(o, a, true));
  const inTheirs = keptAs(o, b, hunksOf(o, b, false));
  const out: Token[] = [];
  let conflicts = 0;
  for (const region of diff3MergeRegions(keysOf(a), keysOf(o), keysOf(b))) {
    if (region.stable) {
      const { buffer, bufferStart: start, bufferLength: length } = region;
      if (buffer === 'o')
        for (let i = start; i < start + length; i++) out.push(kept(o[i]!, inMine[i], inTheirs[i]));
      else out.push(...(buffer === 'a' ? a : b).slice(start, start + length));
      continue;
    }
    const end = region.oStart + region.oLength;
    const settled = settle(
      o.slice(region.oStart, end),
      a.slice(region.aStart, region.aStart + region.aLength),
      b.slice(region.bStart, region.bStart + region.bLength),
      render(out),
      render(o.slice(end)),
    );
    out.push(...settled.tokens);
    conflicts += settled.conflicts;
  }
  return { text: trimmedLike(render(out), [base, mine, theirs]), conflicts };
}
