/*
 * Shows the form for one labour line, new or existing, and builds the entry when it is saved. The
 * rate types are loaded first; until they arrive, or if they fail or are empty, a notice takes the
 * form's place. Almost all fields live in one state object, which is reconciled with the available
 * rate choices during rendering. Changing the subscription flag, the worker or the rate runs
 * through helpers that return a whole new state. Saving checks the texts, stores the errors and
 * passes on a line only if there are none.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  FormControl,
  InputLabel,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderBillTo, OrderTechnician } from '../../../core/models/order-parts';
import type { RateType } from '../../../core/models/rate-type';
import type { LaborEntry } from '../../../core/models/report-entries';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { Formatters } from '../../../core/utils/formatters';
import { useTextController } from '../../../core/utils/text-controller';
import { AppButton } from '../../../shared/widgets/app-button';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { TextSuggestionsField } from '../../../shared/widgets/text-suggestions-field';
import { rateTypesProvider } from '../providers/rate-types-api';
import { trackedDriveMinutes } from '../utils/generated-texts';
import { choiceChipSx, CoverageChoice } from './coverage-choice';
import { buildLaborLine, checkLaborSheet } from './labor-line';
import {
  applyChoice,
  openLaborSheet,
  prepareSelection,
  preselect,
  type LaborSheetFields,
} from './labor-sheet-state';
import { customValue, defaultChoice, rateChoices } from './rate-choices';
import { ReportDatePicker } from './report-date-picker';
import { useKeyboardInset } from '../../../shared/providers/use-keyboard-inset';

export interface AddLaborSheetProps {
  /**
   * Called once per successful save with the complete line; nothing is called when a check fails.
   */
  onSave: (entry: LaborEntry) => void;
  /** The order's team, lead first. */
  workers: readonly OrderTechnician[];
  /**
   * Goes into the rate choices along with the worker, so it can influence which rates are offered.
   */
  billTo: OrderBillTo | null;
  /**
   * Null opens the sheet for a new line. An entry switches title and button to editing and is also
   * handed to the rate choices and the checks.
   */
  initial?: LaborEntry | null;
  initialDay?: Date | null;
}

/**
 * Keeps signs, separators and letters out of the hours and minutes as they are typed: "1h" becomes
 * "1". An empty field stays an empty string.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Days from 1 January of last year up to a day from now. */
export function laborDayRange(now: Date = new Date()): { min: Date; max: Date } {
  // Month 0 is January, and 86,400,000 ms are 24 hours. On 1 June 2026 the range runs from 1
  // January 2025 to 2 June 2026 at the same time of day.
  return { min: new Date(now.getFullYear() - 1, 0, 1), max: new Date(now.getTime() + 86_400_000) };
}

/**
 * Small text under the fields, muted unless a colour is given, as for the error about a missing
 * own rate.
 */
function Caption({ children, testId, colour }: { children: ReactNode; testId?: string; colour?: string }) {
  return (
    <Typography data-testid={testId} sx={{ ...AppTextStyles.caption, color: colour ?? AppColors.textMuted }}>
      {children}
    </Typography>
  );
}

/**
 * A row of chips that holds no state: the caller says which chip is selected and reacts to the
 * click. The value serves only as the React key, turned into a string because it may be a boolean,
 * so values must differ within a row.
 */
function ChipRow<T extends string | boolean>({
  testId,
  options,
}: {
  testId: string;
  options: { value: T; label: string; selected: boolean; testId: string; onSelect: () => void }[];
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
      {options.map((o) => (
        <Chip
          key={String(o.value)}
          data-testid={o.testId}
          label={o.label}
          variant={o.selected ? 'filled' : 'outlined'}
          sx={choiceChipSx(o.selected)}
          aria-pressed={o.selected}
          onClick={o.onSelect}
        />
      ))}
    </Box>
  );
}

/** The form of one labour line; it hands the finished line to `onSave` and leaves closing to the caller. */
export function AddLaborSheet({
  onSave,
  workers,
  billTo,
  initial = null,
  initialDay = null,
}: AddLaborSheetProps) {
  // All hooks run before the early returns further down, because React needs the same hooks in the
  // same order on every render.
  const { t } = useTranslation();
  const client = useQueryClient();
  const rateTypes = useQuery(rateTypesProvider());
  const inset = useKeyboardInset();
  const editing = initial !== null;
  // The description lives in its own controller, outside the state object, because the text field
  // and the suggestions below it both write to it. It therefore has to be read separately when
  // saving.
  const description = useTextController(initial?.description ?? '');
  // The function form makes this run only on mounting. A later change of `initial` or `initialDay`
  // does not reset the fields, so a caller that wants another line must mount the sheet anew.
  const [state, setState] = useState<LaborSheetFields>(() => openLaborSheet(initial, initialDay, new Date()));

  const title = t(editing ? 'report.editLabor' : 'report.addLabor');
  // Wraps every state of the sheet, so the title and test id stay in place while the rates load.
  // The bottom padding adds the keyboard inset and the device's safe area so that the save button
  // can be scrolled clear of both.
  const frame = (body: ReactNode) => (
    <Box
      data-testid="add-labor-sheet"
      sx={{ p: '20px', pb: `calc(20px + ${inset}px + env(safe-area-inset-bottom, 0px))`, overflowY: 'auto' }}
    >
      <Typography sx={{ ...AppTextStyles.headlineSmall, mb: '16px' }}>{title}</Typography>
      {body}
    </Box>
  );

  if (rateTypes.isPending)
    return frame(
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress size={28} />
      </Box>,
    );
  // Retrying marks the query as stale under its own key, which makes this mounted sheet fetch the
  // rate types again.
  if (rateTypes.isError)
    return frame(
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Typography sx={AppTextStyles.bodyMedium}>{t('report.rateTypesLoadFailed')}</Typography>
        <Button onClick={() => void client.invalidateQueries({ queryKey: rateTypesProvider().queryKey })}>
          {t('common.retry')}
        </Button>
      </Box>,
    );
  const types: readonly RateType[] = rateTypes.data;
  // Past this point there is at least one rate type.
  if (types.length === 0)
    return frame(<Typography sx={AppTextStyles.bodyMedium}>{t('report.noRateTypes')}</Typography>);

  // An unknown or missing id falls back to the first worker, the lead. The result is null only for
  // an empty team.
  const workerOf = (id: string | null) => workers.find((w) => w.id === id) ?? workers[0] ?? null;
  // Takes the state as an argument instead of reading the current one, because the handlers below
  // need the choices for a state that is not yet set. The subscription flag and the worker both
  // change the list.
  const choicesFor = (s: LaborSheetFields) =>
    rateChoices({ worker: workerOf(s.workerId), billTo, rateTypes: types, abo: s.abo, edited: initial });
  const choices = choicesFor(state);
  const prepared = prepareSelection(state, choices, initial);
  // Compares by identity, so `prepareSelection` has to return the very same object once nothing is
  // left to adjust. A fresh but equal object would set the state on every render and never settle.
  if (prepared !== state) {
    // The one-time match and the fallback take effect before anything is drawn.
    setState(prepared);
    // React renders again right away with the new state, so the output of this pass does not
    // matter.
    return null;
  }

  // Merges into the latest state rather than the one seen by this render, so several updates in
  // one event do not overwrite each other.
  const update = (change: Partial<LaborSheetFields>) => setState((s) => ({ ...s, ...change }));
  // Null when the selected value is not in the current list; the checks and the line builder
  // receive it as such.
  const choice = choices.find((c) => c.value === state.selected) ?? null;
  // Read from the stored entry, not from the field, so the hint stays while the user rewrites the
  // description or switches the kind. A stored travel text with "(25 min)" after its time span
  // gives 25.
  const tracked = initial?.isTravel ? trackedDriveMinutes(initial.description) : null;
  const range = laborDayRange();
  // The empty string stands for no worker; the dropdown itself appears only from two workers on.
  const workerValue = workerOf(state.workerId)?.id ?? '';

  // Checks first and builds second, both from the same two objects, so the saved line comes from
  // exactly the values that were checked.
  const submit = () => {
    const texts = {
      hours: state.hours,
      minutes: state.minutes,
      rate: state.rate,
      description: description.text,
    };
    // Carries the opening values and the matched rate beside the current ones, so the helpers can
    // tell an edited field from an untouched one.
    const sheet = {
      edited: initial,
      initialHours: state.initialHours,
      initialMinutes: state.initialMinutes,
      travel: state.travel,
      abo: state.abo,
      coverage: state.coverage,
      ownRate: state.ownRate,
      choice,
      selectedValue: state.selected,
      matchedValue: state.matched,
      workerId: state.workerId,
      workers,
      day: state.day,
    };
    const check = checkLaborSheet(texts, sheet);
    // All three results are written even when they are empty, which clears messages left from an
    // earlier attempt.
    update({
      durationError: check.durationError,
      rateError: check.rateError,
      ownRateMissing: check.ownRateMissing,
    });
    if (check.durationError || check.rateError || check.ownRateMissing) return;
    // The assertions rely on `checkLaborSheet` giving hours and a rate whenever it reports no
    // problem. A new kind of failure there must also be added to the condition above.
    onSave(buildLaborLine(texts, sheet, check.hours!, check.rate!));
  };

  return frame(
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ChipRow
        testId="labor-kind-choice"
        options={[
          {
            value: false,
            label: t('report.kindWork'),
            selected: !state.travel,
            testId: 'labor-work-chip',
            // Only the flag changes here; the selected rate and typed amount stay, unlike with the
            // subscription chips below.
            onSelect: () => update({ travel: false }),
          },
          {
            value: true,
            label: t('report.kindTravel'),
            selected: state.travel,
            testId: 'labor-travel-chip',
            onSelect: () => update({ travel: true }),
          },
        ]}
      />
      <ChipRow
        testId="labor-abo-choice"
        options={[false, true].map((abo) => ({
          value: abo,
          label: t(abo ? 'aboChoice.abo' : 'aboChoice.normal'),
          selected: state.abo === abo,
          testId: abo ? 'labor-abo-chip' : 'labor-normal-chip',
          onSelect: () =>
            setState((s) => {
              // The flag is set first, and the choices are computed from that new state. The list
              // from the current render still belongs to the old flag and could preselect a rate
              // that is no longer offered.
              const next = { ...s, abo };
              return preselect(next, choicesFor(next));
            }),
        }))}
      />
      <CoverageChoice
        value={state.coverage}
        onChanged={(coverage) => update({ coverage })}
        testIdPrefix="labor-coverage-"
        hintKey="report.laborCoverageHint"
      />
      <FormControl fullWidth>
        <InputLabel id="labor-rate-label">{t('report.rateType')}</InputLabel>
        <Select
          key={`rate-choice-${state.selected ?? ''}-${state.abo}`}
          data-testid={`rate-choice-${state.selected ?? ''}-${state.abo}`}
          labelId="labor-rate-label"
          label={t('report.rateType')}
          value={state.selected ?? customValue}
          onChange={(e) => {
            // The lookup turns the menu's string back into the full choice, which `applyChoice`
            // needs. A value without a match changes nothing.
            const picked = choices.find((c) => c.value === e.target.value);
            if (picked) setState((s) => applyChoice(s, picked));
          }}
          renderValue={(value) => choices.find((c) => c.value === value)?.label ?? ''}
          sx={{
            '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
          }}
        >
          {choices.map((c) => (
            <MenuItem key={c.value} value={c.value} data-testid={`rate-option-${c.value}`}>
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {c.label}
              </Box>
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {state.abo && !types.some((r) => r.isAbo) && (
        <Caption testId="labor-abo-no-rates">{t('report.aboNoRates')}</Caption>
      )}
      {workers.length >= 2 && (
        <FormControl fullWidth>
          <InputLabel id="labor-worker-label">{t('report.laborWorker')}</InputLabel>
          <Select
            data-testid="labor-worker-dropdown"
            labelId="labor-worker-label"
            label={t('report.laborWorker')}
            value={workerValue}
            onChange={(e) =>
              setState((s) => {
                const next = { ...s, workerId: String(e.target.value) };
                // A rate the user typed survives a change of worker; only a rate taken from the
                // list is replaced.
                if (next.ownRate) return next;
                const chosen = defaultChoice(choicesFor(next), next.abo);
                // When the new worker has no default choice, the previous rate stays and just the
                // worker changes.
                return chosen === null ? next : applyChoice(next, chosen);
              })
            }
          >
            {workers.map((w, i) => (
              <MenuItem key={w.id} value={w.id} data-testid={`labor-worker-${w.id}`}>
                {i === 0 ? `${w.fullName} (${t('report.laborWorkerLead')})` : w.fullName}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      )}
      <ReportDatePicker value={state.day} min={range.min} max={range.max} onPicked={(day) => update({ day })}>
        {(open) => (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<CalendarTodayIcon />}
            data-testid="labor-date-button"
            onClick={open}
            sx={{ textTransform: 'none', justifyContent: 'flex-start' }}
          >
            {`${t('report.laborDate')}: ${Formatters.date(state.day)}`}
          </Button>
        )}
      </ReportDatePicker>
      <Box>
        <AppTextField
          controller={description}
          label={t('report.laborDescription')}
          textInputAction="next"
          data-testid="labor-description-field"
        />
        <TextSuggestionsField controller={description} fieldKey="report.labourDescription" />
      </Box>
      {/* The rate's longer label gets the room the two short numbers do not need. */}
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', '& > *': { minWidth: 0 } }}>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            label={t('report.hoursShort')}
            hint="1"
            value={state.hours}
            onChanged={(text) => update({ hours: digitsOnly(text), durationError: null })}
            inputMode="numeric"
            prefixIcon={<AccessTimeIcon fontSize="small" />}
            errorText={state.durationError}
            data-testid="labor-hours-field"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            label={t('report.minutesShort')}
            hint="30"
            value={state.minutes}
            onChanged={(text) => update({ minutes: digitsOnly(text), durationError: null })}
            inputMode="numeric"
            textInputAction="done"
            data-testid="labor-minutes-field"
          />
        </Box>
        <Box sx={{ flex: 2 }}>
          <AppTextField
            label={t('report.ratePerHour')}
            hint="135.00"
            value={state.rate}
            onChanged={(rate) =>
              update({ rate, selected: customValue, ownRate: true, ownRateMissing: false, rateError: null })
            }
            inputMode="decimal"
            textInputAction="done"
            errorText={state.rateError}
            data-testid="labor-rate-field"
          />
        </Box>
      </Box>
      {tracked !== null && (
        <Caption testId="labor-tracked-drive-hint">
          {t('report.travelTrackedHint', { minutes: tracked })}
        </Caption>
      )}
      {state.ownRateMissing && (
        <Caption testId="labor-rate-own-required" colour={AppColors.error}>
          {t('report.rateOwnRequired')}
        </Caption>
      )}
      <AppButton
        data-testid="labor-save-button"
        label={t(editing ? 'common.save' : 'report.addLabor')}
        icon={editing ? <CheckIcon /> : <AddIcon />}
        onPressed={submit}
      />
    </Box>,
  );
}
