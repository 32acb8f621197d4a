/*
 * Draws the editor of one custom list and hands back the settings the user confirms. The state is
 * seeded once from the entry; after that the form changes through `edit`, which passes the change
 * to applyCustomListEdit, while title, search text and customer query are kept as plain strings
 * beside it. Every render checks the form and the texts together, and the outcome drives both the
 * error box and the save button. The chosen source decides which controls appear. Closing without
 * a value means cancelled.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { parseDayKey } from '../../../core/models/day-key';
import type { UserModel } from '../../../core/models/user-model';
import { sessionUser } from '../../../core/session/session-user';
import type { CloseWith } from '../../../shared/widgets/dialogs';
import { useOrderTypes } from '../../orders';
import { dt } from '../kit/dash-texts';
import { allowedCustomSources } from '../lists/custom-list-access';
import { kCustomListSources, type CustomFilter } from '../lists/custom-list-sources';
import type { DashEntry } from '../model/dash-entry';
import { customListTitle } from '../widgets/custom-list-title';
import {
  ActiveChoice,
  ChartControls,
  ColumnControls,
  CustomerChoice,
  FlagSwitch,
  KindChoice,
  MineSwitch,
  OrderTypeChoice,
  PeriodControls,
  SortAndLimit,
  StatusChips,
  TechnicianChoice,
} from './custom-list-controls';
import {
  applyCustomListEdit,
  checkCustomListForm,
  customFormToSettings,
  seedCustomListForm,
  type CustomListEdit,
  type CustomListForm,
} from './custom-list-form';
import { useCustomerHits, useTechnicians } from './custom-list-lookups';
import { openDashSheet, SheetHeading, SheetLayout } from './dash-sheet';
import { customPeriodBounds, pickDashDay } from './day-picker-dialog';
import { DashChip, DashDropdown, SheetLabel } from './sheet-controls';

type Settings = Record<string, unknown>;
/**
 * Each name serves both as a filter a source may offer and as the flag its switch edits; the
 * switches appear in this order.
 */
const flags = ['unbooked', 'lowStock', 'propertyManager', 'aboOnly'] as const;

function CustomListSheet({
  entry,
  user,
  close,
}: {
  /**
   * Read for its settings on the first render only; a later change of the entry does not reach an
   * open sheet.
   */
  entry: DashEntry;
  user: UserModel;
  /**
   * Called with settings to save, and with nothing by the cancel and close buttons.
   */
  close: CloseWith<Settings>;
}) {
  // Worked out once, so the choice of sources stays the same while the sheet is open.
  const [sources] = useState(() => allowedCustomSources(user));
  // Kept as state so that seeding runs once and the three states below start from the same result.
  const [seed] = useState(() => seedCustomListForm(entry.settings, user));
  const [form, setForm] = useState<CustomListForm>(seed.form);
  const [title, setTitle] = useState(seed.title);
  // Held outside the form as typed, blanks included; it joins the form's values when the settings
  // are checked or the placeholder is built.
  const [search, setSearch] = useState(seed.search);
  const [customerQuery, setCustomerQuery] = useState('');
  const source = String(form.source);
  // Relies on the form naming a key of kCustomListSources. With an unknown source the spec would
  // be undefined and the next steps would throw, so seeding and source edits have to keep to known
  // keys.
  const spec = kCustomListSources.get(source)!;
  const offers = (filter: CustomFilter) => spec.filters.includes(filter);
  // Both conditions are needed: a form may still say "chart" after a change to a source that
  // cannot be grouped, and then it has to show as a list.
  const chart = form.display === 'chart' && spec.groupByOptions !== null;
  // The source's filter alone is not enough; without the right to read customers there is neither
  // a control nor a lookup.
  const showCustomer = offers('customer') && user.can('customers', 'read');

  // Hooks must run on every render, so a source without this filter passes false to hold back the
  // request instead of skipping the call.
  const technicians = useTechnicians(offers('technician'));
  // A chosen customer is a string in the form. From then on the lookup is off and the hits are
  // empty, until the choice is cleared.
  const hits = useCustomerHits(customerQuery, showCustomer && typeof form.customer !== 'string');
  // An empty list stands in until the order types are there; inactive ones are not offered for
  // choosing.
  const orderTypes = (useOrderTypes() ?? []).filter((t) => t.isActive).map((t) => t.key);

  // Works on the latest form, not the one of this render, so edits in quick succession do not
  // overwrite each other. The search text lives outside the form, so a change of source has to
  // empty it here; title and customer query stay as they are.
  const edit = (change: CustomListEdit) => {
    setForm((f) => applyCustomListEdit(f, change));
    if (change.kind === 'source') setSearch('');
  };
  // Opens on the stored day of that side, or today when there is none, and waits for the dialog.
  // Cancelling gives undefined and leaves the form alone. Because `edit` works on the latest form,
  // changes made before the answer arrives are kept.
  const pickDay = async (side: 'from' | 'to') => {
    const stored = parseDayKey(side === 'from' ? form.dateFrom : form.dateTo);
    const { min, max } = customPeriodBounds();
    const picked = await pickDashDay(stored ?? new Date(), min, max);
    if (picked) edit({ kind: 'day', side, day: picked });
  };
  // Runs on each render, so the message and the disabled save button follow every keystroke.
  // Saving hands over the settings of this same check.
  const check = checkCustomListForm(form, title, search);
  // The placeholder shows the title the list gets when the user types none. An own title is taken
  // out first, since it would otherwise stand in for the derived one, and the current search text
  // is put in trimmed.
  const { title: _own, ...untitled } = customFormToSettings({ ...form, search: search.trim() });

  return (
    <SheetLayout
      head={<SheetHeading title={dt('customList.dialogTitle')} onClose={() => close()} />}
      foot={
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button variant="outlined" fullWidth onClick={() => close()} sx={{ minHeight: 44 }}>
            {dt('edit.cancel')}
          </Button>
          <Button
            variant="contained"
            fullWidth
            data-testid="dash-setting-save"
            disabled={check.error !== null}
            onClick={() => close({ ...(check.settings ?? {}) })}
            sx={{ minHeight: 44, backgroundColor: AppColors.accentFill, color: AppColors.white }}
          >
            {dt('settings.apply')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ pt: '8px' }}>
        <DashDropdown
          label={dt('customList.source')}
          value={source}
          choices={sources.map((s) => [s, dt(`customList.sources.${s}`)] as const)}
          onChange={(s) => edit({ kind: 'source', source: s })}
          testId="dash-cl-source"
        />
        {spec.groupByOptions !== null ? (
          <Box sx={{ mb: '12px' }}>
            <SheetLabel text={dt('customList.display.label')} />
            <Box sx={{ display: 'flex', gap: '6px' }}>
              {(['list', 'chart'] as const).map((display) => (
                <DashChip
                  key={display}
                  text={dt(`customList.display.${display}`)}
                  selected={(chart ? 'chart' : 'list') === display}
                  onTap={() => edit({ kind: 'display', display })}
                  testId={`dash-cl-display-${display}`}
                />
              ))}
            </Box>
          </Box>
        ) : null}
        {chart ? <ChartControls form={form} spec={spec} edit={edit} /> : null}
        {offers('status') ? <StatusChips form={form} spec={spec} edit={edit} /> : null}
        {offers('period') ? (
          <PeriodControls form={form} source={source} edit={edit} pickDay={(side) => void pickDay(side)} />
        ) : null}
        {offers('mine') ? <MineSwitch form={form} edit={edit} /> : null}
        {offers('technician') ? <TechnicianChoice form={form} edit={edit} technicians={technicians} /> : null}
        {showCustomer ? (
          <CustomerChoice
            form={form}
            edit={edit}
            query={customerQuery}
            onQuery={setCustomerQuery}
            hits={hits}
          />
        ) : null}
        {offers('orderType') ? <OrderTypeChoice form={form} edit={edit} types={orderTypes} /> : null}
        {offers('kind') ? <KindChoice form={form} spec={spec} edit={edit} source={source} /> : null}
        {offers('active') ? <ActiveChoice form={form} spec={spec} edit={edit} source={source} /> : null}
        {flags
          .filter((flag) => offers(flag))
          .map((flag) => (
            <FlagSwitch key={flag} form={form} edit={edit} flag={flag} />
          ))}
        {offers('search') ? (
          <TextField
            fullWidth
            size="small"
            label={dt(source === 'journal' ? 'customList.searchParty' : 'customList.search')}
            value={search}
            onChange={(e) => setSearch(e.target.value.slice(0, 60))}
            slotProps={{
              htmlInput: { maxLength: 60, 'data-testid': 'dash-cl-search' },
              inputLabel: { shrink: true },
            }}
            sx={{ mb: '12px' }}
          />
        ) : null}
        {chart ? null : (
          <>
            <SortAndLimit form={form} spec={spec} edit={edit} />
            <ColumnControls form={form} spec={spec} edit={edit} />
          </>
        )}
        <TextField
          fullWidth
          size="small"
          label={dt('settings.ownTitle')}
          placeholder={customListTitle(untitled)}
          value={title}
          onChange={(e) => setTitle(e.target.value.slice(0, 60))}
          slotProps={{
            htmlInput: { maxLength: 60, 'data-testid': 'dash-cl-title' },
            inputLabel: { shrink: true },
          }}
          sx={{ mb: '12px' }}
        />
        {check.error !== null ? (
          <Box
            data-testid="dash-cl-invalid"
            role="alert"
            sx={{
              p: '10px',
              borderRadius: '10px',
              backgroundColor: withAlpha(AppColors.error, 26),
              border: `1px solid ${withAlpha(AppColors.error, 90)}`,
            }}
          >
            <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>{check.error}</Typography>
          </Box>
        ) : null}
      </Box>
    </SheetLayout>
  );
}

/** The custom-list editor of a placed entry; resolves with the checked settings, or undefined when cancelled. */
export function showCustomListSheet(entry: DashEntry): Promise<Settings | undefined> {
  // Taken once on opening: the sheet judges rights by this user until it closes.
  const user = sessionUser.value;
  // A caller cannot tell this from a cancelled sheet, and need not: in both cases there is nothing
  // to store.
  if (user === null) return Promise.resolve(undefined);
  // Opens at 94 percent of the height, close to the 96 percent that openDashSheet allows at most.
  return openDashSheet<Settings>((close) => <CustomListSheet entry={entry} user={user} close={close} />, {
    fraction: 0.94,
    testId: 'dash-custom-list-sheet',
  });
}
