/*
 * Reads delivery notes from server JSON, writes single positions back, and converts quantities
 * between typed text and number. DeliveryNoteModel.fromJson drives the reading: it builds the
 * positions, folds the address into display lines and also checks some values that it does not
 * keep. A value of the wrong type in a checked field throws, so a note is read completely or not
 * at all. parseQuantity and formatQuantity work apart from that, on text a person types or sees.
 */
import {
  asJsonObject,
  checkText,
  fail,
  flag,
  isJsonObject,
  objectList,
  rethrowWithin,
  strictNumber,
  strictNumberOr,
  strictText,
  strictTextOr,
  type JsonObject,
} from './json';

/** A product reference: an id text, or the "_id" of an object, which must be a text. */
function productId(o: JsonObject, key: string): string | null {
  // An absent or null id means no product. An id of another type fails under the path where it was
  // found: "product._id" inside an object, "product" when it stands alone.
  const v = o[key];
  const id = isJsonObject(v) ? v['_id'] : v;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') fail(isJsonObject(v) ? `${key}._id` : key, 'a text');
  return id;
}

/**
 * An optional sign, then digits with an optional fraction, or a fraction that starts with the
 * point: "3", "3." and ".5" match. The pattern is needed because Number() alone would turn an
 * empty text into 0 and accept "1e3" or "0x10".
 */
const QUANTITY = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** One position of a delivery note. */
export class DeliveryNotePosition {
  constructor(
    readonly description: string,
    readonly quantity: number,
    readonly unit: string,
    readonly product: string | null,
    readonly sku: string,
  ) {}

  static fromJson(json: unknown): DeliveryNotePosition {
    const o = asJsonObject(json);
    const description = strictTextOr(o, 'description', '');
    const quantity = strictNumberOr(o, 'quantity', 0);
    // Read without a default because a unit of blanks must also become 'piece'; a unit with
    // content is kept untrimmed.
    const unit = strictText(o, 'unit');
    return new DeliveryNotePosition(
      description,
      quantity,
      unit === null || unit.trim() === '' ? 'piece' : unit,
      productId(o, 'product'),
      strictTextOr(o, 'sku', ''),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      description: this.description.trim(),
      quantity: this.quantity,
      unit: this.unit,
    };
    // Optional keys are written only when they hold something. fromJson turns the missing keys
    // back into null and '', so a position whose description is already trimmed and whose unit is
    // not blank survives the round trip.
    if (this.product !== null) json['product'] = this.product;
    if (this.sku !== '') json['sku'] = this.sku;
    return json;
  }

  /** A typed quantity ("2,5" or "3"); none unless it is a plain decimal above 0. */
  static parseQuantity(text: string): number | null {
    // "2,5" becomes "2.5". Commas are never taken as thousands separators, so "1,000" reads as 1
    // and "1,000.5" is refused for its two points.
    const t = text.trim().replaceAll(',', '.');
    if (!QUANTITY.test(t)) return null;
    const value = Number(t);
    // The finite check still matters after the pattern: a run of several hundred digits matches it
    // but overflows to Infinity. Signed input such as "-1" matches too and is dropped here for not
    // being above 0.
    return Number.isFinite(value) && value > 0 ? value : null;
  }

  /** 2 for 2.0, "2,5" for 2.5: the shortest decimal form with a decimal comma. */
  static formatQuantity(quantity: number): string {
    const text = Number.isInteger(quantity) ? quantity.toFixed(0) : String(quantity);
    return text.replace('.', ',');
  }
}

/**
 * Builds up to three lines: name, street with number, zip with city. Each part is trimmed, then
 * each pair, then empty lines are dropped, so a city alone gives "Bern" with no blank or line
 * break around it. A zip sent as a number throws.
 */
function addressText(value: unknown): string {
  if (!isJsonObject(value)) return '';
  const part = (key: string): string => (strictText(value, key) ?? '').trim();
  const lines = [
    part('name'),
    `${part('street')} ${part('streetNumber')}`.trim(),
    `${part('zip')} ${part('city')}`.trim(),
  ];
  return lines.filter((l) => l !== '').join('\n');
}

/**
 * Only checks the reference and keeps nothing: absent, null, a text id or an object with a text
 * "_id" pass.
 */
function orderId(o: JsonObject): void {
  const v = o['order'];
  const id = isJsonObject(v) ? v['_id'] : v;
  if (id !== undefined && id !== null && typeof id !== 'string')
    fail(isJsonObject(v) ? 'order._id' : 'order', 'a text');
}

/** A delivery note handed over with goods. */
export class DeliveryNoteModel {
  constructor(
    readonly id: string,
    readonly noteNumber: string,
    readonly status: string,
    readonly date: string | null,
    readonly positions: readonly DeliveryNotePosition[],
    readonly positionCount: number,
    readonly addressText: string,
    readonly notes: string,
    readonly receivedBy: string,
    readonly hasSignature: boolean,
    readonly paperSignature: boolean,
  ) {}

  static fromJson(json: unknown): DeliveryNoteModel {
    const o = asJsonObject(json);
    const id = strictTextOr(o, '_id', '');
    const noteNumber = strictTextOr(o, 'noteNumber', '');
    const status = strictTextOr(o, 'status', 'draft');
    const date = strictText(o, 'date');
    const positions = objectList(o, 'positions', DeliveryNotePosition.fromJson);
    // A count that was sent wins over the list, even when the two differ. Without one, the
    // positions actually read are counted, which leaves out list items that are no objects.
    const count = strictNumber(o, 'positionCount');
    let address: string;
    // addressText knows only the inner keys, so an error is rethrown under "deliveryAddress" to
    // name the full place. rethrowWithin does not return, which is why address counts as assigned
    // after the block.
    try {
      address = addressText(o['deliveryAddress']);
    } catch (e) {
      rethrowWithin(e, 'deliveryAddress');
    }
    const note = new DeliveryNoteModel(
      id,
      noteNumber,
      status,
      date,
      positions,
      count === null ? positions.length : Math.trunc(count),
      address,
      strictTextOr(o, 'notes', ''),
      strictTextOr(o, 'receivedBy', ''),
      flag(o, 'hasSignature'),
      flag(o, 'paperSignature'),
    );
    // These two values are not stored, but a wrong type still refuses the note. They are checked
    // last, so an error in a stored field is the one reported first.
    orderId(o);
    checkText(o, 'deliveredAt');
    return note;
  }

  get isDraft(): boolean {
    return this.status === 'draft';
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** Delivered, but neither a captured nor a paper signature was recorded. */
  get receiptMissing(): boolean {
    return this.status === 'delivered' && !this.hasSignature && !this.paperSignature;
  }
}
