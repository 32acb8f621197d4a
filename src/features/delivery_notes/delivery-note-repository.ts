import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject } from '../../core/models/json';
import { DeliveryNoteModel, type DeliveryNotePosition } from '../../core/models/delivery-note-model';
import type { ApiService } from '../../core/services/api-service';
import { files } from '../../platform/files';

/** A note answer: "data" must be an object. */
function read(body: unknown): DeliveryNoteModel {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('The delivery note answer holds no note.');
  return DeliveryNoteModel.fromJson(data);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The receipt: the name always, then the signature as a PNG data URL, else the paper mark. */
export function receiptBody(
  paperSignature: boolean,
  receivedBy: string,
  png: Uint8Array | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { receivedBy: receivedBy.trim() };
  if (png !== null) body['signatureDataUrl'] = `data:image/png;base64,${base64Of(png)}`;
  else if (paperSignature) body['paperSignature'] = true;
  return body;
}

/**
 * "lieferschein_" and the number, a character outside A–Z, a–z, 0–9, ".", "_" and "-" as "_",
 * at most 100 characters, so the file always lies directly in the temporary directory.
 */
export function pdfFileName(noteNumber: string): string {
  return `lieferschein_${noteNumber}`.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 96) + '.pdf';
}

/** The client's access to delivery notes: one server call per operation, a fresh record each time. */
export class DeliveryNoteRepository {
  constructor(private readonly api: ApiService) {}

  async fetch(noteId: string): Promise<DeliveryNoteModel> {
    return read((await this.api.get(ApiConstants.deliveryNoteById(noteId))).data);
  }

  async save(
    noteId: string,
    notes: string,
    positions: readonly DeliveryNotePosition[],
  ): Promise<DeliveryNoteModel> {
    const body = { positions: positions.map((p) => p.toJson()), notes: notes.trim() };
    return read((await this.api.put(ApiConstants.deliveryNoteById(noteId), body)).data);
  }

  async createFromOrder(orderId: string): Promise<DeliveryNoteModel> {
    return read((await this.api.post(ApiConstants.deliveryNotes, { orderId })).data);
  }

  async markDelivered(noteId: string, receivedBy: string): Promise<DeliveryNoteModel> {
    const name = receivedBy.trim();
    const body = name === '' ? {} : { receivedBy: name };
    return read((await this.api.post(ApiConstants.deliveryNoteDeliver(noteId), body)).data);
  }

  async recordReceipt(
    noteId: string,
    paperSignature: boolean,
    receivedBy: string,
    png: Uint8Array | null,
  ): Promise<DeliveryNoteModel> {
    const body = receiptBody(paperSignature, receivedBy, png);
    return read((await this.api.post(ApiConstants.deliveryNoteReceipt(noteId), body)).data);
  }

  /** Downloads the whole PDF, then writes it to the temporary directory; returns the file's name there. */
  async pdfFile(noteId: string, noteNumber: string): Promise<{ name: string; bytes: Uint8Array }> {
    const bytes = await this.api.getBytes(ApiConstants.deliveryNotePdf(noteId));
    const name = pdfFileName(noteNumber);
    await files().writeBytes('temporary', name, bytes);
    return { name, bytes };
  }
}
