import { isJsonObject, type JsonObject } from '../../../core/models/json';
import {
  contentFromJson,
  contentToJson,
  emptyContent,
  sameContent,
  type ReportContent,
} from './report-content';
import type { KnownContent } from './report-merge-bases';

/**
 * How long the content before one's own stored write stays a merge base: a teammate's save that
 * read before that write and lands after it comes within this time (their request's time-out).
 */
export const knownWindowMs = 120_000;
const maxKnown = 8;

export interface KnownState extends KnownContent {
  /** When it was read or sent (device clock). */
  at: number;
}

/**
 * What this device knows the server held of a report: what it read, and every body it sent
 * until a read shows what the server holds. Merges start from these, so one's own write whose
 * answer got lost is not taken for a teammate's, and a write a teammate saved over is laid again.
 */
export class KnownStates {
  private list: KnownState[];

  constructor(list: readonly KnownState[] = []) {
    this.list = [...list];
  }

  /** A draft of an order without a report: the server holds nothing of it. */
  static startingEmpty(): KnownStates {
    return new KnownStates([{ content: emptyContent, own: false, confirmed: true, at: Date.now() }]);
  }

  get states(): readonly KnownState[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** The newest known content; what a later read is compared with first. */
  get newest(): KnownState | undefined {
    return this.list[this.list.length - 1];
  }

  /** A live read showed this content. */
  read(content: ReportContent, now: number): void {
    this.put({ content, own: false, confirmed: true, at: now });
  }

  /** This device is about to send this content (remembered before it goes out). */
  sent(content: ReportContent, now: number): void {
    this.put({ content, own: true, confirmed: false, at: now });
  }

  /** The server answered the write of this content. */
  answered(content: ReportContent, now: number): void {
    const known = this.list.findLast((s) => s.own && sameContent(s.content, content));
    if (known) Object.assign(known, { confirmed: true, at: now });
  }

  /**
   * Forgets what no write can still land on: contents older than the newest confirmed one, once
   * they are older than the window. Contents sent after it stay until a read tells.
   */
  prune(now: number): void {
    let confirmed = -1;
    this.list.forEach((s, i) => {
      if (s.confirmed) confirmed = i;
    });
    this.list = this.list.filter((s, i) => i >= confirmed || now - s.at <= knownWindowMs).slice(-maxKnown);
  }

  // A read of one's own write keeps it one's own; a write of what was read before is a write of
  // its own, and the read stays where it was.
  private put(state: KnownState): void {
    const i = this.list.findLastIndex((s) => (s.own || !state.own) && sameContent(s.content, state.content));
    if (i !== -1) {
      const [earlier] = this.list.splice(i, 1);
      state.own = state.own || earlier!.own;
    }
    this.list.push(state);
  }

  toJson(): JsonObject[] {
    return this.list.map((s) => ({
      content: contentToJson(s.content),
      at: s.at,
      own: s.own,
      confirmed: s.confirmed,
    }));
  }

  /** Reads what `toJson` wrote; an entry that cannot be read is left out. */
  static fromJson(value: unknown): KnownStates {
    const list: KnownState[] = [];
    for (const entry of Array.isArray(value) ? value : []) {
      if (!isJsonObject(entry) || !isJsonObject(entry['content']) || typeof entry['at'] !== 'number')
        continue;
      try {
        list.push({
          content: contentFromJson(entry['content']),
          at: entry['at'],
          own: entry['own'] === true,
          confirmed: entry['confirmed'] === true,
        });
      } catch {
        // A damaged entry costs that merge base only.
      }
    }
    return new KnownStates(list);
  }
}
