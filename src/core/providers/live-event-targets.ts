import { isJsonObject, type JsonObject } from '../models/json';

/**
 * What a live event says has changed. `everything` when it names nothing this client can
 * read (an unknown event, a payload of another shape, a push): every visible screen reloads.
 */
export type LiveChange =
  | { readonly everything: true }
  | {
      readonly everything: false;
      /** The orders named; each one's record and every list that shows orders reload. */
      readonly orderIds: readonly string[];
      readonly notifications: boolean;
      readonly absences: boolean;
    };

export const everythingChanged: LiveChange = { everything: true };

/** What a screen shows: order lists (`'all'`) or one order, the inbox, absences. */
export interface LiveInterest {
  readonly orders?: 'all' | string;
  readonly notifications?: boolean;
  readonly absences?: boolean;
}

/** A name or id as a text or a plain number; anything else names nothing. */
function idIn(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The entity a notification points at, read as the inbox reads it: `entity` first. */
function relatedOf(o: JsonObject): { type: string | null; id: string | null } {
  const entity = isJsonObject(o['entity']) ? o['entity'] : null;
  const type = (entity && idIn(entity, 'type')) ?? idIn(o, 'relatedType');
  const id = (entity && idIn(entity, 'id')) ?? idIn(o, 'relatedId');
  return { type, id };
}

function orderChange(payload: JsonObject): LiveChange {
  const id = idIn(payload, 'orderId');
  if (id === null) return everythingChanged;
  return { everything: false, orderIds: [id], notifications: false, absences: false };
}

function notificationChange(payload: JsonObject): LiveChange {
  const related = relatedOf(payload);
  if (idIn(payload, 'notificationId') === null && related.type === null) return everythingChanged;
  const orderIds = related.type === 'order' && related.id !== null ? [related.id] : [];
  return { everything: false, orderIds, notifications: true, absences: related.type === 'absence' };
}

/** Reads a realtime event; never throws, whatever the server sends. */
export function liveChangeOf(event: string, payload: unknown): LiveChange {
  if (!isJsonObject(payload)) return everythingChanged;
  try {
    if (event === 'orderUpdated') return orderChange(payload);
    if (event === 'newNotification') return notificationChange(payload);
  } catch {
    // A payload that cannot be read names nothing.
  }
  return everythingChanged;
}

/** Whether a change touches what a screen shows; a screen without an interest follows all. */
export function concerns(change: LiveChange, interest: LiveInterest | null): boolean {
  if (change.everything || interest === null) return true;
  if (interest.notifications === true && change.notifications) return true;
  if (interest.absences === true && change.absences) return true;
  if (interest.orders === undefined || change.orderIds.length === 0) return false;
  return interest.orders === 'all' || change.orderIds.includes(interest.orders);
}

/** The interests of the screens that follow live events, named once. */
export const orderLists: LiveInterest = { orders: 'all' };
export const inboxOnly: LiveInterest = { notifications: true };
export const absencesOnly: LiveInterest = { absences: true };
/** Calendars and booked hours: appointments and reports come with orders, leave with absences. */
export const ordersAndAbsences: LiveInterest = { orders: 'all', absences: true };
