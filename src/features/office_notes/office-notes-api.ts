import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isFiniteNumber, isJsonObject, RecordFormatError, type JsonObject } from '../../core/models/json';
import { OfficeMessage, OfficeNote } from '../../core/models/office-note';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import type { QueryParams } from '../../core/services/api-service';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';

export const myOfficeNotesPath = '/api/v1/office-notes/mine';
export const officeNotesPath = '/api/v1/office-notes';
export const officeNoteCustomersPath = '/api/v1/office-notes/customers';
export const officeMessagesPath = '/api/v1/technician-notes/mine';
export const officeMessagesUnreadPath = '/api/v1/technician-notes/mine/unread-count';
export const officeMessagesReadPath = '/api/v1/technician-notes/mine/read';

/** Query keys of the office notes and messages; other areas invalidate through these. */
export const officeNoteKeys = {
  all: ['officeNotes'] as const,
  /** Every list of own notes; one member per order, null for all of them. */
  notes: () => [...officeNoteKeys.all, 'notes'] as const,
  notesOf: (orderId: string | null) => [...officeNoteKeys.notes(), orderId] as const,
  messages: () => [...officeNoteKeys.all, 'messages'] as const,
  messagesOf: (orderId: string | null) => [...officeNoteKeys.messages(), orderId] as const,
  unreadMessages: () => [...officeNoteKeys.all, 'unreadMessages'] as const,
  customers: (search: string) => [...officeNoteKeys.all, 'customers', search] as const,
};

/** A message counts as unread until it is read or done. */
export function isUnreadMessage(message: OfficeMessage): boolean {
  return message.readAt === null && message.doneAt === null;
}

function orderQuery(orderId: string | null): QueryParams | undefined {
  return orderId === null ? undefined : { orderId };
}

/** The objects of a "data" list, in order; anything else than a list is no entries at all. */
function objectsOf(data: unknown): JsonObject[] {
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

export async function fetchMyOfficeNotes(orderId: string | null): Promise<OfficeNote[]> {
  const answer = await apiServiceProvider().get(myOfficeNotesPath, orderQuery(orderId));
  return objectsOf(dataOf(answer.data)).map((json) => OfficeNote.fromJson(json));
}

export async function fetchOfficeMessages(orderId: string | null): Promise<OfficeMessage[]> {
  const answer = await apiServiceProvider().get(officeMessagesPath, orderQuery(orderId));
  return objectsOf(dataOf(answer.data)).map((json) => OfficeMessage.fromJson(json));
}

/** The user's own notes to the office; null for all of them, else those about one order. */
export function myOfficeNotesProvider(orderId: string | null = null) {
  return queryOptions({
    queryKey: officeNoteKeys.notesOf(orderId),
    queryFn: () => fetchMyOfficeNotes(orderId),
    ...STALE.whileShown,
  });
}

/** The office's messages to the user; null for all of them, else those about one order. */
export function officeMessagesProvider(orderId: string | null = null) {
  return queryOptions({
    queryKey: officeNoteKeys.messagesOf(orderId),
    queryFn: () => fetchOfficeMessages(orderId),
    ...STALE.whileShown,
  });
}

/** "data"."unreadCount" cut to a whole number; anything else counts as none. */
export function unreadCountOf(body: unknown): number {
  const data = dataOf(body);
  const count = isJsonObject(data) ? data['unreadCount'] : undefined;
  return isFiniteNumber(count) ? Math.max(0, Math.trunc(count)) : 0;
}

/** The number of unread messages from the office; 0 on any failure, never an error. */
export function officeMessagesUnreadProvider() {
  return queryOptions({
    queryKey: officeNoteKeys.unreadMessages(),
    queryFn: async (): Promise<number> => {
      try {
        return unreadCountOf((await apiServiceProvider().get(officeMessagesUnreadPath)).data);
      } catch {
        return 0;
      }
    },
    ...STALE.whileShown,
  });
}

/** Shorter texts find too much to be of use; they are answered without asking. */
export const customerSearchMinLength = 2;

/** The customer hits of a search: "data" a list (or absent), its objects as they are. */
export function customerHitsOf(body: unknown): JsonObject[] {
  const data = dataOf(body);
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list');
  return data.filter(isJsonObject);
}

/** Customers a note can be about, searched by the trimmed text. */
export function officeNoteCustomerLookupProvider(search: string) {
  return queryOptions({
    queryKey: officeNoteKeys.customers(search),
    queryFn: async (): Promise<JsonObject[]> => {
      if (Array.from(search).length < customerSearchMinLength) return [];
      return customerHitsOf((await apiServiceProvider().get(officeNoteCustomersPath, { search })).data);
    },
    ...STALE.whileShown,
  });
}

/** The body of a new note: an order id wins over a customer id; they never travel together. */
export function officeNoteBody(text: string, orderId: string | null, customerId: string | null): JsonObject {
  const body: Record<string, unknown> = { text };
  if (orderId) body['orderId'] = orderId;
  else if (customerId) body['customerId'] = customerId;
  return body;
}

/**
 * Sends a note to the office. Once the server has taken it, every notes list reloads; the
 * created note is returned, or null when the answer cannot be read (the note exists all the same).
 */
export async function sendOfficeNote(
  client: QueryClient,
  text: string,
  orderId: string | null = null,
  customerId: string | null = null,
  attempt: CreateAttempt = new CreateAttempt(),
): Promise<OfficeNote | null> {
  const note = await createOnce(officeNoteCreates, officeNoteBody(text, orderId, customerId), attempt);
  void client.invalidateQueries({ queryKey: officeNoteKeys.notes() });
  return note;
}

const officeNoteCreates: CreateKind<JsonObject, OfficeNote | null> = {
  name: 'officeNotes',
  send: async (body) => {
    const data = dataOf((await apiServiceProvider().post(officeNotesPath, body)).data);
    return isJsonObject(data) ? OfficeNote.fromJson(data) : null;
  },
  // Among the writer's own notes (of the order, when it has one).
  find: lookForStored(
    (body) => ({
      path: myOfficeNotesPath,
      params: orderQuery(typeof body.orderId === 'string' ? body.orderId : null),
      keys: ['text'],
      rows: (answer) => objectsOf(dataOf(answer)),
    }),
    (stored) => OfficeNote.fromJson(stored),
  ),
};

/** Tells the server the messages were shown; the badge follows, the lists keep their look. */
export async function markOfficeMessagesRead(client: QueryClient, ids: readonly string[]): Promise<void> {
  try {
    await apiServiceProvider().post(officeMessagesReadPath, { ids: [...ids] });
  } catch {
    // Asked again the next time the messages are shown in a new view.
    return;
  }
  void client.invalidateQueries({ queryKey: officeNoteKeys.unreadMessages() });
}

/**
 * Marks a message done or open again. Once the server has taken it, the message lists and the
 * badge reload; the changed message is returned, or null when the answer cannot be read.
 */
export async function setOfficeMessageDone(
  client: QueryClient,
  id: string,
  done: boolean,
): Promise<OfficeMessage | null> {
  const answer = await apiServiceProvider().patch(ApiConstants.technicianNoteDone(id), { done });
  void client.invalidateQueries({ queryKey: officeNoteKeys.messages() });
  void client.invalidateQueries({ queryKey: officeNoteKeys.unreadMessages() });
  const data = dataOf(answer.data);
  return isJsonObject(data) ? OfficeMessage.fromJson(data) : null;
}
