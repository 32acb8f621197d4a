/*
 * Keeps, per order and user, the visit-clock times that a technician still has to settle by hand,
 * along with the source keys of those already settled. A notifier loads both from the preferences
 * when it is created, and its changes update the observable state first and then store it.
 * Settling a notice moves its key into the done set, which stops the same segment from being
 * raised again, also after a restart. Components reach the notifier through a registry that
 * belongs to the session.
 */
import { isJsonObject, parseIsoDate } from '../../../core/models/json';
import { sessionScoped } from '../../../core/session/session-scoped';
import { Formatters } from '../../../core/utils/formatters';
import { sessionGeneration } from '../../../core/session/session-generation';
import { observable, useObservable, type Observable } from '../../../core/utils/observable';
import { tr } from '../../../core/utils/translate';
import { preferences } from '../../../platform/preferences';
import { sessionUser } from '../../../core/session/session-user';

export {
  claimOwnerlessNotices,
  overnightDoneKey,
  overnightDonePrefix,
  overnightKey,
  overnightPrefix,
  ownerlessOvernightDonePrefix,
  ownerlessOvernightPrefix,
} from './overnight-notice-keys';
import { overnightDoneKey, overnightKey } from './overnight-notice-keys';

export type OvernightKind = 'travel' | 'work' | 'workCheck';

/**
 * A missing or null field gets the fallback, but a value of another type throws, which makes
 * load() give up the stored list.
 */
function textOrDefault(o: Record<string, unknown>, key: string, fallback: string): string {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a notice is not a text.`);
  return value;
}

/** A visit-clock time the technician settles by hand: over midnight, or work hours to confirm. */
export class OvernightNotice {
  /**
   * The kind is a plain string, so an unfamiliar one read from storage is kept; it then shows the
   * text for work over midnight.
   */
  constructor(
    readonly kind: string,
    readonly date: string,
    readonly time: string,
    readonly sourceKey: string,
  ) {}

  static fromJson(json: unknown): OvernightNotice {
    if (!isJsonObject(json)) throw new TypeError('A notice is not an object.');
    return new OvernightNotice(
      textOrDefault(json, 'kind', 'work'),
      textOrDefault(json, 'date', ''),
      textOrDefault(json, 'time', ''),
      textOrDefault(json, 'sourceKey', ''),
    );
  }

  toJson(): Record<string, string> {
    return { kind: this.kind, date: this.date, time: this.time, sourceKey: this.sourceKey };
  }

  /** The time does not count. */
  equals(other: OvernightNotice): boolean {
    // So a notice for the same segment with a later time, such as 23:50 after 23:40, counts as the
    // one already there.
    return this.kind === other.kind && this.date === other.date && this.sourceKey === other.sourceKey;
  }

  get isTravel(): boolean {
    return this.kind === 'travel';
  }

  /**
   * A check asks to confirm hours on an existing line, so settling its day does not settle it.
   */
  get isCheck(): boolean {
    return this.kind === 'workCheck';
  }

  /**
   * Falls back to the raw text when the date can't be parsed.
   */
  get displayDate(): string {
    const parsed = parseIsoDate(this.date);
    return parsed === null ? this.date : Formatters.date(parsed);
  }

  get text(): string {
    if (this.isCheck) return tr('report.workCheckUntil', { time: this.time });
    return tr(this.isTravel ? 'report.overnightTravel' : 'report.overnightWork', {
      date: this.displayDate,
      time: this.time,
    });
  }
}

/**
 * Joins two lists without duplicates. The earlier notice wins, so its time is the one kept, and
 * duplicates within one list are dropped too.
 */
function merged(first: readonly OvernightNotice[], second: readonly OvernightNotice[]): OvernightNotice[] {
  const out: OvernightNotice[] = [];
  for (const notice of [...first, ...second]) if (!out.some((n) => n.equals(notice))) out.push(notice);
  return out;
}

/** The pending notices of one order and the source keys of those already dealt with. */
export class OvernightNoticeNotifier {
  /**
   * Replaced by a new array on each change, never altered in place.
   */
  readonly state: Observable<readonly OvernightNotice[]> = observable<readonly OvernightNotice[]>([]);
  /**
   * Source keys of settled notices. Keys are only added here, none is taken out.
   */
  private readonly doneKeys = new Set<string>();
  /**
   * Settles once the stored data has been read. It does not reject on damaged data, because load()
   * catches the error.
   */
  readonly loaded: Promise<void>;

  constructor(
    readonly orderId: string,
    readonly ownerId: string,
  ) {
    this.loaded = this.load();
  }

  get notices(): readonly OvernightNotice[] {
    return this.state.value;
  }

  private get key(): string {
    return overnightKey(this.ownerId, this.orderId);
  }

  private get doneKey(): string {
    return overnightDoneKey(this.ownerId, this.orderId);
  }

  /**
   * Reads the done keys before the notices. One unreadable notice discards the whole stored list,
   * while done keys read before it stay in the set.
   */
  private async load(): Promise<void> {
    try {
      const done = await preferences().get(this.doneKey);
      if (done !== null) {
        const keys = JSON.parse(done) as unknown;
        if (Array.isArray(keys)) for (const k of keys) if (typeof k === 'string') this.doneKeys.add(k);
      }
      const stored = await preferences().get(this.key);
      if (stored === null) return;
      const list = JSON.parse(stored) as unknown;
      if (!Array.isArray(list)) return;
      const notices = list.map((n) => OvernightNotice.fromJson(n));
      // Stored notices go first, and those already in memory are kept behind them unless they are
      // equal.
      this.state.set(merged(notices, this.state.value));
    } catch {
      // A damaged list leaves the notices in memory only.
    }
  }

  /**
   * Empty keys are skipped: they name no segment, and one in the set would stand for every notice
   * without a key.
   */
  private markDone(notices: readonly OvernightNotice[]): void {
    for (const n of notices) if (n.sourceKey !== '') this.doneKeys.add(n.sourceKey);
  }

  /**
   * Writes the done keys first, then the notices; an empty list removes its entry. A failed write
   * is swallowed, so callers go on with the state in memory.
   */
  private async persist(): Promise<void> {
    try {
      await preferences().set(this.doneKey, JSON.stringify([...this.doneKeys]));
      const notices = this.state.value;
      if (notices.length === 0) await preferences().remove(this.key);
      else await preferences().set(this.key, JSON.stringify(notices.map((n) => n.toJson())));
    } catch {
      // Kept in memory; the next change tries again.
    }
  }

  /**
   * Waits for loading, since the done keys must be there before settled notices can be filtered
   * out. A notice without a key always passes this filter, but the merge still drops it if an
   * equal one is pending.
   */
  async addAll(notices: readonly OvernightNotice[]): Promise<void> {
    await this.loaded;
    const fresh = notices.filter((n) => n.sourceKey === '' || !this.doneKeys.has(n.sourceKey));
    this.state.set(merged(this.state.value, fresh));
    await this.persist();
  }

  /**
   * True for pending and for settled segments alike, so a caller can tell whether a segment was
   * ever raised.
   */
  knows(sourceKey: string): boolean {
    if (sourceKey === '') return false;
    return this.doneKeys.has(sourceKey) || this.state.value.some((n) => n.sourceKey === sourceKey);
  }

  /**
   * Marks the key as done even if the notice is not in the list, then drops the notices equal to
   * it.
   */
  async remove(notice: OvernightNotice): Promise<void> {
    this.markDone([notice]);
    this.state.set(this.state.value.filter((n) => !n.equals(notice)));
    await this.persist();
  }

  /**
   * Settles the notices of one day, compared as stored text. Checks stay, since they concern the
   * hours of a line. Without a match nothing is written.
   */
  async resolveDate(date: string | null | undefined): Promise<void> {
    if (date === null || date === undefined) return;
    const matching = this.state.value.filter((n) => n.date === date && !n.isCheck);
    if (matching.length === 0) return;
    this.markDone(matching);
    this.state.set(this.state.value.filter((n) => !matching.includes(n)));
    await this.persist();
  }

  /**
   * Loading must finish first, or stored notices would be neither marked as done nor cleared.
   */
  async clearAll(): Promise<void> {
    await this.loaded;
    this.markDone(this.state.value);
    this.state.set([]);
    await this.persist();
  }
}

const registry = sessionScoped(() => new Map<string, OvernightNoticeNotifier>());

/** The notices of an order; one notifier per order for the whole session. */
export function overnightNoticeProvider(orderId: string): OvernightNoticeNotifier {
  const notifiers = registry();
  let notifier = notifiers.get(orderId);
  if (!notifier) {
    // The owner is fixed when the notifier is created, and is an empty id if no user is signed in.
    notifier = new OvernightNoticeNotifier(orderId, sessionUser.value?.id ?? '');
    notifiers.set(orderId, notifier);
  }
  return notifier;
}

/** The pending notices of an order, for a component. */
export function useOvernightNotices(orderId: string): readonly OvernightNotice[] {
  // Renders again when the session changes, so the next line takes the notifier from the new
  // session's registry.
  useObservable(sessionGeneration);
  return useObservable(overnightNoticeProvider(orderId).state);
}
