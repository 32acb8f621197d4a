import { DeliveryNotePosition, type DeliveryNoteModel } from '../../core/models/delivery-note-model';
import { TextController } from '../../core/utils/text-controller';
import { tr } from '../../core/utils/translate';

/** One position as it is edited; unit, product and sku are carried along unseen. */
export interface PositionRow {
  readonly id: number;
  readonly description: TextController;
  readonly quantity: TextController;
  readonly unit: string;
  readonly product: string | null;
  readonly sku: string;
}

let nextRowId = 1;

export function rowOf(position: DeliveryNotePosition): PositionRow {
  return {
    id: nextRowId++,
    description: new TextController(position.description),
    quantity: new TextController(DeliveryNotePosition.formatQuantity(position.quantity)),
    unit: position.unit,
    product: position.product,
    sku: position.sku,
  };
}

export function emptyRow(): PositionRow {
  return rowOf(new DeliveryNotePosition('', 1, 'piece', null, ''));
}

/** The positions to save, or the message of the first row that cannot be (counted from 1). */
export function collectRows(
  rows: readonly PositionRow[],
): { positions: DeliveryNotePosition[]; error: null } | { positions: null; error: string } {
  const positions: DeliveryNotePosition[] = [];
  for (const [index, row] of rows.entries()) {
    const n = index + 1;
    const quantity = DeliveryNotePosition.parseQuantity(row.quantity.text);
    const description = row.description.text.trim();
    if (description === '') return { positions: null, error: tr('deliveryNotes.descriptionRequired', { n }) };
    if (quantity === null) return { positions: null, error: tr('deliveryNotes.quantityInvalid', { n }) };
    positions.push(new DeliveryNotePosition(description, quantity, row.unit, row.product, row.sku));
  }
  return { positions, error: null };
}

/** What decides whether a loaded note replaces the rows being edited. */
export function adoptionKey(note: DeliveryNoteModel): string {
  return `${note.id}|${note.status}|${note.positionCount}|${note.notes}`;
}

/** A comparable text of what the user can change: the rows (order included) and the note. */
export function editedInput(rows: readonly PositionRow[], notes: string): string {
  return JSON.stringify([rows.map((row) => [row.id, row.quantity.text, row.description.text]), notes]);
}

/** A read-only row's quantity: the typed text read and written back, "0" when unreadable. */
export function shownQuantity(text: string): string {
  const value = DeliveryNotePosition.parseQuantity(text);
  return value === null ? '0' : DeliveryNotePosition.formatQuantity(value);
}
