import { zeroPad } from '../../../core/utils/zero-pad';
import { isJsonObject } from '../../../core/models/json';
import { roundHalfAway } from '../../../core/utils/decimal-text';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import type { AppColor } from '../../../core/theme/app-colors';
import { personLabel, plainText, type JsonRecord } from '../lists/dash-list-picks';
import { groupColour } from './chart-colours';
import { chartSourceFields, fieldKey, noneKey, otherKey } from './chart-fields';
import { monthKeyOf } from './chart-month-key';

// Folding chart records into labelled, coloured groups: every month of the span for
// the month grouping, else the largest groups with the rest folded into one.

/** One bar, point or slice. */
export interface ChartRow {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly color: AppColor;
}

export type ChartLabel = (key: string, label: string) => string;

interface Group {
  key: string;
  label: string;
  /** Counts, or whole cents in the "sum" mode. */
  units: number;
}

const maxGroups = 11;
/** Gaps are filled only up to this span, so a stray far date cannot make thousands of columns. */
const maxFilledMonths = 600;

function monthIndex(key: string): number {
  return Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
}

function recordLabel(record: JsonRecord, groupBy: string): string {
  switch (groupBy) {
    case 'technician':
      return personLabel(record.technician);
    case 'category': {
      const ref = record.categoryRef;
      const name = isJsonObject(ref) ? plainText(ref.name) : null;
      return name !== null && name !== '' ? name : (plainText(record.category) ?? '');
    }
    case 'city': {
      const address = record.address;
      return isJsonObject(address) ? (plainText(address.city) ?? '').trim() : '';
    }
    default:
      return '';
  }
}

/** Amounts are added as whole cents, each rounded halves away from zero; anything but a number is 0. */
function centsOf(amount: unknown): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  const scaled = Math.abs(amount) * 100;
  // Only a value near half a cent needs the decimal-text rounding (1.005 × 100 is 100.4999…).
  const nearHalf = Math.abs(scaled - Math.floor(scaled) - 0.5) < 1e-6;
  const cents = nearHalf ? Math.round(roundHalfAway(Math.abs(amount), 2) * 100) : Math.round(scaled);
  return amount < 0 ? -cents : cents;
}

function monthsBetween(first: string, last: string): string[] {
  const months: string[] = [];
  for (let i = monthIndex(first); i <= monthIndex(last); i++)
    months.push(`${Math.floor(i / 12)}-${zeroPad((i % 12) + 1)}`);
  return months;
}

function byMonth(groups: Group[]): Group[] {
  const none = groups.find((g) => g.key === noneKey);
  const months = groups
    .filter((g) => g.key !== noneKey)
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  if (
    months.length >= 2 &&
    monthIndex(months[months.length - 1]!.key) - monthIndex(months[0]!.key) < maxFilledMonths
  ) {
    const found = new Map(months.map((g) => [g.key, g]));
    const span = monthsBetween(months[0]!.key, months[months.length - 1]!.key);
    months.splice(0, months.length, ...span.map((key) => found.get(key) ?? { key, label: '', units: 0 }));
  }
  return none === undefined ? months : [...months, none];
}

function largestFirst(groups: Group[]): Group[] {
  const sorted = [...groups].sort((a, b) => b.units - a.units);
  if (sorted.length <= maxGroups) return sorted;
  const rest = sorted.slice(maxGroups - 1).reduce((sum, g) => sum + g.units, 0);
  return [...sorted.slice(0, maxGroups - 1), { key: otherKey, label: '', units: rest }];
}

/** The groups of a chart in display order, with their labels, values and colours. */
export function aggregateRecords(
  records: readonly JsonRecord[],
  groupBy: string,
  label: ChartLabel,
  source: string,
  valueMode: string,
): ChartRow[] {
  const fields = chartSourceFields.get(source);
  const sum = valueMode === 'sum';
  const keyOf =
    groupBy === 'month'
      ? (record: JsonRecord) => (fields?.dateOf ? monthKeyOf(fields.dateOf(record)) : noneKey)
      : (fields?.keyOf[groupBy] ?? fieldKey(groupBy === 'kind' ? 'type' : groupBy));
  const groups = new Map<string, Group>();
  for (const record of records) {
    const key = keyOf(record);
    let group = groups.get(key);
    if (group === undefined) {
      group = { key, label: recordLabel(record, groupBy), units: 0 };
      groups.set(key, group);
    } else if (group.label === '') {
      group.label = recordLabel(record, groupBy);
    }
    group.units += sum ? (fields?.amountOf ? centsOf(fields.amountOf(record)) : 0) : 1;
  }
  const ordered = groupBy === 'month' ? byMonth([...groups.values()]) : largestFirst([...groups.values()]);
  const light = AppThemeController.light.value;
  return ordered.map((g, i) => ({
    key: g.key,
    label: label(g.key, g.label),
    value: sum ? g.units / 100 : g.units,
    color: groupColour(groupBy, source, g.key, i, light),
  }));
}
