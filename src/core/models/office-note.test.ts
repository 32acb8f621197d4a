/*
 * Pins down how office notes, to-dos and support tickets are read from raw JSON. The first two
 * groups expect odd values to be defaulted, converted or skipped, whereas the ticket group also
 * expects certain wrong types to raise RecordFormatError. Inputs are small literals passed
 * straight to the fromJson methods, so the cases share no state.
 */
import { NoteReply, OfficeMessage, OfficeNote, TodoItem, TodoList, TodoPerson } from './office-note';
import { RecordFormatError } from './json';
import { SupportTicket, SupportTicketOrigin, SupportTicketUser } from './support-ticket';

describe('office notes and messages', () => {
  // Each row pairs the JSON with just the fields it is about, since toMatchObject ignores the
  // rest. In the last row the number becomes the text "20250304", which lacks the hyphens the date
  // parser requires, so the date is null.
  it.each<[Record<string, unknown>, Partial<OfficeNote>]>([
    [{ _id: null, id: 42 }, { id: '42' }],
    [{}, { id: '', status: 'open', isDone: false, replies: [] }],
    [{ order: 'o1' }, { orderNumber: null }],
    [{ order: { orderNumber: 1234 } }, { orderNumber: '1234' }],
    [{ status: 'DONE' }, { isDone: false }],
    [{ status: 'done' }, { isDone: true }],
    [{ createdAt: 'gestern' }, { createdAt: null }],
    [{ createdAt: 20250304 }, { createdAt: null }],
  ])('note %j', (json, expected) => {
    expect(OfficeNote.fromJson(json)).toMatchObject(expected);
  });

  it('reads dates in their own zone and replies leniently', () => {
    const note = OfficeNote.fromJson({
      createdAt: '2025-03-04T08:00:00Z',
      replies: [{ author: 'u1', text: 5 }, 'x'],
    });
    expect(note.createdAt?.toISOString()).toBe('2025-03-04T08:00:00.000Z');
    // The numeric text turns into "5", the author given as a bare id leaves the name empty, and
    // the element "x" is dropped because it is not an object.
    expect(note.replies).toEqual([new NoteReply('', '5', '', null)]);
    expect(OfficeMessage.fromJson({ author: { name: 'Büro' }, readAt: null })).toMatchObject({
      authorName: 'Büro',
      readAt: null,
    });
  });
});

describe('to-dos', () => {
  const item = (json: Record<string, unknown>) => TodoItem.fromJson(json);

  it('takes people from the assignees, else the single assignment', () => {
    expect(item({ assignedTo: { _id: 'a', name: 'A' } }).people.map((p) => p.id)).toEqual(['a']);
    // A usable assignees list replaces the single assignment instead of being merged with it, so
    // "a" disappears. The text "c" is skipped, and "d" is found through the "id" fallback.
    const both = item({ assignedTo: { _id: 'a' }, assignees: [{ _id: 'b' }, 'c', { id: 'd' }] });
    expect(both.people.map((p) => p.id)).toEqual(['b', 'd']);
    expect(both.othersThan('b').map((p) => p.id)).toEqual(['d']);
    expect(both.peopleOutside([new TodoPerson('d', '')]).map((p) => p.id)).toEqual(['b']);
    expect(item({ assignedTo: 'u1' }).assignedTo).toBeNull();
  });

  // Columns are the item JSON, the admin flag, the user id and the expected answer. Rows without a
  // status count as open, so only the first row is refused for its status, and that despite the
  // admin flag.
  it.each<[Record<string, unknown>, boolean, string | null, boolean]>([
    [{ status: 'deleted', createdBy: { _id: 'u' } }, true, 'u', false],
    [{ createdBy: { _id: 'other' } }, false, 'u', false],
    [{ createdBy: { _id: 'other' } }, true, null, true],
    [{}, false, 'u', false],
    [{}, true, 'u', true],
    [{ createdBy: { _id: 'u' } }, false, 'u', true],
    [{ createdBy: { _id: 'u' } }, false, null, false],
  ])('canEdit of %j (admin %s, user %s) is %s', (json, admin, userId, can) => {
    expect(item(json).canEdit(admin, userId)).toBe(can);
  });

  it('reads only list values of the to-do list', () => {
    // An object in place of a list reads as empty, and the number 3 among the deleted items is
    // skipped.
    const list = TodoList.fromJson({ open: { a: 1 }, deleted: [{ text: 'x', createdVia: 'voice' }, 3] });
    expect(list.open).toEqual([]);
    expect(list.deleted).toHaveLength(1);
    expect(list.deleted[0]!.isVoice).toBe(true);
  });
});

describe('SupportTicket', () => {
  it('reads attachments, defaults and people', () => {
    const t = SupportTicket.fromJson({
      attachments: ['x', { url: 'u', mimeType: 'image/png' }],
      createdAt: 'bad',
      _id: 5,
    });
    expect(t.attachments).toHaveLength(1);
    expect(t.attachments[0]!.isImage).toBe(true);
    expect(t).toMatchObject({
      type: 'other',
      status: 'open',
      priority: 'normal',
      createdAt: null,
      origin: null,
    });
    expect(SupportTicketUser.fromJson({}).displayName).toBe('—');
    expect(SupportTicketUser.fromJson({ email: 'a@b.ch' }).displayName).toBe('a@b.ch');
    const origin = SupportTicketOrigin.fromJson({});
    expect([origin.platform, origin.hasLocation]).toEqual(['unknown', false]);
  });

  // Every row holds a present value of the wrong type, three of them inside a nested object or
  // list, so errors must also surface from nested reads.
  it.each<[Record<string, unknown>]>([
    [{ priority: 2 }],
    [{ attachments: 'x' }],
    [{ attachments: [{ size: '1 KB' }] }],
    [{ submittedBy: { firstName: 1 } }],
    [{ origin: { url: 1 } }],
  ])('fails on %j', (json) => {
    expect(() => SupportTicket.fromJson(json)).toThrow(RecordFormatError);
  });
});
