import { dayKey } from '../../core/models/day-key';
import type { JsonObject } from '../../core/models/json';

/** What the request form holds; never stored. */
export class AbsenceDraft {
  constructor(
    readonly type: string,
    readonly from: Date,
    readonly to: Date,
    readonly halfDayStart: boolean,
    readonly halfDayEnd: boolean,
    readonly comment: string,
    readonly workDate: Date | null = null,
  ) {}

  get isSingleDay(): boolean {
    return dayKey(this.from) === dayKey(this.to);
  }

  /** The request body; a single day never has a half last day, only a swap sends its work day. */
  toJson(): JsonObject {
    const comment = this.comment.trim();
    return {
      type: this.type,
      from: dayKey(this.from),
      to: dayKey(this.to),
      halfDayStart: this.halfDayStart,
      halfDayEnd: this.isSingleDay ? false : this.halfDayEnd,
      ...(comment !== '' ? { comment } : {}),
      ...(this.type === 'tausch' && this.workDate !== null ? { workDate: dayKey(this.workDate) } : {}),
    };
  }
}
