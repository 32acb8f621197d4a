/*
 * Holds the state of a custom list being edited as a flat map in which a missing key means "not
 * set". The form may carry more than its display needs, such as columns under a chart, and
 * customFormToSettings picks what belongs in the result. Edits keep a few rules themselves, such
 * as the column count, and leave the rest to cleanCustomListSettings, which judges both stored
 * settings at seeding and the form at each check. Title and search text are handed out beside the
 * form and come back in through checkCustomListForm.
 */
import { lenientTextList } from '../../../core/models/json';
import { dayKey } from '../../../core/models/day-key';
import type { UserModel } from '../../../core/models/user-model';
import { dt } from '../kit/dash-texts';
import { allowedCustomSources } from '../lists/custom-list-access';
import { cleanCustomListSettings, cutText } from '../lists/custom-list-check';
import { customListDefaultSort } from '../lists/custom-list-query';
import { kCustomListSources } from '../lists/custom-list-sources';
import { customerLabel } from '../lists/dash-list-picks';

// The form behind the custom-list editor: seeded from the stored settings, changed one
// edit at a time, turned into settings and checked on every change. Nothing here
// changes its arguments.

export type CustomListForm = Readonly<Record<string, unknown>>;

export const listLimits = [5, 10, 20, 50] as const;
/**
 * Both bounds are enforced by the column edits: removeColumn stops at the lower one, addColumn at
 * the upper one, and moveColumn leaves the count as it is.
 */
export const minColumns = 2;
export const maxColumns = 5;

/**
 * Throws for an unknown source, so emptyFormFor and a source edit need a known one. The other
 * edits read the map directly and cope with a missing entry.
 */
function specOf(source: string) {
  const spec = kCustomListSources.get(source);
  if (spec === undefined) throw new Error(`"${source}" is no custom-list source.`);
  return spec;
}

/** The starting form of a source: its default columns, 10 rows, its first sort; a chart by its first grouping. */
export function emptyFormFor(source: string, display: string = 'list'): CustomListForm {
  const spec = specOf(source);
  // A chart needs at least one grouping to start from. Without one the request quietly becomes a
  // list, so callers must read the display from the result.
  const chart = display === 'chart' && spec.groupByOptions !== null && spec.groupByOptions.length > 0;
  return {
    source,
    display: chart ? 'chart' : 'list',
    ...(chart ? { groupBy: spec.groupByOptions![0], value: 'count', chartType: 'bar' } : {}),
    columns: [...spec.defaultColumns],
    limit: 10,
    sort: customListDefaultSort(source) ?? '',
  };
}

export interface SeededForm {
  readonly form: CustomListForm;
  readonly title: string;
  readonly search: string;
}

/** The form of stored settings; invalid ones, or a source the user may not read, start afresh. */
export function seedCustomListForm(stored: unknown, user: UserModel): SeededForm {
  // The fallback gives a user with no permitted source a form to start from as well.
  const first = allowedCustomSources(user)[0] ?? 'support';
  const cleaned = cleanCustomListSettings(stored).settings;
  const source = cleaned?.source;
  const allowed = typeof source === 'string' && allowedCustomSources(user).includes(source);
  // Stored values are spread last and win over the defaults, which fill whatever the settings left
  // out. A stored chart thus still has columns, limit and sort ready if it is switched to a list.
  const form = cleaned !== null && allowed ? { ...emptyFormFor(source), ...cleaned } : emptyFormFor(first);
  return {
    form,
    title: typeof form.title === 'string' ? form.title : '',
    search: typeof form.search === 'string' ? form.search : '',
  };
}

export type ChoiceKey = 'technician' | 'orderType' | 'kind' | 'active';
export type FlagKey = 'unbooked' | 'lowStock' | 'propertyManager' | 'aboOnly';

export type CustomListEdit =
  | { kind: 'source'; source: string }
  | { kind: 'display'; display: 'list' | 'chart' }
  | { kind: 'groupBy'; groupBy: string }
  | { kind: 'value'; value: string }
  | { kind: 'chartType'; chartType: string }
  | { kind: 'status'; status: string }
  | { kind: 'period'; period: string }
  | { kind: 'day'; side: 'from' | 'to'; day: Date }
  | { kind: 'mine'; on: boolean }
  | { kind: 'choice'; key: ChoiceKey; value: string | null }
  | { kind: 'customer'; hit: Readonly<Record<string, unknown>> }
  | { kind: 'clearCustomer' }
  | { kind: 'flag'; flag: FlagKey; on: boolean }
  | { kind: 'sort'; sort: string }
  | { kind: 'limit'; limit: number }
  | { kind: 'addColumn'; column: string }
  | { kind: 'removeColumn'; column: string }
  | { kind: 'moveColumn'; index: number; by: -1 | 1 };

/** The form with the changes: a null value removes its key. */
function set(form: CustomListForm, changes: Record<string, unknown>): CustomListForm {
  // Deleting and assigning happen on this shallow copy, so the caller's form stays as it was. Only
  // null and undefined delete; false, an empty string and an empty array are stored as values.
  const out: Record<string, unknown> = { ...form };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null || value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** One edit of the editor. A source change also clears the search text (the editor's own field). */
export function applyCustomListEdit(form: CustomListForm, edit: CustomListEdit): CustomListForm {
  const source = String(form.source);
  const spec = kCustomListSources.get(source);
  switch (edit.kind) {
    case 'source':
      // Columns, sort, grouping and filters belong to the old source, so the form is built anew.
      // Just the display and the row limit carry over.
      return { ...emptyFormFor(edit.source, String(form.display)), limit: form.limit ?? 10 };
    case 'display': {
      // The chart keys stay in the form, so switching back to a chart finds the earlier grouping,
      // value and type through the ?? fallbacks below.
      if (edit.display === 'list') return set(form, { display: 'list' });
      const groupings = spec?.groupByOptions ?? null;
      if (groupings === null || groupings.length === 0) return form;
      return set(form, {
        display: 'chart',
        groupBy: form.groupBy ?? groupings[0],
        value: form.value ?? 'count',
        chartType: form.chartType ?? 'bar',
      });
    }
    case 'groupBy':
      // A line is kept only while grouping by month. Moving from month to technician with a line
      // chart therefore sets bars in the same edit.
      return set(form, {
        groupBy: edit.groupBy,
        ...(edit.groupBy !== 'month' && form.chartType === 'line' ? { chartType: 'bar' } : {}),
      });
    case 'value':
      return set(form, { value: edit.value });
    case 'chartType':
      return set(form, { chartType: edit.chartType });
    case 'status': {
      const chosen = lenientTextList(form.status);
      // With several statuses allowed, tapping assigned on ['draft'] gives both, and tapping draft
      // again leaves ['assigned']. Otherwise the tapped status replaces the list, or empties it if
      // it was already chosen.
      if (spec?.multiStatus ?? false) {
        return set(form, {
          status: chosen.includes(edit.status)
            ? chosen.filter((s) => s !== edit.status)
            : [...chosen, edit.status],
        });
      }
      return set(form, { status: chosen.includes(edit.status) ? [] : [edit.status] });
    }
    case 'period':
      // Leaving the custom period deletes both days, so choosing it again later starts without old
      // dates.
      return set(
        form,
        edit.period === 'custom'
          ? { period: 'custom' }
          : { period: edit.period, dateFrom: null, dateTo: null },
      );
    case 'day':
      return set(form, { [edit.side === 'from' ? 'dateFrom' : 'dateTo']: dayKey(edit.day) });
    case 'mine':
      // Switching "mine" on removes a chosen technician; switching it off deletes the flag but
      // does not bring the technician back.
      return set(form, edit.on ? { mine: true, technician: null } : { mine: null });
    case 'choice':
      return set(form, { [edit.key]: edit.value === '' ? null : edit.value });
    case 'customer': {
      const id = edit.hit._id;
      // A hit without a usable id changes nothing. Numeric ids are stored as text, and the label
      // is stored with the id, which is why clearCustomer removes both.
      if (typeof id !== 'string' && typeof id !== 'number') return form;
      return set(form, { customer: String(id), customerName: cutText(customerLabel(edit.hit), 80) });
    }
    case 'clearCustomer':
      return set(form, { customer: null, customerName: null });
    case 'flag':
      return set(form, { [edit.flag]: edit.on ? true : null });
    case 'sort':
      return set(form, { sort: edit.sort });
    case 'limit':
      // Drops a fraction, so 20.9 becomes 20. The value is not compared with listLimits here.
      return set(form, { limit: Math.trunc(edit.limit) });
    case 'addColumn': {
      const columns = lenientTextList(form.columns);
      // A column already present, or a full set of five, returns the same form object.
      return columns.includes(edit.column) || columns.length >= maxColumns
        ? form
        : set(form, { columns: [...columns, edit.column] });
    }
    case 'removeColumn': {
      const columns = lenientTextList(form.columns);
      return columns.length <= minColumns
        ? form
        : set(form, { columns: columns.filter((c) => c !== edit.column) });
    }
    case 'moveColumn': {
      const columns = lenientTextList(form.columns);
      const to = edit.index + edit.by;
      // Both ends of the swap must lie inside the list. Index 0 moved by -1 gives -1, so the form
      // is returned unchanged.
      if (edit.index < 0 || edit.index >= columns.length || to < 0 || to >= columns.length) return form;
      [columns[edit.index], columns[to]] = [columns[to]!, columns[edit.index]!];
      return set(form, { columns });
    }
  }
}

/**
 * 0, false and an empty array count as present, which is why status and the flags are handled
 * apart from copy below.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The settings of a form, in a fixed key order; a list never writes "display". */
export function customFormToSettings(form: CustomListForm): Record<string, unknown> {
  const out: Record<string, unknown> = { source: form.source };
  const chart = form.display === 'chart';
  if (chart) {
    out.display = 'chart';
    out.groupBy = form.groupBy;
    out.value = form.value ?? 'count';
    out.chartType = form.chartType ?? 'bar';
  }
  const copy = (key: string) => {
    if (present(form[key])) out[key] = form[key];
  };
  copy('title');
  // A chart form may still hold these three from its time as a list; here they are left behind.
  if (!chart) ['limit', 'sort', 'columns'].forEach(copy);
  ['technician', 'customer', 'customerName', 'orderType', 'kind', 'active', 'search', 'period'].forEach(copy);
  if (Array.isArray(form.status) && form.status.length > 0) out.status = form.status;
  // The dates are written only with a custom period, even if the form still contains them.
  if (form.period === 'custom') ['dateFrom', 'dateTo'].forEach(copy);
  for (const flag of ['mine', 'unbooked', 'lowStock', 'propertyManager', 'aboOnly']) {
    if (form[flag] === true) out[flag] = true;
  }
  return out;
}

export interface FormCheck {
  /** The settings to store (empty when the list is not set up); null while there is an error. */
  readonly settings: Readonly<Record<string, unknown>> | null;
  readonly error: string | null;
}

/** The live check: the typed title and search trimmed, then the settings gate. */
export function checkCustomListForm(form: CustomListForm, title: string, search: string): FormCheck {
  // The typed texts override any title or search in the form, including those seeded from storage.
  // A text that is blank after trimming becomes empty and is then dropped by present.
  const settings = customFormToSettings({ ...form, title: title.trim(), search: search.trim() });
  const check = cleanCustomListSettings(settings);
  if (check.error !== null) return { settings: null, error: check.error };
  return { settings: check.settings ?? {}, error: null };
}

/**
 * These two sets decide how sortLabel words a direction. A sort field missing from both is worded
 * as text, so a new date or number field has to be added here.
 */
const dateFields = new Set([
  'scheduledDate',
  'createdAt',
  'updatedAt',
  'submittedAt',
  'approvedAt',
  'invoiceDate',
  'dueDate',
  'quoteDate',
  'validUntil',
  'receiptDate',
  'endDate',
  'nextServiceDate',
  'startDate',
  'date',
  'bookingDate',
]);
const numberFields = new Set([
  'total',
  'amount',
  'price',
  'expenseCount',
  'totalSpent',
  'unitPrice',
  'totalDebits',
]);

/** "Field – direction" of a sort choice, the direction worded for dates, numbers or texts. */
export function sortLabel(sort: string): string {
  // For "total.desc" the field is total and the kind number, so the texts come from
  // customList.sortField.total and customList.sortDir.number.desc.
  const [field = '', direction = ''] = sort.split('.');
  const kind = dateFields.has(field) ? 'date' : numberFields.has(field) ? 'number' : 'text';
  return `${dt(`customList.sortField.${field}`)} – ${dt(`customList.sortDir.${kind}.${direction}`)}`;
}
