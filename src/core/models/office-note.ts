/*
 * Builds immutable notes, messages and to-do items from decoded JSON without raising format errors
 * for wrong types. The fromJson methods first reduce their input to an object, then read fields
 * through the lenient helpers, so unusable values end as defaults, null or skipped list elements.
 * Replies and people are nested records shared by several of the classes. The rules on who is
 * assigned and who may edit are computed from the stored fields on each call.
 */
import { isJsonObject, lenientDate, textForm, type JsonObject, lenientTextOr } from './json';

/**
 * Falls back to "id" only when "_id" is absent or null: { _id: null, id: 42 } gives "42", but an
 * empty "_id" stays empty. With neither present the id is the empty text, so callers never get
 * null.
 */
function idText(o: JsonObject): string {
  const primary = o['_id'];
  return textForm(primary === undefined || primary === null ? o['id'] : primary) ?? '';
}

/** A member of a nested object, when that is an object and the member is present. */
function inner(o: JsonObject, key: string, member: string): string | null {
  // A reference may arrive as a bare id instead of an object; order "o1" therefore gives no order
  // number, while { orderNumber: 1234 } gives "1234".
  const v = o[key];
  return isJsonObject(v) ? textForm(v[member]) : null;
}

/**
 * Null, lists and plain values become an empty object, so a factory returns a record full of
 * defaults.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** One reply under an office note or a to-do. */
export class NoteReply {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly authorName: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): NoteReply {
    const o = objectOf(json);
    return new NoteReply(
      idText(o),
      lenientTextOr(o, 'text', ''),
      inner(o, 'author', 'name') ?? '',
      lenientDate(o['createdAt']),
    );
  }

  /** Any value; elements that are not objects are skipped. */
  static listFrom(value: unknown): NoteReply[] {
    if (!Array.isArray(value)) return [];
    const out: NoteReply[] = [];
    // The check comes before fromJson because that would turn a stray "x" into an empty reply
    // rather than drop it.
    for (const item of value) if (isJsonObject(item)) out.push(NoteReply.fromJson(item));
    return out;
  }
}

/** A note a technician writes to the office. */
export class OfficeNote {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly status: string,
    readonly createdAt: Date | null,
    readonly doneAt: Date | null,
    readonly doneByName: string | null,
    readonly orderNumber: string | null,
    readonly customerName: string | null,
    readonly replies: readonly NoteReply[],
  ) {}

  /**
   * Numbers and booleans are accepted as their text form, and unparsable dates become null. The
   * status defaults to "open" only when absent or null; an empty text is kept.
   */
  static fromJson(json: unknown): OfficeNote {
    const o = objectOf(json);
    return new OfficeNote(
      idText(o),
      lenientTextOr(o, 'text', ''),
      lenientTextOr(o, 'status', 'open'),
      lenientDate(o['createdAt']),
      lenientDate(o['doneAt']),
      inner(o, 'doneBy', 'name'),
      inner(o, 'order', 'orderNumber'),
      inner(o, 'customer', 'name'),
      NoteReply.listFrom(o['replies']),
    );
  }

  get isDone(): boolean {
    // The comparison is exact, so "DONE" does not count as done.
    return this.status === 'done';
  }
}

/** A message the office sends to technicians. */
export class OfficeMessage {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly createdAt: Date | null,
    readonly editedAt: Date | null,
    readonly authorName: string | null,
    readonly orderNumber: string | null,
    readonly customerName: string | null,
    readonly readAt: Date | null,
    readonly doneAt: Date | null,
  ) {}

  static fromJson(json: unknown): OfficeMessage {
    const o = objectOf(json);
    return new OfficeMessage(
      idText(o),
      lenientTextOr(o, 'text', ''),
      lenientDate(o['createdAt']),
      lenientDate(o['editedAt']),
      inner(o, 'author', 'name'),
      inner(o, 'order', 'orderNumber'),
      inner(o, 'customer', 'name'),
      lenientDate(o['readAt']),
      lenientDate(o['doneAt']),
    );
  }
}

/** A person on a to-do. */
export class TodoPerson {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Null means the value was not an object, such as a bare id. An object without id or name still
   * gives a person, with both fields empty.
   */
  static tryParse(value: unknown): TodoPerson | null {
    if (!isJsonObject(value)) return null;
    return new TodoPerson(idText(value), lenientTextOr(value, 'name', ''));
  }
}

/** One item of the shared to-do list. */
export class TodoItem {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly createdVia: string,
    readonly status: string,
    readonly createdAt: Date | null,
    readonly deletedAt: Date | null,
    readonly assignedTo: TodoPerson | null,
    readonly assignees: readonly TodoPerson[],
    readonly createdBy: TodoPerson | null,
    readonly deletedBy: TodoPerson | null,
    readonly replies: readonly NoteReply[],
  ) {}

  static fromJson(json: unknown): TodoItem {
    const o = objectOf(json);
    const raw = o['assignees'];
    const assignees: TodoPerson[] = [];
    // Bare ids in the list are dropped, so ["c"] leaves no assignees, and the people getter then
    // uses the single assignment.
    if (Array.isArray(raw)) {
      for (const item of raw) {
        const person = TodoPerson.tryParse(item);
        if (person !== null) assignees.push(person);
      }
    }
    return new TodoItem(
      idText(o),
      lenientTextOr(o, 'text', ''),
      lenientTextOr(o, 'createdVia', 'text'),
      lenientTextOr(o, 'status', 'open'),
      lenientDate(o['createdAt']),
      lenientDate(o['deletedAt']),
      TodoPerson.tryParse(o['assignedTo']),
      assignees,
      TodoPerson.tryParse(o['createdBy']),
      TodoPerson.tryParse(o['deletedBy']),
      NoteReply.listFrom(o['replies']),
    );
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  get isVoice(): boolean {
    return this.createdVia === 'voice';
  }

  /**
   * The two sources are alternatives and never merged: with assignees b and d and a single
   * assignment a, the result is b and d. When assignees exist, the item's own array is returned,
   * not a copy.
   */
  get people(): readonly TodoPerson[] {
    if (this.assignees.length > 0) return this.assignees;
    return this.assignedTo === null ? [] : [this.assignedTo];
  }

  othersThan(personId: string): TodoPerson[] {
    return this.people.filter((p) => p.id !== personId);
  }

  peopleOutside(others: readonly TodoPerson[]): TodoPerson[] {
    // People are matched by id alone, so names may differ: b and d outside a list holding d leaves
    // b.
    const ids = new Set(others.map((p) => p.id));
    return this.people.filter((p) => !ids.has(p.id));
  }

  /** Only open items; administrators always, others only their own. */
  canEdit(isAdmin: boolean, userId: string | null | undefined): boolean {
    // Checked before the admin flag, so a deleted item is locked for administrators too.
    if (!this.isOpen) return false;
    if (isAdmin) return true;
    if (userId === null || userId === undefined) return false;
    // An item without a known creator can be edited by administrators only.
    return this.createdBy !== null && this.createdBy.id === userId;
  }
}

/** The shared to-do list: open and recently deleted items. */
export class TodoList {
  constructor(
    readonly open: readonly TodoItem[],
    readonly deleted: readonly TodoItem[],
  ) {}

  static fromJson(json: unknown): TodoList {
    const o = objectOf(json);
    // The list an item arrives in does not set its status; that still comes from the item's own
    // field, or "open" when it has none.
    return new TodoList(items(o['open']), items(o['deleted']));
  }
}

function items(value: unknown): TodoItem[] {
  if (!Array.isArray(value)) return [];
  const out: TodoItem[] = [];
  for (const item of value) if (isJsonObject(item)) out.push(TodoItem.fromJson(item));
  return out;
}
