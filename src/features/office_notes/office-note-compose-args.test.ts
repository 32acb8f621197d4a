/*
 * Checks that the composer accepts only real instances of its arguments class and falls back to
 * the shared empty ones for anything else.
 */
import { OfficeNoteComposeArgs, officeNoteComposeArgsOf } from './office-note-compose-args';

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
    // Compares identity, not content: the same instance must come back, and the fallback must be
    // the one shared empty object.
    expect(officeNoteComposeArgsOf(extra)).toBe(expected);
  });
});
