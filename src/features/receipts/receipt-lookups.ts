import { dataOf } from '../../core/models/answer-data';
import { isJsonObject, textForm, type JsonObject } from '../../core/models/json';

/** One receipt category of the server: wire slug and display name. */
export interface ReceiptCategory {
  readonly slug: string;
  readonly name: string;
}

/** The categories of an answer body in the server's order; those without a slug are dropped. */
export function receiptCategoriesOf(body: unknown): ReceiptCategory[] {
  if (!isJsonObject(body)) throw new TypeError('The category answer is not an object.');
  const data = body['data'];
  if (!Array.isArray(data)) return [];
  return (data as unknown[])
    .filter(isJsonObject)
    .map((o) => {
      const slug = textForm(o['slug']) ?? '';
      return { slug, name: textForm(o['name']) ?? textForm(o['slug']) ?? '' };
    })
    .filter((c) => c.slug !== '');
}

/** A supplier to link a receipt to. */
export class SupplierOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly supplierNumber: string | null,
  ) {}

  /** None unless an object with a non-blank name. */
  static fromJson(json: unknown): SupplierOption | null {
    if (!isJsonObject(json)) return null;
    const name = (textForm(json['name']) ?? '').trim();
    if (name === '') return null;
    return new SupplierOption(textForm(json['_id']) ?? '', name, textForm(json['supplierNumber']));
  }

  static listFromResponse(body: unknown): SupplierOption[] {
    return listIn(body, 'suppliers')
      .map((entry) => SupplierOption.fromJson(entry))
      .filter((s): s is SupplierOption => s !== null);
  }
}

function listIn(body: unknown, key: string): unknown[] {
  const data = dataOf(body);
  if (Array.isArray(data)) return data as unknown[];
  if (isJsonObject(data) && Array.isArray(data[key])) return data[key] as unknown[];
  return [];
}

/** A postable expense account. */
export class BookingAccount {
  constructor(
    readonly id: string,
    readonly accountNumber: string,
    readonly name: string,
  ) {}

  get label(): string {
    return `${this.accountNumber} ${this.name}`.trim();
  }

  /** Postable accounts with an id, sorted by their number as text. */
  static listFromResponse(body: unknown): BookingAccount[] {
    return listIn(body, 'accounts')
      .filter((entry): entry is JsonObject => isJsonObject(entry) && entry['isPostable'] !== false)
      .map(
        (o) =>
          new BookingAccount(
            textForm(o['_id']) ?? '',
            textForm(o['accountNumber']) ?? '',
            textForm(o['name']) ?? '',
          ),
      )
      .filter((a) => a.id !== '')
      .sort((a, b) => (a.accountNumber < b.accountNumber ? -1 : a.accountNumber > b.accountNumber ? 1 : 0));
  }
}
