import { isJsonObject, type JsonObject } from '../../../core/models/json';
import {
  contentFromJson,
  contentToJson,
  emptyContent,
  sameContent,
  type ReportContent,
} from './report-content';
import { mergeContent } from './report-content-merge';
import { showsWrite, type KnownContent } from './report-merge-bases';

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

  /**
   * A live read showed this content. Content equal to a write of this device is that write,
   * now on the server. A write that has no answer yet and that the read does not show may land
   * after the read (its request was still on the way): it stays after it.
   */
  read(content: ReportContent, now: number): void {
    const own = this.list.findLastIndex((s) => s.own && sameContent(s.content, content));
    // Of the writes not read back yet, the newest this read shows holds what it has of this
    // device's own changes.
    const fresh = this.list.slice(this.list.findLastIndex((s) => !s.own) + 1);
    const shownOwn = own !== -1 ? this.list[own] : fresh.findLast((s) => showsWrite(content, s));
    const entry =
      own === -1
        ? { content, own: false, confirmed: true, at: now }
        : { ...this.list.splice(own, 1)[0]!, confirmed: true, at: now };
    // An earlier read of the same content is this one; of one's own write, earlier reads stay
    // where they were (what was read before the write is still known).
    this.list = this.list.filter((s) => (own === -1 ? s.own : !s.own) || !sameContent(s.content, content));
    const waiting: KnownState[] = [];
    this.list = this.list.filter((s) => {
      if (!s.own || s.confirmed) return true;
      if (showsWrite(content, s)) s.confirmed = true;
      else {
        // The draft takes a teammate's save in while the write is on the way; a server that
        // later shows the write grew from both. What the read shows of one's own writes is no
        // teammate's.
        let since = s.lastRead ?? s.parent ?? emptyContent;
        if (shownOwn && shownOwn !== s)
          since = mergeContent(shownOwn.parent ?? emptyContent, since, shownOwn.content).content;
        s.through = mergeContent(since, s.through ?? s.content, content).content;
        s.lastRead = content;
        waiting.push(s);
      }
      return s.confirmed;
    });
    this.list.push(entry, ...waiting);
  }

  /**
   * This device is about to send this content, laid onto `parent` (what the server held as far
   * as it knew); remembered before it goes out.
   */
  sent(content: ReportContent, parent: ReportContent, now: number): void {
    const waiting = this.list.findLast((s) => s.own && !s.confirmed);
    const after = waiting ? { after: waiting.through ?? waiting.content } : {};
    this.list.push({ content, parent, own: true, confirmed: false, at: now, ...after });
  }

  /** The server answered the write of this content. */
  answered(content: ReportContent, now: number): void {
    const known = this.list.findLast((s) => s.own && sameContent(s.content, content));
    if (known) Object.assign(known, { confirmed: true, at: now });
  }

  /** The server refused the write of this content: it never lands. */
  refused(content: ReportContent): void {
    const i = this.list.findLastIndex((s) => s.own && !s.confirmed && sameContent(s.content, content));
    if (i !== -1) this.list.splice(i, 1);
  }

  /** The newest content that a read showed or the server answered; writes on the way are not. */
  get newestConfirmed(): KnownState | undefined {
    return this.list.findLast((s) => s.confirmed);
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

  toJson(): JsonObject[] {
    return this.list.map((s) => ({
      content: contentToJson(s.content),
      ...(s.parent ? { parent: contentToJson(s.parent) } : {}),
      ...(s.through ? { through: contentToJson(s.through) } : {}),
      ...(s.lastRead ? { lastRead: contentToJson(s.lastRead) } : {}),
      ...(s.after ? { after: contentToJson(s.after) } : {}),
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
        const optional = (key: 'parent' | 'through' | 'lastRead' | 'after') => {
          const value = entry[key];
          return isJsonObject(value) ? { [key]: contentFromJson(value) } : {};
        };
        list.push({
          content: contentFromJson(entry['content']),
          ...optional('parent'),
          ...optional('through'),
          ...optional('lastRead'),
          ...optional('after'),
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
