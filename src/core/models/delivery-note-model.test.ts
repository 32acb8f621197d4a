/*
 * Pins how delivery notes and their positions are read, written and refused, and how typed
 * quantities are converted. The tables separate three outcomes: values replaced by a default,
 * values skipped, and values that fail the whole note with a RecordFormatError.
 */
import { DeliveryNoteModel, DeliveryNotePosition } from './delivery-note-model';
import { RecordFormatError } from './json';

describe('DeliveryNoteModel', () => {
  // Each row names only the fields it is about, since toMatchObject ignores the others. In the
  // first row the text 'x' is no position and is skipped, so four items count as 3; a count that
  // was sent is cut, 4.7 to 4, not rounded.
  it.each<[string, Record<string, unknown>, Partial<DeliveryNoteModel>]>([
    ['count from positions', { positions: [{}, {}, 'x', {}] }, { positionCount: 3 }],
    ['count sent', { positionCount: 4.7 }, { positionCount: 4 }],
    ['city only', { deliveryAddress: { city: 'Bern' } }, { addressText: 'Bern' }],
    [
      'three lines',
      { deliveryAddress: { name: ' Muster AG ', street: 'Weg', zip: '3000', city: 'Bern' } },
      { addressText: 'Muster AG\nWeg\n3000 Bern' },
    ],
    ['address as text', { deliveryAddress: 'Weg 1' }, { addressText: '' }],
    ['defaults', {}, { status: 'draft', notes: '', receivedBy: '', positions: [] }],
  ])('%s', (_name, json, expected) => {
    expect(DeliveryNoteModel.fromJson(json)).toMatchObject(expected);
  });

  // Wrong types inside an object are errors, even for the order id, which the model does not keep.
  // An address sent as plain text, by contrast, only yields an empty address in the table above.
  it.each<[Record<string, unknown>]>([
    [{ positions: { a: 1 } }],
    [{ positions: [{ product: { _id: 5 } }] }],
    [{ order: { _id: 5 } }],
    [{ deliveryAddress: { zip: 3000 } }],
  ])('fails on %j', (json) => {
    expect(() => DeliveryNoteModel.fromJson(json)).toThrow(RecordFormatError);
  });

  // Either kind of signature is enough, and a draft lacks no receipt because nothing has been
  // delivered yet.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'delivered', hasSignature: true }, false],
    [{ status: 'delivered', paperSignature: true }, false],
    [{ status: 'delivered' }, true],
    [{ status: 'draft' }, false],
  ])('receiptMissing of %j is %s', (json, missing) => {
    expect(DeliveryNoteModel.fromJson(json).receiptMissing).toBe(missing);
  });
});

describe('DeliveryNotePosition', () => {
  it('reads units and products, writes trimmed and round-trips', () => {
    // A blank unit counts as missing, while a filled one keeps its outer blanks, as the next line
    // shows.
    expect(DeliveryNotePosition.fromJson({ unit: '   ' }).unit).toBe('piece');
    expect(DeliveryNotePosition.fromJson({ unit: ' m ' }).unit).toBe(' m ');
    expect(DeliveryNotePosition.fromJson({ product: 'p1' }).product).toBe('p1');
    expect(DeliveryNotePosition.fromJson({ product: { _id: 'p2' } }).product).toBe('p2');
    // A null product and an empty sku are left out of the JSON altogether, and the description is
    // trimmed.
    const p = new DeliveryNotePosition('  Rohr ', 2, 'm', null, '');
    expect(p.toJson()).toEqual({ description: 'Rohr', quantity: 2, unit: 'm' });
    const full = new DeliveryNotePosition('Rohr', 2.5, 'm', 'p1', 'SKU-1');
    expect(DeliveryNotePosition.fromJson(full.toJson())).toEqual(full);
  });

  // "1,000.5" fails because the comma becomes a point and leaves two of them. "1e3", "0x10" and
  // "Infinity" are forms that Number() would accept, so these rows guard the pattern in front of
  // it.
  it.each<[string, number | null]>([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['0', null],
    ['-1', null],
    ['', null],
    ['abc', null],
    ['1,000.5', null],
    ['Infinity', null],
    ['1e999', null],
    ['1e3', null],
    ['0x10', null],
  ])('parseQuantity(%j) is %j', (text, value) => {
    expect(DeliveryNotePosition.parseQuantity(text)).toBe(value);
  });

  it.each([
    [2.0, '2'],
    [2.5, '2,5'],
    [0.75, '0,75'],
    [1000, '1000'],
  ])('formatQuantity(%d) is %s', (value, text) => {
    expect(DeliveryNotePosition.formatQuantity(value)).toBe(text);
  });
});
