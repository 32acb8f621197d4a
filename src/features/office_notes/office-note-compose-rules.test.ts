/*
 * Covers two inputs of the note composer that arrive loosely typed: the navigation extra, and the
 * customer rows a search returns. Both must give usable values for odd input instead of throwing.
 */
import { OfficeNoteComposeArgs, officeNoteComposeArgsOf } from './office-note-compose-args';
import { customerHitId, customerHitName } from './office-note-customer-picker';
import type { JsonObject } from '../../core/models/json';

describe('the extra of the note composer', () => {
  const args = new OfficeNoteComposeArgs('o1', 'A-1', 'Muster AG');
  it.each<[string, unknown, OfficeNoteComposeArgs]>([
    ['its compose arguments', args, args],
    [
      'a plain object, as empty arguments',
      { orderId: 'o1', orderNumber: 'A-1' },
      OfficeNoteComposeArgs.empty,
    ],
    ['a text, as empty arguments', 'o1', OfficeNoteComposeArgs.empty],
    ['nothing, as empty arguments', undefined, OfficeNoteComposeArgs.empty],
  ])('takes %s', (_, extra, expected) => {
    expect(officeNoteComposeArgsOf(extra)).toBe(expected);
  });
});

describe('a customer hit', () => {
  // Each row holds the hit, its expected id and its expected name. Numbers become text, a null _id
  // gives way to id, and a hit with neither yields an empty id and a dash as its name.
  it.each<[JsonObject, string, string]>([
    [{ _id: 'c1', name: 'Muster AG' }, 'c1', 'Muster AG'],
    [{ id: 7, name: 42 }, '7', '42'],
    [{ _id: null, id: 'c2' }, 'c2', '—'],
    [{}, '', '—'],
  ])('%j is %j, named %j', (hit, id, name) => {
    expect([customerHitId(hit), customerHitName(hit)]).toEqual([id, name]);
  });
});
