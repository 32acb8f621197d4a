import { diff3Merge } from 'node-diff3';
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

const same = (x: DeviceInfo | undefined, y: DeviceInfo | undefined) =>
  x === undefined || y === undefined ? x === y : keyOf(x) === keyOf(y);

/**
 * Further devices, one by one at their place (they carry no identity of their own): each side's
 * change of a device is kept, a device both added at one place is kept twice, a change wins over
 * a removal. Devices this device left empty are not on the server; they stay at the end.
 */
export function mergeDevices(
  base: readonly DeviceInfo[],
  mine: readonly DeviceInfo[],
  theirs: readonly DeviceInfo[],
): DeviceInfo[] {
  const filled = mine.filter((d) => !d.isEmpty);
  const out: DeviceInfo[] = [];
  const added: DeviceInfo[] = [];
  for (let i = 0; i < Math.max(base.length, filled.length, theirs.length); i++) {
    const [b, m, t] = [base[i], filled[i], theirs[i]];
    if (same(m, b)) {
      if (t) out.push(t);
    } else if (same(t, b) || same(m, t)) {
      if (m) out.push(m);
    } else if (b === undefined) {
      out.push(t!);
      added.push(m!);
    } else if (m === undefined || t === undefined) {
      out.push((m ?? t)!);
    } else out.push(DeviceInfo.fromJson(mergeFields(b, m, t)));
  }
  return [...out, ...added, ...mine.filter((d) => d.isEmpty)];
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
