import type { JsonObject } from '../../../core/models/json';
import {
  DeviceInfo,
  ReportMeasurements,
  type LaborEntry,
  type MaterialEntry,
} from '../../../core/models/report-entries';
import type { ReportContent } from './report-content';
import { mergeContent, mergeDevices, mergeLines } from './report-content-merge';
import { mergeText } from './report-text-merge';

/** A content the server held, or may hold, as far as this device knows; oldest first. */
export interface KnownContent {
  content: ReportContent;
  /** This device wrote it. */
  own: boolean;
  /** A read showed it, or the server answered the write of it. */
  confirmed: boolean;
}

export interface ServerMerge {
  content: ReportContent;
  conflicts: number;
  /** A change of this device that the server had taken is missing there and was laid again. */
  restored: boolean;
}

interface Part<T> {
  of: (c: ReportContent) => T;
  merge: (base: T, mine: T, theirs: T) => T;
  key: (value: T) => string;
}

const records = (list: readonly { toJson(): unknown }[]) => JSON.stringify(list.map((x) => x.toJson()));

const parts = {
  workDescription: {
    of: (c) => c.workDescription,
    merge: (b, m, t) => mergeText(b, m, t).text,
    key: (v) => v,
  } as Part<string>,
  materials: {
    of: (c) => c.materials,
    merge: mergeLines,
    key: records,
  } as Part<readonly MaterialEntry[]>,
  laborEntries: {
    of: (c) => c.laborEntries,
    merge: mergeLines,
    key: records,
  } as Part<readonly LaborEntry[]>,
  additionalDevices: {
    of: (c) => c.additionalDevices,
    merge: mergeDevices,
    key: records,
  } as Part<readonly DeviceInfo[]>,
};
type ListKey = keyof typeof parts;

/**
 * The known content the server's part grew from. Going back from the newest: one's own write
 * whose changes (since the content read before it) the server's part has is it, whether or not
 * its answer came; one whose changes are missing was saved over, or never arrived, so the
 * search goes on; content that was read is as far back as it goes (a teammate's save grows from
 * what the server held). Writes that did not change the part are passed over.
 */
function grownFrom<T>(known: readonly KnownContent[], part: Part<T>, theirs: ReportContent): number {
  const server = part.key(part.of(theirs));
  for (let i = known.length - 1; i > 0; i--) {
    if (!known[i]!.own) return i;
    let read = i - 1;
    while (read > 0 && known[read]!.own) read -= 1;
    const [before, after] = [part.of(known[read]!.content), part.of(known[i]!.content)];
    if (part.key(before) === part.key(after)) continue;
    if (part.key(part.merge(before, after, part.of(theirs))) === server) return i;
  }
  return 0;
}

type RecordKey = 'deviceInfo' | 'measurements' | 'measurements2' | 'measurements3';
const recordKeys: RecordKey[] = ['deviceInfo', 'measurements', 'measurements2', 'measurements3'];

const json = (c: ReportContent, key: RecordKey) => c[key].toJson() as JsonObject;
const text = (value: unknown) => JSON.stringify(value ?? null);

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
  const chosen = {} as Record<ListKey, number>;
  for (const key of Object.keys(parts) as ListKey[])
    chosen[key] = grownFrom(known, parts[key] as Part<unknown>, theirs);
  // Single values, one by one, the same way.
  const fieldChoice = new Map<string, number>();
  const composed = {} as Record<RecordKey, Record<string, unknown>>;
  for (const key of recordKeys) {
    composed[key] = {};
    const names = new Set([
      ...known.flatMap((k) => Object.keys(json(k.content, key))),
      ...Object.keys(json(theirs, key)),
    ]);
    for (const name of names) {
      const value: Part<unknown> = {
        of: (c) => json(c, key)[name],
        merge: (b, m, t) => (text(m) === text(b) ? t : m),
        key: text,
      };
      // A value the device never knew is a teammate's newer one: it wins over one's stored value.
      const knew = known.some((k) => value.key(value.of(k.content)) === value.key(value.of(theirs)));
      const i = knew ? grownFrom(known, value, theirs) : known.length - 1;
      fieldChoice.set(`${key}.${name}`, i);
      const chosenValue = json(known[i]!.content, key)[name];
      if (chosenValue !== undefined) composed[key][name] = chosenValue;
    }
  }
  const from = (key: ListKey) => known[chosen[key]]!.content;
  const base: ReportContent = {
    workDescription: from('workDescription').workDescription,
    materials: from('materials').materials,
    laborEntries: from('laborEntries').laborEntries,
    additionalDevices: from('additionalDevices').additionalDevices,
    deviceInfo: DeviceInfo.fromJson(composed.deviceInfo),
    measurements: ReportMeasurements.fromJson(composed.measurements),
    measurements2: ReportMeasurements.fromJson(composed.measurements2),
    measurements3: ReportMeasurements.fromJson(composed.measurements3),
  };
  const merged = mergeContent(base, mine, theirs);
  return { ...merged, restored: restoredAny(known, chosen, fieldChoice, merged.content, theirs) };
}

/**
 * Whether a part was merged from content older than this device's newest write that the server
 * took, that write had changed the part, and the merge puts something back into it.
 */
function restoredAny(
  known: readonly KnownContent[],
  chosen: Record<ListKey, number>,
  fieldChoice: Map<string, number>,
  merged: ReportContent,
  theirs: ReportContent,
): boolean {
  let stored = -1;
  for (let i = known.length - 1; i >= 0 && stored === -1; i--)
    if (known[i]!.own && known[i]!.confirmed) stored = i;
  if (stored === -1) return false;
  const written = known[stored]!.content;
  for (const key of Object.keys(chosen) as ListKey[]) {
    const part = parts[key] as Part<unknown>;
    const at = (c: ReportContent) => part.key(part.of(c));
    if (chosen[key] < stored && at(written) !== at(known[chosen[key]]!.content) && at(merged) !== at(theirs))
      return true;
  }
  for (const [path, i] of fieldChoice) {
    const [key, name] = path.split('.') as [RecordKey, string];
    const value = (c: ReportContent) => text(json(c, key)[name]);
    if (i < stored && value(written) !== value(known[i]!.content) && value(merged) !== value(theirs))
      return true;
  }
  return false;
}
