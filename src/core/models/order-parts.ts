/*
 * Turns the nested parts of an order's JSON into readonly value objects such as the customer,
 * phone numbers, visit window, technicians, equipment and the billed party. Parsing enters through
 * static fromJson methods that accept unknown input and read it with the helpers of ./json;
 * OrderCustomer and OrderTechnician pass nested objects on to the smaller classes. Missing values
 * become null, '' or a shared empty instance, depending on the field. The getters then build
 * display text from what is left, skipping blank pieces.
 */
import { BillingAddress, ServiceAddress } from './order-address';
import { UserModel } from './user-model';
import {
  asJsonObject,
  blankRecord,
  isJsonObject,
  lenientObjectList,
  nonBlankText,
  objectList,
  objectOnly,
  readWithin,
  recordOf,
  strictNumber,
  strictText,
  strictTextOr,
  strictTruncated,
  textForm,
  trimmedText,
  type JsonObject,
} from './json';

/** Owner or contact person of a customer. */
export class CustomerContact {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly role: string | null,
  ) {}

  /**
   * One shared instance means "no contact", so a holder can keep a non-null contact and its
   * readers need no null check.
   */
  static readonly empty = new CustomerContact(null, null, null, null);

  /** Any value; one that is not an object gives the empty contact. */
  static fromJson(json: unknown): CustomerContact {
    if (!isJsonObject(json)) return CustomerContact.empty;
    return new CustomerContact(
      strictText(json, 'name'),
      strictText(json, 'phone'),
      strictText(json, 'email'),
      strictText(json, 'role'),
    );
  }

  /**
   * The order is name, role, phone, email. Role 'Hauswart' with phone '044 1' and nothing else
   * gives 'Hauswart · 044 1'.
   */
  get display(): string {
    return [this.name, this.role, this.phone, this.email]
      .filter((p): p is string => p !== null && p !== '')
      .join(' · ');
  }

  /**
   * The role does not count: a contact with only a role is empty here, although display still
   * shows that role.
   */
  get isEmpty(): boolean {
    return !this.name && !this.phone && !this.email;
  }
}

/** A labelled extra number of a customer. */
export class AdditionalPhone {
  constructor(
    readonly label: string,
    readonly number: string,
  ) {}

  static fromJson(json: unknown): AdditionalPhone {
    const o = asJsonObject(json);
    return new AdditionalPhone(trimmedText(o, 'label') ?? '', trimmedText(o, 'number') ?? '');
  }

  /** Any value; entries without a number are dropped. */
  static listFromJson(json: unknown): AdditionalPhone[] {
    // Relies on fromJson turning a missing number into ''. An entry with a label but no number is
    // therefore dropped as well.
    return lenientObjectList(json, '', AdditionalPhone.fromJson).filter((p) => p.number !== '');
  }
}

/** Agreed start and end time ("HH:mm") of a visit. */
export class OrderTimeWindow {
  constructor(
    readonly start: string | null,
    readonly end: string | null,
  ) {}

  static fromJson(json: unknown): OrderTimeWindow {
    const o = asJsonObject(json);
    return new OrderTimeWindow(strictText(o, 'start'), strictText(o, 'end'));
  }

  /**
   * An end without a start gives '', and a start without an end gives the start alone. With
   * '08:00', '12:00' and the separator '–' the result is '08:00–12:00'.
   */
  private joined(separator: string): string {
    if (this.start === null || this.start === '') return '';
    return this.end !== null && this.end !== '' ? `${this.start}${separator}${this.end}` : this.start;
  }

  get label(): string {
    return this.joined(' – ');
  }

  get compactLabel(): string {
    return this.joined('–');
  }
}

/** The fixed time-of-day keys and their windows. */
export const OrderTimeOfDay = {
  windows: new Map<string, readonly [string, string]>([
    ['day', ['08:00', '17:00']],
    ['morning', ['08:00', '12:00']],
    ['afternoon', ['13:00', '17:00']],
  ]) as ReadonlyMap<string, readonly [string, string]>,

  // Repeats the keys of windows instead of looking them up, so a key added to the map must be
  // added here too or it counts as unknown.
  isKnown(key: string | null | undefined): boolean {
    return key === 'day' || key === 'morning' || key === 'afternoon';
  },
};

/** Summary of the customer's maintenance subscription delivered with an order. */
export class CustomerAbo {
  constructor(
    readonly active: boolean,
    readonly name: string | null,
    readonly number: string | null,
    readonly customerId: string | null,
  ) {}

  static readonly inactive = new CustomerAbo(false, null, null, null);

  /** Any value; one that is not an object gives the inactive summary. */
  static fromJson(json: unknown): CustomerAbo {
    if (!isJsonObject(json)) return CustomerAbo.inactive;
    // Only the literal true makes the subscription active; 1 or 'true' gives false, while the
    // other fields are still read.
    return new CustomerAbo(
      json['active'] === true,
      nonBlankText(json['name']),
      nonBlankText(json['number']),
      nonBlankText(json['customerId']),
    );
  }
}

/** A labelled hourly rate of a technician. */
export class BillingRate {
  constructor(
    readonly label: string,
    readonly hourlyRate: number,
  ) {}

  /**
   * A missing rate becomes 0, so a reader cannot tell it from a rate that really is zero.
   */
  static fromJson(json: unknown): BillingRate {
    const o = asJsonObject(json);
    return new BillingRate(trimmedText(o, 'label') ?? '', strictNumber(o, 'hourlyRate') ?? 0);
  }
}

/**
 * The trim removes the joining space when one part is missing; with both missing the result is ''.
 */
function joinName(first: string | null, last: string | null): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}

export class OrderTechnician {
  constructor(
    readonly id: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly avatar: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly billingRates: readonly BillingRate[],
  ) {}

  static fromJson(json: unknown): OrderTechnician {
    const o = asJsonObject(json);
    return new OrderTechnician(
      strictTextOr(o, '_id', ''),
      strictText(o, 'firstName'),
      strictText(o, 'lastName'),
      strictText(o, 'avatar'),
      strictText(o, 'email'),
      strictText(o, 'phone'),
      objectList(o, 'billingRates', BillingRate.fromJson),
    );
  }

  get fullName(): string {
    return joinName(this.firstName, this.lastName);
  }

  /** The technician as a user, for the sheet in which an order's technicians are picked. */
  toUserModel(): UserModel {
    // Only identity and contact data come from the order. The other values are fixed, so isActive
    // and isOnline say nothing about the real account, and the billing rates are left out.
    return new UserModel({
      id: this.id,
      firstName: this.firstName ?? '',
      lastName: this.lastName ?? '',
      email: this.email ?? '',
      phone: this.phone,
      avatar: this.avatar,
      username: null,
      role: null,
      isActive: true,
      isOnline: false,
      mustChangePassword: false,
      assignableAsTechnician: false,
      comingSoon: [],
    });
  }
}

/**
 * Never fails: a number or an object gives null just like ''. Text is not trimmed, so ' ' is kept.
 */
function nonEmptyString(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The equipment of an order. */
export class OrderBoiler {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly sizeLiters: number | null,
    readonly buildYear: number | null,
    readonly lastRevisionDate: string | null,
    readonly revisionIntervalYears: number | null,
    readonly nextRevisionDate: string | null,
  ) {}

  static fromJson(json: unknown): OrderBoiler {
    const o = asJsonObject(json);
    // A brand without a model gives the brand alone, and neither gives ''. A brand that is not
    // text is skipped and does not fail the parse.
    const label = [nonEmptyString(o['brand']), nonEmptyString(o['model'])]
      .filter((p): p is string => p !== null)
      .join(' ');
    return new OrderBoiler(
      textForm(o['_id']) ?? '',
      label,
      strictTruncated(o, 'sizeLiters'),
      strictTruncated(o, 'buildYear'),
      nonEmptyString(o['lastRevisionDate']),
      strictTruncated(o, 'revisionIntervalYears'),
      nonEmptyString(o['nextRevisionDate']),
    );
  }
}

/**
 * Used when billingParty is not an object, so the reads on party below need no null check. It is
 * shared between calls and must not be written to.
 */
const EMPTY: JsonObject = {};

/**
 * '' and 0 count as present. This decides in OrderBillTo.fromJson whether a fallback is read.
 */
function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Both texts are read before the test, so a wrongly typed city fails even when the street is
 * filled.
 */
function hasStreetOrCity(address: JsonObject): boolean {
  const street = strictText(address, 'street');
  const city = strictText(address, 'city');
  return (street !== null && street !== '') || (city !== null && city !== '');
}

/**
 * The billing address wins if it has a street or a city. One with only a zip is passed over in
 * favour of address, and null comes back when neither qualifies.
 */
function addressSource(o: JsonObject): JsonObject | null {
  for (const key of ['billingAddress', 'address']) {
    const candidate = o[key];
    if (isJsonObject(candidate) && readWithin(key, candidate, hasStreetOrCity)) return candidate;
  }
  return null;
}

/**
 * With street 'Weg' and streetNumber '1' this gives 'Weg 1'; a missing part leaves no stray space,
 * and a null source gives ''.
 */
function line(source: JsonObject | null, a: string, b: string): string {
  if (source === null) return '';
  return [nonEmptyString(source[a]), nonEmptyString(source[b])]
    .filter((p): p is string => p !== null)
    .join(' ');
}

function partyLabel(party: JsonObject): string | null {
  return trimmedText(party, 'buttonLabel');
}

/**
 * Called through readWithin, so a wrongly typed rate is reported with billingParty in its path.
 */
function partyRate(party: JsonObject): number | null {
  return strictNumber(party, 'defaultHourlyRate');
}

/** The party billed for an order, read from a bill-to summary or a customer object. */
export class OrderBillTo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly contactName: string,
    readonly label: string,
    readonly hourlyRate: number | null,
    readonly address: string,
  ) {}

  static fromJson(json: unknown): OrderBillTo {
    const o = asJsonObject(json);
    const party = isJsonObject(o['billingParty']) ? o['billingParty'] : EMPTY;
    const person = [trimmedText(o, 'firstName') ?? '', trimmedText(o, 'lastName') ?? '']
      .filter((p) => p !== '')
      .join(' ');
    const company = trimmedText(o, 'companyName') ?? '';
    const given = trimmedText(o, 'name') ?? '';
    const source = addressSource(o);
    const lineOne = line(source, 'street', 'streetNumber');
    const lineTwo = line(source, 'zip', 'city');
    // Only an undefined or null _id lets id through; an _id of '' still hides it.
    const rawId = absent(o['_id']) ? o['id'] : o['_id'];
    const contact = trimmedText(o, 'contactName');
    // The object's own label wins as soon as it is present: a blank one gives '' and is not
    // replaced by the party's buttonLabel.
    const label = absent(o['label'])
      ? readWithin('billingParty', party, partyLabel)
      : trimmedText(o, 'label');
    // The party's rate counts only if the object has none of its own and enabled is literally
    // true. An own rate of 0 is kept.
    const hourlyRate =
      absent(o['hourlyRate']) && party['enabled'] === true
        ? readWithin('billingParty', party, partyRate)
        : strictNumber(o, 'hourlyRate');
    // The name falls back from name to companyName to the person. With companyName 'Firma' and
    // firstName 'Eva', the name is 'Firma' and contactName is 'Eva'.
    return new OrderBillTo(
      textForm(rawId) ?? '',
      given !== '' ? given : company !== '' ? company : person,
      contact ?? person,
      label ?? '',
      hourlyRate,
      [lineOne, lineTwo].filter((l) => l !== '').join(' · '),
    );
  }

  /**
   * The contact is left out when it equals the name, as happens when both fell back to the same
   * person.
   */
  get summary(): string {
    const parts = [this.name];
    if (this.contactName !== '' && this.contactName !== this.name) parts.push(this.contactName);
    parts.push(this.address);
    return parts.filter((p) => p !== '').join(' · ');
  }
}

/**
 * These fields go to recordOf in place of a constructor, and fromJson assigns them one by one, so
 * a field added here needs an assignment there.
 */
type OrderCustomerFields = {
  id: string;
  firstName: string | null;
  lastName: string | null;
  companyName: string | null;
  phone: string | null;
  mobile: string | null;
  phone2: string | null;
  additionalPhones: readonly AdditionalPhone[];
  email: string | null;
  address: ServiceAddress | null;
  billingAddress: BillingAddress | null;
  owner: CustomerContact;
  contactPerson: CustomerContact;
};

/** The customer as embedded in an order. */
export class OrderCustomer extends recordOf<OrderCustomerFields>() {
  static fromJson(json: unknown): OrderCustomer {
    const o = asJsonObject(json);
    const id = strictTextOr(o, '_id', '');
    // The result is dropped; the call only makes a wrongly typed salutation fail the parse.
    strictText(o, 'salutation');
    const r = blankRecord(OrderCustomer);
    r.id = id;
    r.firstName = strictText(o, 'firstName');
    r.lastName = strictText(o, 'lastName');
    r.companyName = strictText(o, 'companyName');
    r.phone = strictText(o, 'phone');
    r.mobile = strictText(o, 'mobile');
    r.phone2 = strictText(o, 'phone2');
    r.additionalPhones = AdditionalPhone.listFromJson(o['additionalPhones']);
    r.email = strictText(o, 'email');
    r.address = objectOnly(o, 'address', ServiceAddress.fromJson);
    r.billingAddress = objectOnly(o, 'billingAddress', BillingAddress.fromJson);
    // collectPhoneEntries reads the phone of owner and contactPerson without checking either for
    // null, so both need the empty contact as fallback.
    r.owner = objectOnly(o, 'owner', CustomerContact.fromJson) ?? CustomerContact.empty;
    r.contactPerson = objectOnly(o, 'contactPerson', CustomerContact.fromJson) ?? CustomerContact.empty;
    return r;
  }

  /**
   * A company name hides the person's name; with neither the result is ''.
   */
  get displayName(): string {
    if (this.companyName !== null && this.companyName !== '') return this.companyName;
    return joinName(this.firstName, this.lastName);
  }
}
