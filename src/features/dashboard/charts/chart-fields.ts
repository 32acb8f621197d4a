/*
 * Maps each chart source to small reader functions that pull a date, an amount or a group key out
 * of a loosely typed record. The aggregation looks up the source once, then calls the readers for
 * each record. Key readers return a string in every case, with a reserved key for missing values,
 * while date and amount readers hand over raw values for the caller to check.
 */
import { isJsonObject } from '../../../core/models/json';
import { plainText, type JsonRecord } from '../lists/dash-list-picks';

// Which record fields a chart reads, per chartable source: the date of the month
// grouping, the amount of the "sum" mode and the group keys that are not a plain field.

type KeyOf = (record: JsonRecord) => string;

interface SourceFields {
  /**
   * Null puts all records of the source into the none group when grouping by month.
   */
  readonly dateOf: ((record: JsonRecord) => unknown) | null;
  /**
   * Null makes the "sum" mode add 0 for each record; counting is unaffected.
   */
  readonly amountOf: ((record: JsonRecord) => unknown) | null;
  /**
   * Holds only the exceptions: a grouping not listed here reads the field of its own name, except
   * "kind", which then reads "type".
   */
  readonly keyOf: Readonly<Record<string, KeyOf>>;
}

/**
 * Shares one key space with record texts, so a record holding this very text would join the group.
 * The colour module compares against the same literals, so both have to change together.
 */
export const noneKey = '__none';
export const otherKey = '__other';

function keyText(value: unknown): string {
  const text = plainText(value);
  return text === null || text === '' ? noneKey : text;
}

/** The text of the record's value under `key`, "__none" when absent or "". */
export const fieldKey =
  (key: string): KeyOf =>
  (record) =>
    keyText(record[key]);

/**
 * A bare id string counts as none, since only an object is read for its _id.
 */
const technicianKey: KeyOf = (record) => {
  const technician = record.technician;
  return isJsonObject(technician) ? keyText(technician._id) : noneKey;
};

/**
 * Trimming puts " Bern " and "Bern" into one group, and a city of blanks only into none.
 */
const cityKey: KeyOf = (record) => {
  const address = record.address;
  if (!isJsonObject(address)) return noneKey;
  const city = plainText(address.city);
  return keyText(city?.trim());
};

/**
 * The slug of the referenced category wins; a missing or empty one falls back to the record's own
 * category.
 */
const categoryKey: KeyOf = (record) => {
  const ref = record.categoryRef;
  const slug = isJsonObject(ref) ? plainText(ref.slug) : null;
  return slug !== null && slug !== '' ? slug : keyText(record.category);
};

const field = (key: string) => (record: JsonRecord) => record[key];
/**
 * Only null and undefined fall back, so a franc amount of 0 stays 0.
 */
const receiptAmount = (record: JsonRecord) =>
  record.amountChf === undefined || record.amountChf === null ? record.amount : record.amountChf;
/**
 * The sign is dropped, so -45.5 counts as 45.5. Other types pass through unchanged and add 0
 * later.
 */
const bankAmount = (record: JsonRecord) => {
  const amount = record.amount;
  if (amount === undefined || amount === null) return 0;
  return typeof amount === 'number' ? Math.abs(amount) : amount;
};

function fields(
  dateOf: string | null,
  amountOf: SourceFields['amountOf'],
  keyOf: SourceFields['keyOf'] = {},
) {
  return { dateOf: dateOf === null ? null : field(dateOf), amountOf, keyOf };
}

/**
 * One object serves both receipts and expenses, so a change here affects the two sources alike.
 */
const receipts = fields('receiptDate', receiptAmount, { category: categoryKey });

/** The 15 chartable sources; suppliers have no chart. */
export const chartSourceFields: ReadonlyMap<string, SourceFields> = new Map<string, SourceFields>([
  ['orders', fields('scheduledDate', null, { technician: technicianKey, orderType: fieldKey('type') })],
  ['reports', fields('createdAt', null, { technician: technicianKey })],
  ['invoices', fields('invoiceDate', field('total'))],
  ['quotes', fields('quoteDate', field('total'))],
  ['customers', fields(null, null, { kind: fieldKey('type'), city: cityKey })],
  ['receipts', receipts],
  ['expenses', receipts],
  ['calendar', fields(null, null, { kind: fieldKey('source') })],
  ['subscriptions', fields(null, null, { kind: fieldKey('type') })],
  ['products', fields(null, null, { category: fieldKey('category') })],
  ['breakdowns', fields(null, null, { orderType: fieldKey('type') })],
  ['support', fields(null, null)],
  ['journal', fields('date', field('totalDebits'), { kind: fieldKey('sourceType') })],
  [
    'bank',
    fields('bookingDate', bankAmount, {
      kind: fieldKey('transactionType'),
      status: fieldKey('reconciliationState'),
    }),
  ],
  ['absences', fields(null, null, { kind: fieldKey('type') })],
]);
