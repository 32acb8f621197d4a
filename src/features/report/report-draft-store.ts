import { isJsonObject, RecordFormatError, strictTextOr, type JsonObject } from '../../core/models/json';
import { DeviceInfo, LaborEntry, MaterialEntry, ReportMeasurements } from '../../core/models/report-entries';
import { preferences } from '../../platform/preferences';
import { mediaStore } from '../../platform/media-store';
import { sessionUser } from '../../core/session/session-user';
import { ReportDraft } from './providers/report-draft';
import {
  claimOwnerlessCopies,
  ownerOf,
  parseStoredCopy as parse,
  reportDraftPrefix,
  userDraftPrefix,
} from './report-copy-owners';
import { contentFromJson, contentToJson, type ReportContent } from './providers/report-content';

export { ownerlessKeepMs, reportDraftPrefix, userDraftPrefix } from './report-copy-owners';

class DamagedCopy extends Error {}

export interface StoredCopy {
  draft: ReportDraft;
  /** The server content the copy's changes start from; none for a copy written before it was kept. */
  base: ReportContent | null;
  hasAdditionalDevices: boolean;
}

/** A damaged base costs the merge, not the copy: the copy then wins as it did before. */
function baseOf(stored: JsonObject): ReportContent | null {
  const base = stored['base'];
  if (!isJsonObject(base)) return null;
  try {
    return contentFromJson(base);
  } catch {
    return null;
  }
}

function currentOwner(): string {
  return sessionUser.value?.id ?? '';
}

function userKey(ownerId: string, orderId: string): string {
  return `${userDraftPrefix}${ownerId}_${orderId}`;
}

function orderKey(orderId: string): string {
  return `${reportDraftPrefix}${orderId}`;
}

/** A copy without an owner is nobody's: it is never applied or sent for whoever signs in. */
function belongsTo(text: string | null, ownerId: string): boolean {
  return ownerOf(text) === ownerId;
}

/** The key holding the owner's copy of the order, or null when the owner has none. */
async function existingKey(orderId: string, ownerId: string): Promise<string | null> {
  const store = preferences();
  const own = userKey(ownerId, orderId);
  if ((await store.get(own)) !== null) return own;
  const text = await store.get(orderKey(orderId));
  return text !== null && belongsTo(text, ownerId) ? orderKey(orderId) : null;
}

/** The key the owner's next copy goes under. */
async function writeKey(orderId: string, ownerId: string): Promise<string> {
  return (await existingKey(orderId, ownerId)) ?? (await freeOrderKey(orderId, ownerId));
}

async function freeOrderKey(orderId: string, ownerId: string): Promise<string> {
  const text = await preferences().get(orderKey(orderId));
  return text === null ? orderKey(orderId) : userKey(ownerId, orderId);
}

function list<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = o[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DamagedCopy(key);
  return value.filter(isJsonObject).map(read);
}

function object<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = o[key];
  if (value === undefined || value === null) return read({});
  if (!isJsonObject(value)) throw new DamagedCopy(key);
  return read(value);
}

async function existingMedia(o: JsonObject, key: string): Promise<string[]> {
  const value = o[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DamagedCopy(key);
  const paths = value.filter((p): p is string => typeof p === 'string');
  const present = await Promise.all(paths.map((p) => mediaStore().exists(p)));
  return paths.filter((_, i) => present[i]);
}

type Op = { kind: 'write'; draft: ReportDraft; base: ReportContent | null } | { kind: 'clear' };

interface Slot {
  running: Promise<void>;
  queue: Op[];
}

// One write in flight per order and owner; queued writes collapse into the latest state,
// and a clear drops the writes queued before it, so none of them lands after it.
const slots = new Map<string, Slot>();
const slotKey = (orderId: string, ownerId: string) => `${ownerId}\u0000${orderId}`;

async function perform(orderId: string, ownerId: string, op: Op): Promise<void> {
  if (op.kind === 'write') {
    const key = await writeKey(orderId, ownerId);
    await preferences().set(key, JSON.stringify(ReportDraftStore.toJson(op.draft, ownerId, op.base)));
  } else {
    const key = await existingKey(orderId, ownerId);
    if (key !== null) await preferences().remove(key);
  }
}

function enqueue(orderId: string, ownerId: string, op: Op): Promise<void> {
  const id = slotKey(orderId, ownerId);
  const known = slots.get(id);
  if (known) {
    const last = known.queue[known.queue.length - 1];
    if (op.kind === 'write' && last?.kind === 'write') known.queue[known.queue.length - 1] = op;
    else if (op.kind === 'clear') known.queue = [...known.queue.filter((o) => o.kind !== 'write'), op];
    else known.queue.push(op);
    return known.running;
  }
  const slot: Slot = { running: Promise.resolve(), queue: [op] };
  slots.set(id, slot);
  slot.running = (async () => {
    let failure: unknown = null;
    for (let next = slot.queue.shift(); next !== undefined; next = slot.queue.shift()) {
      try {
        await perform(orderId, ownerId, next);
      } catch (error) {
        failure = error;
      }
    }
    slots.delete(id);
    if (failure !== null) throw failure;
  })();
  return slot.running;
}

/** The device's copies of report drafts, one per order and user, in the preference store. */
export const ReportDraftStore = {
  /**
   * Writes the copy with the server content its changes start from (none: the copy wins over
   * the server's); returns when this and every earlier write of the order is on the device.
   */
  save(
    draft: ReportDraft,
    ownerId: string = currentOwner(),
    base: ReportContent | null = null,
  ): Promise<void> {
    return enqueue(draft.orderId, ownerId, { kind: 'write', draft, base });
  },

  /** Waits until the order's pending writes are on the device. */
  async settled(orderId: string, ownerId: string = currentOwner()): Promise<void> {
    for (let slot = slots.get(slotKey(orderId, ownerId)); slot; slot = slots.get(slotKey(orderId, ownerId))) {
      await slot.running.catch(() => undefined);
    }
  },

  async load(orderId: string, ownerId: string = currentOwner()): Promise<ReportDraft | null> {
    return (await ReportDraftStore.loadCopy(orderId, ownerId))?.draft ?? null;
  },

  /** The copy with the server content it started from and whether it names its additional devices. */
  async loadCopy(orderId: string, ownerId: string = currentOwner()): Promise<StoredCopy | null> {
    const key = await existingKey(orderId, ownerId);
    if (key === null) return null;
    const stored = parse(await preferences().get(key));
    try {
      if (stored === null) throw new DamagedCopy('');
      return {
        draft: await ReportDraftStore.fromJson(orderId, stored),
        base: baseOf(stored),
        hasAdditionalDevices: Object.hasOwn(stored, 'additionalDevices'),
      };
    } catch (error) {
      if (!(error instanceof DamagedCopy) && !(error instanceof RecordFormatError)) throw error;
      await preferences().remove(key);
      return null;
    }
  },

  async hasAdditionalDevices(orderId: string, ownerId: string = currentOwner()): Promise<boolean> {
    const key = await existingKey(orderId, ownerId);
    if (key === null) return false;
    const stored = parse(await preferences().get(key));
    return stored !== null && Object.hasOwn(stored, 'additionalDevices');
  },

  /** Removes the owner's copy; a write still queued is dropped, so none lands after it. */
  clear(orderId: string, ownerId: string = currentOwner()): Promise<void> {
    return enqueue(orderId, ownerId, { kind: 'clear' });
  },

  /** Whether the owner has a copy of the order (its content is not judged). */
  async exists(orderId: string, ownerId: string = currentOwner()): Promise<boolean> {
    return (await existingKey(orderId, ownerId)) !== null;
  },

  /** The orders with a copy of the owner, in the store's key order. */
  async pendingOrderIds(ownerId: string = currentOwner()): Promise<string[]> {
    const store = preferences();
    const ids: string[] = [];
    const ownPrefix = `${userDraftPrefix}${ownerId}_`;
    for (const key of await store.keys()) {
      let orderId: string | null = null;
      if (key.startsWith(reportDraftPrefix)) {
        if (belongsTo(await store.get(key), ownerId)) orderId = key.slice(reportDraftPrefix.length);
      } else if (key.startsWith(ownPrefix)) {
        orderId = key.slice(ownPrefix.length);
      }
      if (orderId !== null && orderId !== '' && !ids.includes(orderId)) ids.push(orderId);
    }
    return ids;
  },

  /**
   * Copies written before copies had owners: they become the copies of the user whose session
   * the device still holds. Without one their owner is unknowable; they are then nobody's and
   * go once they have been known for 30 days (their age is counted from then).
   */
  async claimOwnerless(storedUserId: string | null, now: number = Date.now()): Promise<void> {
    await claimOwnerlessCopies(storedUserId, now);
  },

  /** Every media path that any stored copy names, whoever owns it. */
  async referencedMedia(): Promise<Set<string>> {
    const store = preferences();
    const paths = new Set<string>();
    for (const key of await store.keys()) {
      if (!key.startsWith(reportDraftPrefix) && !key.startsWith(userDraftPrefix)) continue;
      const stored = parse(await store.get(key));
      for (const field of ['newPhotos', 'newVideos']) {
        const value = stored?.[field];
        if (Array.isArray(value)) for (const p of value) if (typeof p === 'string') paths.add(p);
      }
    }
    return paths;
  },

  toJson(draft: ReportDraft, ownerId: string, base: ReportContent | null = null): Record<string, unknown> {
    return {
      ...(base === null ? {} : { base: contentToJson(base) }),
      reportId: draft.reportId,
      ...contentToJson(draft),
      newPhotos: [...draft.newPhotos],
      newVideos: [...draft.newVideos],
      ownerId,
    };
  },

  /** A stored copy; media files that are gone are dropped. Fails on a value of a wrong type. */
  async fromJson(orderId: string, json: JsonObject): Promise<ReportDraft> {
    const reportId = json['reportId'];
    if (reportId !== undefined && reportId !== null && typeof reportId !== 'string')
      throw new DamagedCopy('reportId');
    const [newPhotos, newVideos] = [
      await existingMedia(json, 'newPhotos'),
      await existingMedia(json, 'newVideos'),
    ];
    return ReportDraft.initial(orderId).copyWith({
      reportId: typeof reportId === 'string' ? reportId : null,
      workDescription: strictTextOr(json, 'workDescription', ''),
      materials: list(json, 'materials', MaterialEntry.fromJson),
      laborEntries: list(json, 'laborEntries', LaborEntry.fromJson),
      deviceInfo: object(json, 'deviceInfo', DeviceInfo.fromJson),
      additionalDevices: list(json, 'additionalDevices', DeviceInfo.fromJson),
      measurements: object(json, 'measurements', ReportMeasurements.fromJson),
      measurements2: object(json, 'measurements2', ReportMeasurements.fromJson),
      measurements3: object(json, 'measurements3', ReportMeasurements.fromJson),
      newPhotos,
      newVideos,
    });
  },
};
