import { diff3Merge, diffIndices } from 'node-diff3';

// The description is merged word by word: tags (the office writes HTML), runs of white space and
// words are the tokens, so a change never splits a word or a tag.
const tokenPattern = /<[^>]*>|\s+|[^\s<]+|</g;

export function textTokens(text: string): string[] {
  return text.match(tokenPattern) ?? [];
}

const blank = (token: string) => /^\s+$/.test(token);

export interface MergedText {
  text: string;
  /** Passages both sides rewrote differently: each is kept in both versions, the server's first. */
  conflicts: number;
}

interface Hunk {
  mine: boolean;
  start: number;
  end: number;
  content: string[];
}

interface Cluster {
  start: number;
  end: number;
  hunks: Hunk[];
}

function hunksOf(base: string[], side: string[], mine: boolean): Hunk[] {
  return diffIndices(base, side).map((d) => ({
    mine,
    start: d.buffer1[0],
    end: d.buffer1[0] + d.buffer1[1],
    content: d.buffer2Content,
  }));
}

const same = (a: string[], b: string[]) => a.length === b.length && a.every((t, i) => t === b[i]);
const wordsOf = (tokens: string[]) => tokens.filter((t) => !blank(t));

/**
 * An insertion whose words the other side wrote too, as the end or the start of a change right
 * beside it: the two-way diff gave them to that change, so they are there once already.
 */
function withoutRepeats(hunks: Hunk[]): Hunk[] {
  return hunks.filter((h) => {
    const words = wordsOf(h.content);
    const n = words.length;
    if (h.start !== h.end || n === 0) return true;
    return !hunks.some((o) => {
      const other = wordsOf(o.content);
      if (o.mine === h.mine || o.end === o.start || other.length < n) return false;
      return (
        (o.end === h.start && same(other.slice(-n), words)) ||
        (o.start === h.start && same(other.slice(0, n), words))
      );
    });
  });
}

// Hunks that share a base token, or insert at one place, are one decision; hunks that only
// touch (one ends where the other starts) are separate and both apply.
function clustersOf(hunks: Hunk[]): Cluster[] {
  const sorted = [...hunks].sort((x, y) => x.start - y.start || x.end - y.end);
  const clusters: Cluster[] = [];
  for (const h of sorted) {
    const last = clusters[clusters.length - 1];
    const sameGap =
      last !== undefined && last.start === last.end && h.start === h.end && h.start === last.start;
    if (last !== undefined && (h.start < last.end || sameGap)) {
      last.hunks.push(h);
      last.end = Math.max(last.end, h.end);
    } else clusters.push({ start: h.start, end: h.end, hunks: [h] });
  }
  return clusters;
}

/** The cluster's base tokens as one side left them. */
function versionOf(base: string[], c: Cluster, mine: boolean): string[] {
  const out: string[] = [];
  let at = c.start;
  for (const h of c.hunks.filter((x) => x.mine === mine)) {
    out.push(...base.slice(at, h.start), ...h.content);
    at = h.end;
  }
  out.push(...base.slice(at, c.end));
  return out;
}

/**
 * Both sides' edits at once: a token either side removed goes, every insertion stays. White space
 * that only one side removed stays where it would otherwise glue two words together.
 */
function bothApplied(base: string[], c: Cluster, before: string, after: string): string {
  const pieces: { token: string; dropped: boolean }[] = [];
  const ordered = [...c.hunks].sort((x, y) => Number(x.mine) - Number(y.mine));
  for (let at = c.start; at <= c.end; at++) {
    for (const h of ordered)
      if (h.start === at) pieces.push(...h.content.map((token) => ({ token, dropped: false })));
    if (at === c.end) break;
    const token = base[at]!;
    const removedBy = c.hunks.filter((h) => h.start <= at && at < h.end);
    const keepable = blank(token) && removedBy.length === 1;
    if (removedBy.length === 0 || keepable) pieces.push({ token, dropped: removedBy.length > 0 });
  }
  let out = '';
  pieces.forEach((piece, i) => {
    if (!piece.dropped) {
      out += piece.token;
      return;
    }
    const next = pieces.slice(i + 1).find((p) => !p.dropped)?.token ?? after;
    const last = (before + out).slice(-1);
    if (last !== '' && !/\s/.test(last) && next !== '' && !/^\s/.test(next)) out += piece.token;
  });
  return out;
}

const writes = (c: Cluster, mine: boolean) =>
  c.hunks.some((h) => h.mine === mine && h.content.some((t) => !blank(t)));

type Kind = 'one' | 'same' | 'inserts' | 'both' | 'conflict';

function kindOf(base: string[], c: Cluster): Kind {
  const sides = new Set(c.hunks.map((h) => h.mine));
  if (sides.size === 1) return 'one';
  if (versionOf(base, c, true).join('') === versionOf(base, c, false).join('')) return 'same';
  if (c.start === c.end) return 'inserts';
  return writes(c, true) && writes(c, false) ? 'conflict' : 'both';
}

/**
 * Of two versions of one place, the side whose words hold all of the other's in a row: the
 * same passage, one with more of it (such as a merge that kept both). None when each has words
 * of its own.
 */
function containing(base: string[], c: Cluster): boolean | null {
  const words = (mine: boolean) => versionOf(base, c, mine).filter((t) => !blank(t));
  const holds = (outer: string[], inner: string[]) =>
    outer.some((_, i) => inner.every((t, j) => outer[i + j] === t));
  const [m, t] = [words(true), words(false)];
  if (m.length >= t.length && holds(m, t)) return true;
  if (t.length > m.length && holds(t, m)) return false;
  return null;
}

/** Between the server's version and this device's one: a space, or a paragraph for whole lines. */
function seam(before: string, theirs: string, mine: string, after: string): string {
  if (theirs === '' || mine === '' || /\s$/.test(theirs) || /^\s/.test(mine)) return '';
  const lineStart = before === '' || before.endsWith('\n');
  const lineEnd = after === '' || after.startsWith('\n');
  return lineStart && lineEnd ? '\n\n' : ' ';
}

/**
 * One region the library left undecided (both sides changed it), settled token by token:
 * edits at different words both apply; only where both rewrote the same words differently are
 * both versions kept, the server's first, and counted as a conflict.
 */
function settle(base: string[], mine: string[], theirs: string[], before: string, after: string) {
  const clusters = clustersOf(
    withoutRepeats([...hunksOf(base, mine, true), ...hunksOf(base, theirs, false)]),
  );
  const kinds = clusters.map((c) => kindOf(base, c));
  // Rewrites of neighbouring words are one passage, not a patchwork of both.
  for (let i = clusters.length - 2; i >= 0; i--) {
    const [c, next] = [clusters[i]!, clusters[i + 1]!];
    const between = base.slice(c.end, next.start);
    if (kinds[i] === 'conflict' && kinds[i + 1] === 'conflict' && between.every(blank)) {
      clusters.splice(i, 2, { start: c.start, end: next.end, hunks: [...c.hunks, ...next.hunks] });
      kinds.splice(i, 2, 'conflict');
    }
  }
  let text = '';
  let conflicts = 0;
  let at = 0;
  clusters.forEach((c, i) => {
    text += base.slice(at, c.start).join('');
    at = c.end;
    const kind = kinds[i]!;
    const longer = kind === 'inserts' || kind === 'conflict' ? containing(base, c) : null;
    if (kind === 'one' || kind === 'same') text += versionOf(base, c, c.hunks[0]!.mine).join('');
    else if (longer !== null) text += versionOf(base, c, longer).join('');
    else if (kind === 'both')
      text += bothApplied(base, c, before + text, base.slice(c.end).join('') || after);
    else {
      const [t, m] = [versionOf(base, c, false).join(''), versionOf(base, c, true).join('')];
      const rest = base.slice(c.end).join('') || after;
      text += t + seam(before + text, t, m, rest) + m;
      if (kind === 'conflict') conflicts += 1;
    }
  });
  return { text: text + base.slice(at).join(''), conflicts };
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
  const regions = diff3Merge(textTokens(mine), textTokens(base), textTokens(theirs), {
    excludeFalseConflicts: true,
  });
  // Undecided regions apart only by white space are one region.
  for (let i = regions.length - 3; i >= 0; i--) {
    const [a, gap, b] = [regions[i]!, regions[i + 1]!, regions[i + 2]!];
    const between = gap.ok;
    if (a.conflict && b.conflict && between?.every(blank)) {
      const join = (x: string[], y: string[]) => [...x, ...between, ...y];
      regions.splice(i, 3, {
        conflict: {
          a: join(a.conflict.a, b.conflict.a),
          aIndex: a.conflict.aIndex,
          o: join(a.conflict.o, b.conflict.o),
          oIndex: a.conflict.oIndex,
          b: join(a.conflict.b, b.conflict.b),
          bIndex: a.conflict.bIndex,
        },
      });
    }
  }
  let text = '';
  let conflicts = 0;
  regions.forEach((region, i) => {
    const { conflict } = region;
    if (!conflict) {
      text += (region.ok ?? []).join('');
      return;
    }
    const after = regions[i + 1]?.ok?.join('') ?? '';
    const settled = settle(conflict.o, conflict.a, conflict.b, text, after);
    text += settled.text;
    conflicts += settled.conflicts;
  });
  return { text, conflicts };
}
