/*
 * Edits the settings of a placed widget whose type fixes what can be set. The widget definition
 * decides which controls appear, the entry supplies the starting values, and the sheet closes with
 * the reduced settings to store or with nothing when cancelled. Dropdowns and the switch write
 * into one form record, while title and account numbers stay as typed text until saving, when
 * fixedSettingsToStore joins the three.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppSwitch } from '../../../shared/widgets/app-switch';
import type { CloseWith } from '../../../shared/widgets/dialogs';
import { dt } from '../kit/dash-texts';
import type { DashEntry } from '../model/dash-entry';
import { normalizeDashSettings } from '../model/dash-settings';
import type { DashWidgetDef } from '../model/dash-widget-def';
import { openDashSheet, SheetHeading, SheetLayout } from './dash-sheet';
import { accountsInvalid, fixedSettingsToStore, parseAccountList } from './fixed-settings-form';
import { listLimits } from './custom-list-form';
import { DashDropdown } from './sheet-controls';

/**
 * Used for the values being edited and for the result; since they are untyped, the code checks a
 * value's type before showing it.
 */
type Form = Record<string, unknown>;

/**
 * Pairs each stored value with its label. The value itself goes along as the fallback text, so an
 * option without a translation can still be told apart.
 */
function optionChoices(prefix: string, values: readonly string[]): Array<readonly [string, string]> {
  return values.map((v) => [v, dt(`${prefix}.${v}`, null, v)] as const);
}

function FixedSettingsSheet({
  def,
  entry,
  close,
}: {
  /**
   * An empty list of statuses, sorts or periods hides that dropdown; the flags do the same for
   * limit, accounts and the "mine" switch.
   */
  def: DashWidgetDef;
  entry: DashEntry;
  close: CloseWith<Form>;
}) {
  // Normalized once on opening. Edits replace this record and leave the entry's own settings
  // untouched.
  const [form, setForm] = useState<Form>(() => normalizeDashSettings(def.id, entry.settings));
  // Typing does not change form.title; the text kept here replaces it on saving, trimmed.
  const [title, setTitle] = useState(() => (typeof form.title === 'string' ? form.title : ''));
  // The numbers become one editable text, such as "1000, 1020", which parseAccountList splits
  // again. Keeping the text means a half-typed number or a trailing comma is not rewritten under
  // the cursor.
  const [accounts, setAccounts] = useState(() =>
    Array.isArray(form.accounts) ? form.accounts.join(', ') : '',
  );
  // Shown under the heading and as the title field's placeholder, so the user sees what an empty
  // title falls back to.
  const typeTitle = dt(`widgets.${def.id}.title`, null, def.id);
  // Blocks saving and turns the field red. "1000, 10" is refused because 10 has two digits, and an
  // emptied field is refused too. Types without accounts skip the check, as their text is always
  // empty and would never pass.
  const badAccounts = def.hasAccounts && accountsInvalid(parseAccountList(accounts));
  // The fallback, the first option of the definition, is merely displayed. It enters the form when
  // the user picks it, so a missing setting stays missing until then.
  const pick = (key: string, fallback: string) =>
    typeof form[key] === 'string' ? (form[key] as string) : fallback;
  // Replaces one key on the latest form, so two quick changes both survive. Dropdowns deliver
  // strings; the limit is turned into a number before it comes here, "10" into 10, because the
  // form is expected to hold it as a number.
  const write = (key: string, value: unknown) => setForm((f) => ({ ...f, [key]: value }));

  return (
    <SheetLayout
      head={
        <Box sx={{ mb: '12px' }}>
          <SheetHeading title={dt('settings.title')} />
          <Typography sx={AppTextStyles.caption}>{typeTitle}</Typography>
        </Box>
      }
      foot={
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button variant="outlined" fullWidth onClick={() => close()} sx={{ minHeight: 44 }}>
            {dt('edit.cancel')}
          </Button>
          <Button
            variant="contained"
            fullWidth
            data-testid="dash-setting-save"
            disabled={badAccounts}
            onClick={() => close(fixedSettingsToStore(def, form, title, accounts))}
            sx={{ minHeight: 44, backgroundColor: AppColors.accentFill, color: AppColors.white }}
          >
            {dt('settings.apply')}
          </Button>
        </Box>
      }
    >
      <TextField
        fullWidth
        size="small"
        label={dt('settings.ownTitle')}
        placeholder={typeTitle}
        value={title}
        onChange={(e) => setTitle(e.target.value.slice(0, 60))}
        slotProps={{
          htmlInput: { maxLength: 60, 'data-testid': 'dash-setting-title' },
          inputLabel: { shrink: true },
        }}
        sx={{ mb: '16px' }}
      />
      {def.hasLimit ? (
        <DashDropdown
          label={dt('settings.limit')}
          value={String(typeof form.limit === 'number' ? form.limit : 10)}
          choices={listLimits.map((n) => [String(n), String(n)] as const)}
          onChange={(v) => write('limit', Math.trunc(Number(v)))}
          testId="dash-setting-limit"
        />
      ) : null}
      {def.statuses.length > 0 ? (
        <DashDropdown
          label={dt('settings.status')}
          value={pick('status', def.statuses[0]!)}
          choices={optionChoices('options.status', def.statuses)}
          onChange={(v) => write('status', v)}
          testId="dash-setting-status"
        />
      ) : null}
      {def.sorts.length > 0 ? (
        <DashDropdown
          label={dt('settings.sort')}
          value={pick('sort', def.sorts[0]!)}
          choices={optionChoices('options.sort', def.sorts)}
          onChange={(v) => write('sort', v)}
          testId="dash-setting-sort"
        />
      ) : null}
      {def.periods.length > 0 ? (
        <DashDropdown
          label={dt('settings.period')}
          value={pick('period', def.periods[0]!)}
          choices={optionChoices('options.period', def.periods)}
          onChange={(v) => write('period', v)}
          testId="dash-setting-period"
        />
      ) : null}
      {def.hasAccounts ? (
        <TextField
          fullWidth
          size="small"
          label={dt('settings.accounts')}
          placeholder="1000, 1020, 1025"
          value={accounts}
          error={badAccounts}
          helperText={badAccounts ? dt('settings.accountsInvalid') : ' '}
          onChange={(e) => setAccounts(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'dash-setting-accounts' }, inputLabel: { shrink: true } }}
          sx={{ mb: '8px' }}
        />
      ) : null}
      {def.hasMine ? (
        <AppSwitch
          checked={form.mine === true}
          onChange={(on) => write('mine', on)}
          label={dt('settings.mine')}
          data-testid="dash-setting-mine"
        />
      ) : null}
    </SheetLayout>
  );
}

/** The settings of a placed widget; resolves with the settings to store, or undefined when cancelled. */
export function showDashSettingsSheet(def: DashWidgetDef, entry: DashEntry): Promise<Form | undefined> {
  // Opens at three quarters of the height and can be dragged up to the maximum openDashSheet sets.
  // The entry is not changed here; storing the result is left to the caller.
  return openDashSheet<Form>((close) => <FixedSettingsSheet def={def} entry={entry} close={close} />, {
    fraction: 0.75,
    testId: 'dash-settings-sheet',
  });
}
