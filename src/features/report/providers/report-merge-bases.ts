import type { JsonObject } from '../../../core/models/json';
import { DeviceInfo, ReportMeasurements } from '../../../core/models/report-entries';
import { emptyContent, type ReportContent } from './report-content';
import { mergeContent, mergeDevices, mergeLines } from './report-content-merge';
import { mergeText } from './report-text-merge';

/** A content the server held, or may hold, as far as this device knows; oldest first. */
export interface KnownContent {
  content: ReportContent;
  /** This device wrote it. */
  own: boolean;
  /** A read showed it, or the server answered the write of it. */
  confirmed: boolean;
  /** Of one's own write: the server content it was laid onto (its changes are what differs). */
  parent?: ReportContent;
  /**
   * Of one's own write: its content with the reads that came while it was on the way, as the
   * draft took them in; a server that shows the write grew from this.
   */
  through?: ReportContent;
  /** Of one's own write on the way: the newest read it was laid together with. */
  lastRead?: ReportContent;
  /**
   * Of one's own write: the newest own write still unanswered when it was sent (as `through`).
   * That one may have landed in between, so this write shows only where it holds its change
   * from both.
   */
  after?: ReportContent;
}

export interface ServerMerge {
  content: ReportContent;
  conflicts: number;
  /** A change of this device that the server had taken is missing there and was laid again. */
  restored: boolean;
}

/** One part of the content that is merged on its own, with the known content it grew from. */
interface Part<T> {
  of: (c: ReportContent) => T;
  merge: (base: T, mine: T, theirs: T) => T;
  key: (value: T) => string;
}

const records = (list: readonly { toJson(): unknown }[]) => JSON.stringify(list.map((x) => x.toJson()));

const listParts = {
  workDescription: {
    of: (c) => c.workDescription,
    merge: (b, m, t) => mergeText(b, m, t).text,
    key: (v) => v,
  } as Part<string>,
  materials: { of: (c) => c.materials, merge: mergeLines, key: records } as Part<ReportContent['materials']>,
  laborEntries: { of: (c) => c.laborEntries, merge: mergeLines, key: records } as Part<
    ReportContent['laborEntries']
  >,
  additionalDevices: { of: (c) => c.additionalDevices, merge: mergeDevices, key: records } as Part<
    ReportContent['additionalDevices']
  >,
};
type ListKey = keyof typeof listParts;
const listKeys = Object.keys(listParts) as ListKey[];

type RecordKey = 'deviceInfo' | 'measurements' | 'measurements2' | 'measurements3';
const recordKeys: RecordKey[] = ['deviceInfo', 'measurements', 'measurements2', 'measurements3'];

const json = (c: ReportContent, key: RecordKey) => c[key].toJson() as JsonObject;
const text = (value: unknown) => JSON.stringify(value ?? null);

// Single values of the device and measurement records, one by one.
function fieldPart(key: RecordKey, name: string): Part<unknown> {
  return {
    of: (c) => json(c, key)[name],
    merge: (b, m, t) => (text(m) === text(b) ? t : m),
    key: text,
  };
}

function fieldNames(contents: readonly ReportContent[], key: RecordKey): string[] {
  return [...new Set(contents.flatMap((c) => Object.keys(json(c, key))))];
}

/** The server content a write of this device was laid onto. */
function parentOf(known: readonly KnownContent[], i: number): ReportContent | null {
  const entry = known[i]!;
  if (entry.parent) return entry.parent;
  // Kept before writes named their parent: the read before it.
  for (let j = i - 1; j >= 0; j--) if (!known[j]!.own) return known[j]!.content;
  return null;
}

/** Whether `server` has the change that a write made to this part (trivially, when it made none). */
function holdsChange<T>(part: Part<T>, server: ReportContent, write: ReportContent, parent: ReportContent) {
  const [before, after] = [part.of(parent), part.of(write)];
  if (part.key(before) === part.key(after)) return true;
  return part.key(part.merge(before, after, part.of(server))) === part.key(part.of(server));
}

/** Whether `server` has what this write changed in this part, from each content it may have met. */
function holdsWrite<T>(part: Part<T>, server: ReportContent, write: KnownContent, parent: ReportContent) {
  const { content, after } = write;
  return holdsChange(part, server, content, parent) && (!after || holdsChange(part, server, content, after));
}

const changes = <T>(part: Part<T>, write: ReportContent, parent: ReportContent) =>
  part.key(part.of(parent)) !== part.key(part.of(write));

/**
 * Whether the read at `i` showed a change of one's own earlier write to this part that the
 * server's part misses now: a teammate's save that read before that write went over it, so the
 * server's part did not grow from this read.
 */
function savedOver<T>(known: readonly KnownContent[], i: number, part: Part<T>, theirs: ReportContent) {
  const read = known[i]!.content;
  return known.slice(0, i).some((write, j) => {
    const parent = write.own && write.confirmed ? parentOf(known, j) : null;
    if (parent === null || !changes(part, write.content, parent)) return false;
    return holdsWrite(part, read, write, parent) && !holdsWrite(part, theirs, write, parent);
  });
}

/**
 * The known value this part of the server's content grew from. Going back from the newest: one's
 * own write whose change the server's part has is it, whether or not its answer came; one whose
 * change is missing was saved over, or never arrived, so the search goes on; content that was
 * read is as far back as it goes (a teammate's save grows from what the server held), unless
 * the server's part misses one's own change that this read showed. Writes that did not change
 * the part are passed over.
 */
function grownFrom<T>(known: readonly KnownContent[], part: Part<T>, theirs: ReportContent): T {
  let oldest: T | undefined;
  for (let i = known.length - 1; i >= 0; i--) {
    const entry = known[i]!;
    const parent = entry.own ? parentOf(known, i) : null;
    if (parent === null && i > 0 && savedOver(known, i, part, theirs)) continue;
    if (parent === null) return part.of(entry.content);
    if (!changes(part, entry.content, parent)) continue;
    if (holdsWrite(part, theirs, entry, parent)) return part.of(entry.through ?? entry.content);
    oldest = part.of(parent);
  }
  return oldest ?? part.of(known[0]!.content);
}

/** Each part of the content with the known value it is merged from. */
function partsOf(known: readonly KnownContent[], mine: ReportContent, theirs: ReportContent) {
  const contents = [theirs, ...known.flatMap((k) => (k.parent ? [k.content, k.parent] : [k.content]))];
  const parts: { part: Part<unknown>; base: unknown }[] = [];
  for (const key of listKeys) {
    const part = listParts[key] as Part<unknown>;
    parts.push({ part, base: grownFrom(known, part, theirs) });
  }
  const fields = {} as Record<RecordKey, Record<string, unknown>>;
  for (const key of recordKeys) {
    fields[key] = {};
    for (const name of fieldNames(contents, key)) {
      const part = fieldPart(key, name);
      // A value the device never knew is a teammate's newer one: it wins over what this device
      // read or sent, not over a change made since.
      const seen = (value: unknown) =>
        contents.slice(1).some((c) => part.key(part.of(c)) === part.key(value));
      const base = seen(part.of(theirs))
        ? grownFrom(known, part, theirs)
        : seen(part.of(mine))
          ? part.of(mine)
          : part.of(theirs);
      parts.push({ part, base });
      if (base !== undefined) fields[key][name] = base;
    }
  }
  const base = {} as Record<string, unknown>;
  listKeys.forEach((key, i) => (base[key] = parts[i]!.base));
  const content: ReportContent = {
    ...(base as Pick<ReportContent, ListKey>),
    deviceInfo: DeviceInfo.fromJson(fields.deviceInfo),
    measurements: ReportMeasurements.fromJson(fields.measurements),
    measurements2: ReportMeasurements.fromJson(fields.measurements2),
    measurements3: ReportMeasurements.fromJson(fields.measurements3),
  };
  return { parts: parts.map((p) => p.part), base: content };
}

/**
 * Lays this device's changes onto the server's content `theirs`. Each part is merged from the
 * known content it grew from: one's own write whose answer got lost, the content a teammate
 * saved over, or a teammate's newer save. Without any known content the device's content wins
 * as it is.
 */
export function mergeOntoServer(
  known: readonly KnownContent[],
  mine: ReportContent,
  theirs: ReportContent,
): ServerMerge {
  if (known.length === 0) return { content: mine, conflicts: 0, restored: false };
  const { parts, base } = partsOf(known, mine, theirs);
  const merged = mergeContent(base, mine, theirs);
  return { ...merged, restored: restoredAny(known, parts, merged.content, theirs) };
}

/**
 * Whether the server misses a change of this device's newest stored write of a part (a
 * teammate's save went over it) and the merge puts it back.
 */
function restoredAny(
  known: readonly KnownContent[],
  parts: readonly Part<unknown>[],
  merged: ReportContent,
  theirs: ReportContent,
): boolean {
  return parts.some((part) => {
    for (let i = known.length - 1; i >= 0; i--) {
      const entry = known[i]!;
      const parent = entry.own && entry.confirmed ? parentOf(known, i) : null;
      if (parent === null || !changes(part, entry.content, parent)) continue;
      return (
        !holdsWrite(part, theirs, entry, parent) &&
        holdsWrite(part, merged, entry, parent) &&
        part.key(part.of(merged)) !== part.key(part.of(theirs))
      );
    }
    return false;
  });
}

/** Whether a read of `server` shows that this write arrived: it has one of the write's changes. */
export function showsWrite(server: ReportContent, entry: KnownContent): boolean {
  const { content: write, parent = emptyContent } = entry;
  const parts: Part<unknown>[] = [
    ...listKeys.map((key) => listParts[key] as Part<unknown>),
    ...recordKeys.flatMap((key) => fieldNames([write, parent], key).map((name) => fieldPart(key, name))),
  ];
  return parts.some((part) => changes(part, write, parent) && holdsWrite(part, server, entry, parent));
}
