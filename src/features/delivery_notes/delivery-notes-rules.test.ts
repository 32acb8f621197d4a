/*
 * Checks the rules of delivery notes that need no screen and no server: reading a list answer,
 * building the receipt body, naming the PDF, wording a refusal and collecting edited rows. Each
 * table row feeds one input to a plain function and compares the whole result. The expected
 * messages are the real German texts, so the translations have to be loaded before any case runs.
 */
import i18next from 'i18next';
import { ApiFailure } from '../../core/services/api-failure';
import { initTestTranslations } from '../../testing/test-i18n';
import texts from '../../../i18n/delivery-notes.json';
import coreApi from '../../../i18n/core-api.json';
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { pdfFileName, receiptBody } from './delivery-note-repository';
import { deliveryNotesOf } from './delivery-notes-api';
import { collectRows, emptyRow, rowOf, shownQuantity } from './position-rows';
import { DeliveryNotePosition } from '../../core/models/delivery-note-model';

beforeAll(() => initTestTranslations(texts, coreApi));

/**
 * Without data the failure still carries its status, which is how the "no body" case is made.
 */
const forbidden = (data: unknown) => new ApiFailure('badResponse', '/x', { status: 403, data });

describe('delivery note rules', () => {
  // Absent and null both mean no notes, but a value of another type must throw, so a malformed
  // answer is not shown as an order without notes.
  it.each<[string, unknown, string[] | 'fails']>([
    ['no data', { success: true }, []],
    ['data without the list', { data: {} }, []],
    ['a null list', { data: { deliveryNotes: null } }, []],
    ['entries that are no objects', { data: { deliveryNotes: [1, 'x', { _id: 'n1' }] } }, ['n1']],
    ['the list as an object', { data: { deliveryNotes: { _id: 'n1' } } }, 'fails'],
  ])('reads a list answer with %s', (_, body, ids) => {
    if (ids === 'fails') expect(() => deliveryNotesOf(body)).toThrow();
    else expect(deliveryNotesOf(body).map((n) => n.id)).toEqual(ids);
  });

  // The name is trimmed in every case, down to an empty text. The bytes 1, 2, 3 are AQID in
  // base64, and when they are given the paperSignature key is left out although paper is true.
  it.each<[string, boolean, string, Uint8Array | null, Record<string, unknown>]>([
    [
      'bytes win over the paper mark',
      true,
      ' Hans ',
      new Uint8Array([1, 2, 3]),
      { receivedBy: 'Hans', signatureDataUrl: 'data:image/png;base64,AQID' },
    ],
    ['the paper mark', true, 'Hans', null, { receivedBy: 'Hans', paperSignature: true }],
    ['the name alone', false, '  ', null, { receivedBy: '' }],
  ])('builds the receipt body: %s', (_, paper, name, png, body) => {
    expect(receiptBody(paper, name, png)).toEqual(body);
  });

  // Slashes and backslashes become "_" while dots and hyphens stay, so "../../etc" can no longer
  // name another folder.
  it.each([
    ['LS-2025-0041', 'lieferschein_LS-2025-0041.pdf'],
    ['A/B\\C', 'lieferschein_A_B_C.pdf'],
    ['../../etc', 'lieferschein_.._.._etc.pdf'],
    ['', 'lieferschein_.pdf'],
  ])('names the PDF of %j %s', (number, name) => {
    expect(pdfFileName(number)).toBe(name);
  });

  it('keeps a long PDF name at 100 characters', () => {
    // The limit covers the whole returned name, not just the number in it.
    expect(pdfFileName('9'.repeat(300))).toHaveLength(100);
  });

  // The server's message is used only when it is a text that is not empty; otherwise the 403 falls
  // back to the translated sentence.
  it.each<[string, unknown, string]>([
    ['its message', forbidden({ message: 'Nicht Ihr Auftrag.' }), 'Nicht Ihr Auftrag.'],
    ['an empty message', forbidden({ message: '' }), 'Sie dürfen diesen Lieferschein nicht bearbeiten.'],
    [
      'a message that is no text',
      forbidden({ message: 4 }),
      'Sie dürfen diesen Lieferschein nicht bearbeiten.',
    ],
    ['no body', forbidden(undefined), 'Sie dürfen diesen Lieferschein nicht bearbeiten.'],
    ['a 404', new ApiFailure('badResponse', '/x', { status: 404, data: { message: 'Weg.' } }), 'Weg.'],
  ])('words a refusal with %s', (_, error, text) => {
    expect(deliveryNoteErrorText(error)).toBe(text);
  });

  // The description is checked before the quantity, so the row with "0" and a blank description
  // reports the description. The first bad row ends the collecting, and no positions are returned
  // with an error.
  it.each<[string, Array<[string, string]>, string | null, number[] | null]>([
    [
      'two good rows, comma and point',
      [
        ['1,5', 'Ventil'],
        ['1.5', 'Rohr'],
      ],
      null,
      [1.5, 1.5],
    ],
    [
      'an empty quantity in row 2',
      [
        ['1', 'Ventil'],
        ['', 'Rohr'],
      ],
      'Position 2: Die Menge muss grösser als 0 sein.',
      null,
    ],
    ['an empty description first', [['0', '  ']], 'Position 1: Bitte eine Beschreibung eingeben.', null],
    ['zero however written', [['0,0', 'Ventil']], 'Position 1: Die Menge muss grösser als 0 sein.', null],
    ['no rows', [], null, []],
  ])('collects %s', (_, typed, error, quantities) => {
    // A new row starts with quantity 1, so the typed text has to be set even when it is empty.
    const rows = typed.map(([quantity, description]) => {
      const row = emptyRow();
      row.quantity.setText(quantity);
      row.description.setText(description);
      return row;
    });
    const result = collectRows(rows);
    expect(result.error).toBe(error);
    expect(result.positions?.map((p) => p.quantity) ?? null).toEqual(quantities);
  });

  it('sends a new row as one piece without product or sku', () => {
    const row = emptyRow();
    row.description.setText('Ventil');
    // A null product and an empty sku are left out of the JSON instead of being sent empty.
    expect(collectRows([row]).positions?.[0]?.toJson()).toEqual({
      description: 'Ventil',
      quantity: 1,
      unit: 'piece',
    });
    // A quantity is written back with a comma although it is held as the number 2.5.
    expect(rowOf(new DeliveryNotePosition('x', 2.5, 'meter', 'p1', 'S')).quantity.text).toBe('2,5');
    expect(shownQuantity('abc')).toBe('0');
    expect(i18next.language).toBe('de');
  });
});
