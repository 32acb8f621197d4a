import { diff3Merge, diffIndices } from 'node-diff3';
import type { JsonObject } from '../../../core/models/json';
import { DeviceInfo, ReportMeasurements } from '../../../core/models/report-entries';
import type { ReportContent } from './report-content';
import { mergeText } from './report-text-merge';

interface Written {
  toJson(): unknown;
}

const keyOf = (value: Written) => JSON.stringify(value.toJson());

function counts(keys: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const k of keys) out.set(k, (out.get(k) ?? 0) + 1);
  return out;
}

/** Copies of one line: a side that kept the base count takes the other's; else both changes add up. */
function mergedCount(base: number, mine: number, theirs: number): number {
  if (mine === base) return theirs;
  if (theirs === base || mine === theirs) return mine;
  return Math.max(0, theirs + mine - base);
}

/**
 * The order of a region both sides changed: the server's lines, with this device's new lines
 * where it removed (or changed) one of them, so an edited line keeps its place.
 */
function inPlace(region: { a: string[]; o: string[]; b: string[] }): string[] {
  const removed = counts(region.o);
  for (const k of region.a) if ((removed.get(k) ?? 0) > 0) removed.set(k, removed.get(k)! - 1);
  const kept = counts(region.o);
  const added = region.a.filter((k) => {
    const n = kept.get(k) ?? 0;
    if (n > 0) kept.set(k, n - 1);
    return n === 0;
  });
  const out: string[] = [];
  for (const k of region.b) {
    if ((removed.get(k) ?? 0) > 0) {
      removed.set(k, removed.get(k)! - 1);
      out.push(...added.splice(0));
    }
    out.push(k);
  }
  return [...out, ...added];
}

/**
 * Lines as a multiset that keeps its order: identical lines are counted, so a copy this device
 * added stays and a copy both removed goes once; the order is the three-way merge of both lists,
 * so an edited line keeps its place.
 */
export function mergeLines<T extends Written>(
  base: readonly T[],
  mine: readonly T[],
  theirs: readonly T[],
): T[] {
  const [b, m, t] = [base, mine, theirs].map((list) => list.map(keyOf)) as [string[], string[], string[]];
  const [cb, cm, ct] = [counts(b), counts(m), counts(t)];
  const wanted = new Map<string, number>();
  for (const k of new Set([...b, ...m, ...t]))
    wanted.set(k, mergedCount(cb.get(k) ?? 0, cm.get(k) ?? 0, ct.get(k) ?? 0));
  const line = new Map<string, T>();
  for (const entry of [...base, ...theirs, ...mine]) line.set(keyOf(entry), entry);

  const laidOut: string[] = [];
  for (const region of diff3Merge(m, b, t, { excludeFalseConflicts: true }))
    laidOut.push(...(region.conflict ? inPlace(region.conflict) : (region.ok ?? [])));
  const out: T[] = [];
  for (const k of [...laidOut, ...m, ...t]) {
    const left = wanted.get(k) ?? 0;
    if (left === 0) continue;
    wanted.set(k, left - 1);
    out.push(line.get(k)!);
  }
  return out;
}

/** Key by key: what this device changed wins, the rest is the server's. */
export function mergeFields(base: Written, mine: Written, theirs: Written): Record<string, unknown> {
  const [b, m, t] = [base, mine, theirs].map((v) => v.toJson() as JsonObject) as [
    JsonObject,
    JsonObject,
    JsonObject,
  ];
  const out: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(t), ...Object.keys(m), ...Object.keys(b)])) {
    const value = JSON.stringify(m[key]) === JSON.stringify(b[key]) ? t[key] : m[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const same = (x: DeviceInfo, y: DeviceInfo) => keyOf(x) === keyOf(y);

/** What one side did with a device of the base. */
type Fate = { kind: 'kept' } | { kind: 'changed'; to: DeviceInfo } | { kind: 'removed' };

/** Two devices that share a filled-in value: one is taken for the other, edited. */
function akin(x: DeviceInfo, y: DeviceInfo): boolean {
  const [a, b] = [x.toJson(), y.toJson()];
  return Object.entries(a).some(([key, value]) => value !== '' && value !== null && b[key] === value);
}

/**
 * Lines up one side's devices with the base by the longest run of unchanged ones. Where the
 * side has other devices in place of some, a base device is taken as changed into one of them
 * that shares a value with it, in order, else as removed; the rest are new. `origin` gives, for
 * each of the side's devices, the base device it comes from (none: added).
 */
function fatesOf(base: readonly DeviceInfo[], side: readonly DeviceInfo[]) {
  const fates: Fate[] = base.map(() => ({ kind: 'removed' }));
  const origin: (number | null)[] = side.map(() => null);
  let [i, j] = [0, 0];
  const end = { buffer1: [base.length, 0], buffer2: [side.length, 0] };
  for (const { buffer1, buffer2 } of [...diffIndices(base.map(keyOf), side.map(keyOf)), end]) {
    for (; i < buffer1[0]!; i++, j++) {
      fates[i] = { kind: 'kept' };
      origin[j] = i;
    }
    let next = buffer2[0]!;
    const sideEnd = buffer2[0]! + buffer2[1]!;
    for (let k = buffer1[0]!; k < buffer1[0]! + buffer1[1]!; k++) {
      let at = next;
      while (at < sideEnd && !akin(base[k]!, side[at]!)) at++;
      if (at === sideEnd) continue;
      fates[k] = { kind: 'changed', to: side[at]! };
      origin[at] = k;
      next = at + 1;
    }
    [i, j] = [buffer1[0]! + buffer1[1]!, sideEnd];
  }
  return { fates, origin };
}

/** One base device after both sides: each side's change is kept, a change wins over a removal. */
function settled(base: DeviceInfo, mine: Fate, theirs: Fate): DeviceInfo | null {
  if (mine.kind === 'kept')
    return theirs.kind === 'removed' ? null : theirs.kind === 'changed' ? theirs.to : base;
  if (mine.kind === 'removed') return theirs.kind === 'changed' ? theirs.to : null;
  if (theirs.kind !== 'changed' || same(theirs.to, mine.to)) return mine.to;
  return DeviceInfo.fromJson(mergeFields(base, mine.to, theirs.to));
}

/**
 * Further devices, one by one (they carry no identity of their own, so each side's list is lined
 * up with the base by the devices it left unchanged): each side's change of a device is kept, a
 * change wins over a removal, two devices added at once are both kept (once when alike). The
 * server's order stays; this device's new ones follow. Devices this device left empty are not on
 * the server; they stay at the end.
 */
export function mergeDevices(
  base: readonly DeviceInfo[],
  mine: readonly DeviceInfo[],
  theirs: readonly DeviceInfo[],
): DeviceInfo[] {
  const filled = mine.filter((d) => !d.isEmpty);
  const [m, t] = [fatesOf(base, filled), fatesOf(base, theirs)];
  const out: DeviceInfo[] = [];
  const placed = new Set<number>();
  theirs.forEach((device, j) => {
    const i = t.origin[j];
    if (i === null || i === undefined) return void out.push(device);
    placed.add(i);
    const kept = settled(base[i]!, m.fates[i]!, t.fates[i]!);
    if (kept) out.push(kept);
  });
  // Changed here and removed there: the change stays.
  base.forEach((device, i) => {
    const kept = placed.has(i) ? null : settled(device, m.fates[i]!, t.fates[i]!);
    if (kept) out.push(kept);
  });
  // A device both added alike is there once.
  const theirsAdded = counts(theirs.filter((_, j) => t.origin[j] === null).map(keyOf));
  for (const device of filled.filter((_, j) => m.origin[j] === null)) {
    const alike = theirsAdded.get(keyOf(device)) ?? 0;
    if (alike > 0) theirsAdded.set(keyOf(device), alike - 1);
    else out.push(device);
  }
  return [...out, ...mine.filter((d) => d.isEmpty)];
}

export interface MergedContent {
  content: ReportContent;
  /** Passages of the description both sides rewrote: both versions are in it, the server's first. */
  conflicts: number;
}

/**
 * Lays this device's changes (from `base` to `mine`) onto the server's content `theirs`:
 * nothing either side wrote is lost, and nothing the server already has is added again.
 */
export function mergeContent(base: ReportContent, mine: ReportContent, theirs: ReportContent): MergedContent {
  const description = mergeText(base.workDescription, mine.workDescription, theirs.workDescription);
  const sets = (key: 'measurements' | 'measurements2' | 'measurements3') =>
    ReportMeasurements.fromJson(mergeFields(base[key], mine[key], theirs[key]));
  return {
    conflicts: description.conflicts,
    content: {
      workDescription: description.text,
      materials: mergeLines(base.materials, mine.materials, theirs.materials),
      laborEntries: mergeLines(base.laborEntries, mine.laborEntries, theirs.laborEntries),
      deviceInfo: DeviceInfo.fromJson(mergeFields(base.deviceInfo, mine.deviceInfo, theirs.deviceInfo)),
      additionalDevices: mergeDevices(
        base.additionalDevices,
        mine.additionalDevices,
        theirs.additionalDevices,
      ),
      measurements: sets('measurements'),
      measurements2: sets('measurements2'),
      measurements3: sets('measurements3'),
    },
  };
}
