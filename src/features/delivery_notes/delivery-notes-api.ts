import { queryOptions } from '@tanstack/react-query';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { DeliveryNoteModel } from '../../core/models/delivery-note-model';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { sessionScoped } from '../../core/session/session-scoped';
import { madeSince } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';
import { DeliveryNoteRepository } from './delivery-note-repository';

export const deliveryNoteKeys = {
  all: ['deliveryNotes'] as const,
  ofOrder: (orderId: string) => ['deliveryNotes', 'order', orderId] as const,
  note: (noteId: string) => ['deliveryNotes', 'note', noteId] as const,
  pdf: (noteId: string, noteNumber: string) => ['deliveryNotes', 'pdf', noteId, noteNumber] as const,
};

/** One repository per session. */
export const deliveryNoteRepositoryProvider = sessionScoped(
  () => new DeliveryNoteRepository(apiServiceProvider()),
);

/** The notes of a list answer: "data.deliveryNotes" (missing: none; not a list: a failure), objects only. */
export function deliveryNotesOf(body: unknown): DeliveryNoteModel[] {
  const data = dataOf(body);
  if (data === undefined || data === null) return [];
  const list = isJsonObject(data) ? data['deliveryNotes'] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"deliveryNotes" of the answer is not a list.');
  return list.filter(isJsonObject).map((n) => DeliveryNoteModel.fromJson(n));
}

const deliveryNoteCreates: CreateKind<string, DeliveryNoteModel> = {
  name: 'deliveryNotes',
  identity: (orderId) => orderId,
  send: (orderId) => deliveryNoteRepositoryProvider().createFromOrder(orderId),
  // A new note is an empty draft of the order, dated when it was made.
  find: async (orderId, sentAt) => {
    const answer = await apiServiceProvider().get(
      ApiConstants.deliveryNotes,
      { orderId, limit: 100 },
      { bypassOfflineCache: true },
    );
    const fresh = deliveryNotesOf(answer.data).filter(
      (note) => note.status === 'draft' && note.positions.length === 0 && madeSince(note.date, sentAt),
    );
    return fresh.sort((a, b) => String(b.date).localeCompare(String(a.date)))[0] ?? null;
  },
};

/** Makes a note of the order's materials; a lost answer never makes a second one. */
export function createDeliveryNote(
  orderId: string,
  attempt: CreateAttempt = new CreateAttempt(),
): Promise<DeliveryNoteModel> {
  return createOnce(deliveryNoteCreates, orderId, attempt);
}

export function orderDeliveryNotesProvider(orderId: string) {
  return queryOptions({
    queryKey: deliveryNoteKeys.ofOrder(orderId),
    queryFn: async () =>
      deliveryNotesOf(
        (await apiServiceProvider().get(ApiConstants.deliveryNotes, { orderId, limit: 100 })).data,
      ),
    ...STALE.whileShown,
  });
}

export function deliveryNoteProvider(noteId: string) {
  return queryOptions({
    queryKey: deliveryNoteKeys.note(noteId),
    queryFn: () => deliveryNoteRepositoryProvider().fetch(noteId),
    ...STALE.whileShown,
  });
}

/** The server's PDF of a note, downloaded to a temporary file; its bytes are kept while shown only. */
export function deliveryNotePdfProvider(noteId: string, noteNumber: string) {
  return queryOptions({
    queryKey: deliveryNoteKeys.pdf(noteId, noteNumber),
    queryFn: async () => (await deliveryNoteRepositoryProvider().pdfFile(noteId, noteNumber)).bytes,
    ...STALE.whileShown,
  });
}
