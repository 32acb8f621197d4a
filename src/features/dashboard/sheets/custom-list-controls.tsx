/*
 * Provides the control groups of the custom list editor, such as chart, status, period, filters,
 * sorting and columns. The current form comes in as a prop, is read leniently with a fallback for
 * unset fields, and is never changed here. A user action becomes a small edit object whose kind
 * names the change, and the caller applies it and passes the next form down. The spec of the
 * chosen source decides which options are offered. No control keeps state of its own, so a choice
 * shows only after the caller renders again with the new form.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, List, ListItemButton, TextField, Typography } from '@mui/material';
import { lenientTextList, textOnly } from '../../../core/models/json';
import type { JsonObject } from '../../../core/models/json';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { Formatters } from '../../../core/utils/formatters';
import { AppSwitch } from '../../../shared/widgets/app-switch';
import { day, dt } from '../kit/dash-texts';
import { customListPeriods, type CustomListSourceSpec } from '../lists/custom-list-sources';
import { customerLabel } from '../lists/dash-list-picks';
import {
  listLimits,
  maxColumns,
  minColumns,
  sortLabel,
  type CustomListEdit,
  type CustomListForm,
  type FlagKey,
} from './custom-list-form';
import { DashChip, DashDropdown, SheetLabel } from './sheet-controls';

// The editor's groups of controls, each drawing from the form and handing edits back.

export interface ControlProps {
  /**
   * The form as it stands now; its fields may be unset or hold another type, so the controls check
   * or convert them before use.
   */
  form: CustomListForm;
  /**
   * What the chosen source allows: its statuses, sorts, columns, kinds and chart options.
   */
  spec: CustomListSourceSpec;
  /**
   * Receives one change at a time. The controls send what was tapped and leave the resulting form
   * to the receiver.
   */
  edit: (edit: CustomListEdit) => void;
}

/**
 * Form fields and server values are not sure to be text. The fallback fills in when textOnly gives
 * null or undefined, but an empty text is kept as it is.
 */
const text = (value: unknown, fallback = '') => textOnly(value) ?? fallback;
/**
 * The raw value is passed as the fallback, so a value without a translation still shows something
 * readable.
 */
const valueText = (v: string) => dt(`customList.values.${v}`, null, v);
/**
 * The trim removes the joining space when one of the two names is missing; with both missing the
 * result is empty.
 */
const personName = (p: JsonObject) => `${text(p.firstName)} ${text(p.lastName)}`.trim();

/**
 * Three dropdowns that depend on source and form: the grouping options come from the spec, a sum
 * is offered only for money sources, and the line type only when grouping by month. Unset fields
 * show as count and bar without an edit being sent.
 */
export function ChartControls({ form, spec, edit }: ControlProps) {
  const groupBy = text(form.groupBy);
  // A line needs points in time order, so it is offered for months only: grouping by month gives
  // bar, line and donut, any other grouping bar and donut.
  const types = ['bar', ...(groupBy === 'month' ? ['line'] : []), 'donut'];
  return (
    <>
      <DashDropdown
        label={dt('customList.chart.groupByLabel')}
        value={groupBy}
        choices={(spec.groupByOptions ?? []).map((g) => [g, dt(`customList.chart.groupBy.${g}`)] as const)}
        onChange={(g) => edit({ kind: 'groupBy', groupBy: g })}
        testId="dash-cl-group-by"
      />
      <DashDropdown
        label={dt('customList.chart.valueLabel')}
        value={text(form.value, 'count')}
        choices={['count', ...(spec.isMoney ? ['sum'] : [])].map(
          (v) => [v, dt(`customList.chart.value.${v}`)] as const,
        )}
        onChange={(v) => edit({ kind: 'value', value: v })}
        testId="dash-cl-value"
      />
      <DashDropdown
        label={dt('customList.chart.typeLabel')}
        value={text(form.chartType, 'bar')}
        choices={types.map((t) => [t, dt(`customList.chart.type.${t}`)] as const)}
        onChange={(t) => edit({ kind: 'chartType', chartType: t })}
        testId="dash-cl-chart-type"
      />
      <Typography sx={{ ...AppTextStyles.caption, mb: '12px' }}>
        {dt('customList.chart.hint', { max: '500' })}
      </Typography>
    </>
  );
}

/**
 * One chip per status of the source. A tap sends the same edit whether the chip is selected or
 * not, so the receiver decides between adding, removing and replacing. The multiStatus setting
 * changes only the label here, by adding the hint that one status is allowed.
 */
export function StatusChips({ form, spec, edit }: ControlProps) {
  // Read as a list in any case, so that the chips can test membership without checking the form's
  // type first.
  const chosen = lenientTextList(form.status);
  const label = spec.multiStatus
    ? dt('settings.status')
    : `${dt('settings.status')} (${dt('customList.oneOnly')})`;
  return (
    <Box sx={{ mb: '12px' }}>
      <SheetLabel text={label} />
      {/* Rows of chips 48 apart: their tap areas do not overlap. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '16px' }}>
        {spec.statuses.map((status) => (
          <DashChip
            key={status}
            text={valueText(status)}
            selected={chosen.includes(status)}
            onTap={() => edit({ kind: 'status', status })}
            testId={`dash-cl-status-${status}`}
          />
        ))}
      </Box>
      <Typography sx={{ ...AppTextStyles.caption, mt: '4px' }}>{dt('customList.statusHint')}</Typography>
    </Box>
  );
}

/**
 * The period dropdown, with two day buttons that appear only while the form's period is custom.
 * The buttons do not send an edit themselves: pickDay tells the caller which side to ask for, and
 * the chosen day comes back through the form.
 */
export function PeriodControls({
  form,
  source,
  edit,
  pickDay,
}: Omit<ControlProps, 'spec'> & { source: string; pickDay: (side: 'from' | 'to') => void }) {
  const periods = customListPeriods(source);
  // An unset period shows as all where the source offers it, otherwise as week. This is only the
  // displayed value; the form stays unset until the user picks.
  const period = text(form.period, periods.includes('all') ? 'all' : 'week');
  // Explains which date the period applies to. The fallback is an empty text, so a source without
  // such a note draws no line.
  const note = dt(`customList.periodOn.${source}`, null, '');
  // A side without a usable day shows a dash, so the button keeps a readable text.
  const dayText = (value: unknown) => day(value) || '—';
  return (
    <>
      <DashDropdown
        label={dt('settings.period')}
        value={period}
        choices={periods.map((p) => [p, dt(`customList.period.${p}`)] as const)}
        onChange={(p) => edit({ kind: 'period', period: p })}
        testId="dash-cl-period"
      />
      {form.period === 'custom' ? (
        <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
          <Button variant="outlined" fullWidth data-testid="dash-cl-from" onClick={() => pickDay('from')}>
            {`${dt('customList.from')}: ${dayText(form.dateFrom)}`}
          </Button>
          <Button variant="outlined" fullWidth data-testid="dash-cl-to" onClick={() => pickDay('to')}>
            {`${dt('customList.to')}: ${dayText(form.dateTo)}`}
          </Button>
        </Box>
      ) : null}
      {note !== '' ? <Typography sx={{ ...AppTextStyles.caption, mb: '12px' }}>{note}</Typography> : null}
    </>
  );
}

/**
 * On only for a real true; an unset field or any other value shows as off. While it is on, the
 * technician dropdown is disabled.
 */
export function MineSwitch({ form, edit }: Omit<ControlProps, 'spec'>) {
  return (
    <div style={{ display: 'flex', marginBottom: 8 }}>
      <AppSwitch
        checked={form.mine === true}
        onChange={(on) => edit({ kind: 'mine', on })}
        label={dt('settings.mine')}
        data-testid="dash-cl-mine"
      />
    </div>
  );
}

/**
 * A dropdown of technicians whose first entry, with an empty value, stands for no restriction. An
 * unset technician reads as an empty text and therefore selects that entry. It is disabled while
 * the form is limited to the user's own entries, because the two filters would compete.
 */
export function TechnicianChoice({
  form,
  edit,
  technicians,
}: Omit<ControlProps, 'spec'> & { technicians: readonly JsonObject[] }) {
  const choices: Array<readonly [string, string]> = [['', dt('customList.all')]];
  for (const t of technicians) {
    const id = t._id;
    // Entries without a text or number id are left out, since they could not be chosen. Numbers
    // become text because dropdown values are text: 42 is offered as '42'.
    if (typeof id === 'string' || typeof id === 'number') choices.push([String(id), personName(t)]);
  }
  return (
    <DashDropdown
      label={dt('customList.technician')}
      value={text(form.technician)}
      choices={choices}
      onChange={(v) => edit({ kind: 'choice', key: 'technician', value: v })}
      testId="dash-cl-technician"
      enabled={form.mine !== true}
    />
  );
}

/**
 * Shows one of two states: the chosen customer with a clear button, or a search field with its
 * hits. Query and hits belong to the caller, which gets each keystroke through onQuery and passes
 * the matches back. Clearing sends its own edit kind, and the search field returns once the form
 * no longer holds a customer.
 */
export function CustomerChoice({
  form,
  edit,
  query,
  onQuery,
  hits,
}: Omit<ControlProps, 'spec'> & {
  query: string;
  onQuery: (q: string) => void;
  hits: readonly JsonObject[];
}) {
  // The customer id decides the state, not the name. A form with an id but no name still counts as
  // chosen and shows the id instead.
  const chosen = typeof form.customer === 'string';
  return (
    <Box sx={{ mb: '12px' }}>
      <SheetLabel text={dt('customList.customer')} />
      {chosen ? (
        <Box
          data-testid="dash-cl-customer-chosen"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            border: `1px solid ${AppColors.border}`,
            borderRadius: '10px',
            pl: '12px',
          }}
        >
          <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>
            {text(form.customerName, text(form.customer))}
          </Typography>
          <IconButton
            aria-label={dt('customList.customerClear', null, '×')}
            data-testid="dash-cl-customer-clear"
            onClick={() => edit({ kind: 'clearCustomer' })}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      ) : (
        <>
          <TextField
            fullWidth
            size="small"
            value={query}
            placeholder={dt('customList.customerSearch')}
            onChange={(e) => onQuery(e.target.value)}
            slotProps={{
              htmlInput: {
                'data-testid': 'dash-cl-customer-search',
                'aria-label': dt('customList.customerSearch'),
              },
            }}
          />
          {hits.length > 0 ? (
            <List component="div" dense disablePadding>
              {hits.map((hit, i) => (
                <ListItemButton
                  key={i}
                  data-testid="dash-cl-customer-hit"
                  onClick={() => {
                    // The whole hit is handed over, not just an id, so the receiver can take both
                    // id and display name from it.
                    edit({ kind: 'customer', hit });
                    // The query lives with the caller and would outlast this choice; without the
                    // reset, the old text would be back in the field after clearing the customer.
                    onQuery('');
                  }}
                >
                  {customerLabel(hit)}
                </ListItemButton>
              ))}
            </List>
          ) : null}
        </>
      )}
    </Box>
  );
}

/**
 * The empty value again means all types. Technician, order type, kind and active share the edit
 * kind 'choice' and differ only in the key they send.
 */
export function OrderTypeChoice({
  form,
  edit,
  types,
}: Omit<ControlProps, 'spec'> & { types: readonly string[] }) {
  return (
    <DashDropdown
      label={dt('customList.orderType')}
      value={text(form.orderType)}
      choices={[['', dt('customList.all')], ...types.map((key) => [key, Formatters.orderType(key)] as const)]}
      onChange={(v) => edit({ kind: 'choice', key: 'orderType', value: v })}
      testId="dash-cl-order-type"
    />
  );
}

/**
 * Offers the kinds of the current source. The label is looked up by source name and falls back to
 * the general source label where a source has none of its own.
 */
export function KindChoice({ form, spec, edit, source }: ControlProps & { source: string }) {
  return (
    <DashDropdown
      label={dt(`customList.kindLabel.${source}`, null, dt('customList.source'))}
      value={text(form.kind)}
      choices={[['', dt('customList.all')], ...spec.kinds.map((k) => [k, valueText(k)] as const)]}
      onChange={(v) => edit({ kind: 'choice', key: 'kind', value: v })}
      testId="dash-cl-kind"
    />
  );
}

/**
 * The empty value leaves the choice to the source's default, so its label is looked up per source,
 * for example under customList.activeDefault_ plus the source name, and reads as all where no such
 * text exists.
 */
export function ActiveChoice({ form, spec, edit, source }: ControlProps & { source: string }) {
  return (
    <DashDropdown
      label={dt('customList.active')}
      value={text(form.active)}
      choices={[
        ['', dt(`customList.activeDefault_${source}`, null, dt('customList.all'))],
        ...spec.activeValues.map((v) => [v, dt(`customList.activeOption.${v}`)] as const),
      ]}
      onChange={(v) => edit({ kind: 'choice', key: 'active', value: v })}
      testId="dash-cl-active"
    />
  );
}

/**
 * One switch for any of the form's yes/no flags. The flag name picks the form field, the label and
 * the test id, so a new flag also needs a text under customList.flag.
 */
export function FlagSwitch({ form, edit, flag }: Omit<ControlProps, 'spec'> & { flag: FlagKey }) {
  return (
    <div style={{ display: 'flex', marginBottom: 4 }}>
      <AppSwitch
        checked={form[flag] === true}
        onChange={(on) => edit({ kind: 'flag', flag, on })}
        label={dt(`customList.flag.${flag}`)}
        data-testid={`dash-cl-flag-${flag}`}
      />
    </div>
  );
}

/**
 * The sort dropdown is left out for a source without sort options, while the limit is shown for
 * every source. Dropdown values are text, so the limit is turned into text for display and back
 * into a number in the edit; an unset limit shows as 10.
 */
export function SortAndLimit({ form, spec, edit }: ControlProps) {
  return (
    <>
      {spec.sorts.length > 0 ? (
        <DashDropdown
          label={dt('settings.sort')}
          value={text(form.sort)}
          choices={spec.sorts.map((s) => [s, sortLabel(s)] as const)}
          onChange={(s) => edit({ kind: 'sort', sort: s })}
          testId="dash-cl-sort"
        />
      ) : null}
      <DashDropdown
        label={dt('settings.limit')}
        value={String(form.limit ?? 10)}
        choices={listLimits.map((n) => [String(n), String(n)] as const)}
        onChange={(n) => edit({ kind: 'limit', limit: Number(n) })}
        testId="dash-cl-limit"
      />
    </>
  );
}

/**
 * An ordered list of the chosen columns, followed by chips for those not yet chosen, so a column
 * is in one group or the other. Moves are sent by position, removals and additions by name. The
 * buttons enforce the limits: removal stops at minColumns, adding at maxColumns, and the first and
 * last rows cannot move outwards.
 */
export function ColumnControls({ form, spec, edit }: ControlProps) {
  // Column names serve as keys below, so each may appear only once in the form.
  const columns = lenientTextList(form.columns);
  const columnText = (c: string) => dt(`customList.columns.${c}`, null, c);
  // Rows are numbered from 1 but edits count from 0: pressing up on the row shown as 2 sends index
  // 1 with by -1, which asks for it to change places with the first row.
  return (
    <Box sx={{ mb: '12px' }}>
      <SheetLabel
        text={dt('customList.columnsLabel', { min: String(minColumns), max: String(maxColumns) })}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mb: '8px' }}>
        {columns.map((column, i) => (
          <Box
            key={column}
            data-testid={`dash-cl-column-${column}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${AppColors.border}`,
              borderRadius: '10px',
              pl: '12px',
            }}
          >
            <Typography
              sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}
            >{`${i + 1}. ${columnText(column)}`}</Typography>
            <IconButton
              size="small"
              aria-label={dt('customList.columnUp', null, '↑')}
              disabled={i === 0}
              onClick={() => edit({ kind: 'moveColumn', index: i, by: -1 })}
            >
              <ArrowUpwardIcon fontSize="small" />
            </IconButton>
            <IconButton
              size="small"
              aria-label={dt('customList.columnDown', null, '↓')}
              disabled={i === columns.length - 1}
              onClick={() => edit({ kind: 'moveColumn', index: i, by: 1 })}
            >
              <ArrowDownwardIcon fontSize="small" />
            </IconButton>
            <IconButton
              size="small"
              aria-label={dt('customList.columnRemove', null, '×')}
              disabled={columns.length <= minColumns}
              onClick={() => edit({ kind: 'removeColumn', column })}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {spec.columns
          .filter((c) => !columns.includes(c))
          .map((column) => (
            <DashChip
              key={column}
              text={columnText(column)}
              selected={false}
              icon={<AddIcon sx={{ fontSize: 14 }} />}
              disabled={columns.length >= maxColumns}
              onTap={() => edit({ kind: 'addColumn', column })}
              testId={`dash-cl-column-add-${column}`}
            />
          ))}
      </Box>
    </Box>
  );
}
