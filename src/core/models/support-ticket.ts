/*
 * Reads support tickets, with their attachments, origin and the people involved, from server
 * records. SupportTicket.fromJson is the entry point for a whole ticket and hands the nested
 * records to the fromJson of their own classes. Text goes through the strict readers with a
 * default where one makes sense, while the two dates are read leniently. Some values are checked
 * during the read although the objects don't keep them.
 */
import {
  asJsonObject,
  checkNumber,
  checkText,
  lenientDate,
  objectList,
  objectOnly,
  strictText,
  strictTextOr,
} from './json';

export class SupportTicketAttachment {
  constructor(
    readonly url: string,
    readonly key: string,
    readonly name: string,
    readonly mimeType: string,
  ) {}

  static fromJson(json: unknown): SupportTicketAttachment {
    const o = asJsonObject(json);
    const attachment = new SupportTicketAttachment(
      strictTextOr(o, 'url', ''),
      strictTextOr(o, 'key', ''),
      strictTextOr(o, 'name', ''),
      strictTextOr(o, 'mimeType', ''),
    );
    // The size is checked but not stored, so it has no field to read later.
    checkNumber(o, 'size');
    return attachment;
  }

  /**
   * Decided by the MIME type, not the file name; an attachment sent without a type is no image.
   */
  get isImage(): boolean {
    return this.mimeType.startsWith('image/');
  }
}

/** Where in the app a ticket was raised. */
export class SupportTicketOrigin {
  constructor(
    readonly platform: string,
    readonly url: string,
    readonly route: string,
    readonly viewport: string,
  ) {}

  static fromJson(json: unknown): SupportTicketOrigin {
    const o = asJsonObject(json);
    return new SupportTicketOrigin(
      strictTextOr(o, 'platform', 'unknown'),
      strictTextOr(o, 'url', ''),
      strictTextOr(o, 'route', ''),
      strictTextOr(o, 'viewport', ''),
    );
  }

  /**
   * An absent url was read as an empty string, which here means that no location is known.
   */
  get hasLocation(): boolean {
    return this.url !== '';
  }
}

export class SupportTicketUser {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
  ) {}

  /**
   * Absent names and email stay null instead of taking a default, which lets displayName fall
   * through to the next choice.
   */
  static fromJson(json: unknown): SupportTicketUser {
    const o = asJsonObject(json);
    const user = new SupportTicketUser(
      strictText(o, 'firstName'),
      strictText(o, 'lastName'),
      strictText(o, 'email'),
    );
    checkText(o, 'avatar');
    return user;
  }

  /**
   * The trim handles a single name: only a last name 'B' gives ' B' and then 'B'. Without names
   * the email is shown, and without an email a dash.
   */
  get displayName(): string {
    const name = `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
    return name !== '' ? name : (this.email ?? '—');
  }
}

/** A support ticket raised from the app; addressed by the id in its route. */
export class SupportTicket {
  /**
   * The arguments are positional and many share the type string, so the compiler won't notice two
   * swapped ones; keep this order in step with fromJson.
   */
  constructor(
    readonly type: string,
    readonly subject: string,
    readonly description: string,
    readonly attachments: readonly SupportTicketAttachment[],
    readonly status: string,
    readonly priority: string,
    readonly submittedBy: SupportTicketUser | null,
    readonly assignedTo: SupportTicketUser | null,
    readonly adminNotes: string | null,
    readonly origin: SupportTicketOrigin | null,
    readonly resolvedAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  /**
   * The nested fromJson methods are passed without their class. That works because they construct
   * by class name and don't use this.
   */
  static fromJson(json: unknown): SupportTicket {
    const o = asJsonObject(json);
    return new SupportTicket(
      strictTextOr(o, 'type', 'other'),
      strictTextOr(o, 'subject', ''),
      strictTextOr(o, 'description', ''),
      objectList(o, 'attachments', SupportTicketAttachment.fromJson),
      strictTextOr(o, 'status', 'open'),
      strictTextOr(o, 'priority', 'normal'),
      objectOnly(o, 'submittedBy', SupportTicketUser.fromJson),
      objectOnly(o, 'assignedTo', SupportTicketUser.fromJson),
      strictText(o, 'adminNotes'),
      objectOnly(o, 'origin', SupportTicketOrigin.fromJson),
      lenientDate(o['resolvedAt']),
      lenientDate(o['createdAt']),
    );
  }
}
