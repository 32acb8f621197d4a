/*
 * Turns one decoded notification into an immutable inbox entry and offers German wording for order
 * assignments at display time. Reading is strict, so a present value of the wrong type raises a
 * format error, while absent or null fields get defaults. The stored title and message stay as
 * received; the display getters translate on access.
 */
import {
  asJsonObject,
  isJsonObject,
  strictBoolOr,
  strictText,
  strictTextOr,
  textForm,
  readWithin,
} from './json';

/**
 * Filled on first use by displayMessage and then shared by the instances; without the g flag, exec
 * keeps no position between calls.
 */
let assignedPattern: RegExp | null = null;

/** One entry of the notification inbox. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly type: string,
    readonly isRead: boolean,
    readonly relatedId: string | null,
    readonly relatedType: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const o = asJsonObject(json);
    const id = strictTextOr(o, '_id', '');
    const title = strictTextOr(o, 'title', '');
    const message = strictTextOr(o, 'message', '');
    const type = strictTextOr(o, 'type', 'info');
    const isRead = strictBoolOr(o, 'isRead', false);
    const entity = o['entity'];
    let entityId: string | null = null;
    let entityType: string | null = null;
    if (isJsonObject(entity)) {
      // Here "id" wins over "_id", and textForm lets a numeric 42 become "42".
      const rawId = entity['id'] === undefined || entity['id'] === null ? entity['_id'] : entity['id'];
      entityId = textForm(rawId);
      entityType = readWithin('entity', entity, (e) => strictText(e, 'type'));
    }
    // An empty entity id also falls back to the flat field, whose type is checked only then. The
    // type below falls back on null alone, so an empty entity type is kept.
    const relatedId = entityId !== null && entityId !== '' ? entityId : strictText(o, 'relatedId');
    const relatedType = entityType ?? strictText(o, 'relatedType');
    return new NotificationModel(
      id,
      title,
      message,
      type,
      isRead,
      relatedId,
      relatedType,
      strictTextOr(o, 'createdAt', ''),
    );
  }

  get displayTitle(): string {
    return this.type === 'order_assigned' && this.title === 'New order assigned'
      ? 'Neuer Auftrag zugewiesen'
      : this.title;
  }

  get displayMessage(): string {
    if (this.type !== 'order_assigned') return this.message;
    // The greedy group stops before the final full stop: "You've been assigned to order A.1."
    // yields "A.1". Other wording is shown unchanged.
    assignedPattern ??= /^You've been assigned to order (.+)\.$/;
    const m = assignedPattern.exec(this.message);
    return m === null ? this.message : `Ihnen wurde Auftrag ${m[1]} zugewiesen.`;
  }
}
