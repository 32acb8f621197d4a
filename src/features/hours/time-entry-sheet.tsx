/*
 * Draws the bottom sheet in which a user adds or edits a time entry, together with its lock notice
 * and delete question. An entry booked from a service report never reaches the form: the opening
 * function sends it to the notice. The form copies the entry or the given start values into its
 * own state once, so later prop changes do not overwrite what was typed. Saving and deleting go
 * through the actions of the hours API and close the sheet on success, while a failure stays
 * visible as text above the fields. Code that resumes after a wait first checks that the sheet is
 * still there.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, Button, Chip, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import { formatPikettPercent } from '../../core/models/pikett';
import {
  DEFAULT_INTERN_QUICK_TEXTS,
  type TimeEntry,
  type TimeEntryCategory,
} from '../../core/models/time-entry';
import { sessionUser, useSessionUser } from '../../core/session/session-user';
import { AppColors, argbToCss } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction, type ActionScope } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { OwnAbsenceNotice } from '../../shared/widgets/availability-hints';
import { pickDate } from '../../shared/widgets/date-time-pickers';
import { openBottomSheet, openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { timeEntrySettingsProvider, useTimeEntryActions } from './hours-api';
import {
  editedHoursText,
  initialHoursText,
  offeredTimeEntryCategories,
  timeEntryErrorText,
  validateHours,
  type TimeEntryAction,
} from './time-entry-rules';

/**
 * With existing set, the sheet edits that entry and the three initial values are ignored. For a
 * new entry each of them is optional: an initialCategory that is not offered falls back to the
 * first offered one, and initialHours of 0 or less leaves the field empty.
 */
export interface TimeEntrySheetOptions {
  existing?: TimeEntry;
  initialCategory?: string;
  initialDate?: Date;
  initialHours?: number;
}

/** The notice shown instead of the sheet for an entry booked from a service report. */
export async function showReportEntryLocked(): Promise<void> {
  await openDialog<void>((close) => <ReportEntryLocked close={close} />, { maxWidth: 'xs' });
}

function ReportEntryLocked({ close }: { close: CloseWith<void> }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="report-entry-locked">
      <DialogContent sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <LockOutlined sx={{ color: AppColors.textMuted }} />
        <Typography sx={AppTextStyles.bodyMedium}>{t('hours.reportEntryLocked')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {t('common.close')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Resolves to true only for a click on the delete button. Cancel answers false, and a dialog
 * closed without an answer also ends as false through the strict comparison, so nothing is deleted
 * by dismissing the question.
 */
function confirmDelete(): Promise<boolean> {
  return openDialog<boolean>((close) => <DeleteQuestion close={close} />, { maxWidth: 'xs' }).then(
    (answer) => answer === true,
  );
}

function DeleteQuestion({ close }: { close: CloseWith<boolean> }) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle>{t('hours.deleteTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={AppTextStyles.bodyMedium}>{t('hours.deleteMessage')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto' }}>
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="time-entry-delete-confirm"
          variant="contained"
          onClick={() => close(true)}
          sx={{ width: 'auto', backgroundColor: AppColors.errorFill, color: AppColors.white }}
        >
          {t('common.delete')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Minutes offered for an internal entry. They are stored as hours, so the chips stand for 0.25,
 * 0.5, 0.75 and 1; these fractions are exact as floating-point numbers, which lets the chip
 * highlight compare with ===.
 */
const minuteChips = [15, 30, 45, 60];

/**
 * The form itself. Two rules tie its state together: the category should belong to the group shown
 * by abo, which chooseAbo looks after, and hours stays raw text until save parses it, so
 * half-typed input is never rewritten.
 */
function TimeEntrySheet({
  categories,
  options,
  close,
}: {
  categories: readonly TimeEntryCategory[];
  options: TimeEntrySheetOptions;
  close: CloseWith<void>;
}) {
  const { t } = useTranslation();
  const actions = useTimeEntryActions();
  const user = useSessionUser();
  const { existing } = options;
  const isEdit = existing !== undefined;
  // Asked after the date picker and the delete question, because the sheet may have been closed
  // while either was open.
  const shown = useIsShown();
  // Fixed when the sheet opens.
  const [offered] = useState(() =>
    offeredTimeEntryCategories(
      categories,
      existing?.category ?? null,
      sessionUser.value?.isComingSoon('hr') ?? false,
    ),
  );
  // An edited entry keeps its own code, even one that is not among the offered categories. A new
  // entry takes the wanted code only if it is offered, otherwise the first offered one, and an
  // empty code when there are no categories at all.
  const [category, setCategory] = useState(() => {
    if (existing) return existing.category;
    const wanted = options.initialCategory;
    if (wanted !== undefined && offered.some((c) => c.code === wanted)) return wanted;
    return offered[0]?.code ?? '';
  });
  // Derived from the starting category so that the sheet opens on the group holding the chosen
  // chip. A code that is not offered counts as normal.
  const [abo, setAbo] = useState(() => offered.find((c) => c.code === category)?.isAbo ?? false);
  // The entry's date wins over the caller's, and without either the sheet starts today.
  const [date, setDate] = useState(() => existing?.date ?? options.initialDate ?? new Date());
  // The two cases write the same number differently: an entry of 8 hours is edited as "8.0", while
  // a new one started with 8 shows "8".
  const [hours, setHours] = useState(() =>
    existing ? editedHoursText(existing.hours) : initialHoursText(options.initialHours),
  );
  const [description, setDescription] = useState(() => existing?.description ?? '');
  // Set by the first attempt to save and not reset afterwards. Until then an empty hours field
  // shows no error; from then on the error follows the typing.
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The settings are needed for the quick texts of internal entries alone, so they are not
  // requested while another category is chosen. Until they arrive, or if loading fails without
  // earlier data, the default texts stand in; an empty list from the settings is kept and hides
  // the quick text block.
  const settings = useQuery({ ...timeEntrySettingsProvider(), enabled: category === 'intern' });
  const quickTexts = settings.data?.internQuickTexts ?? DEFAULT_INTERN_QUICK_TEXTS;
  // A new entry has nothing to delete, and without a signed-in user the right counts as missing.
  const canDelete = isEdit && (user?.can('time-entries', 'delete') ?? false);
  // A translation key, worked out again on every render from the current text: "0" and "25" give
  // hours.hoursRange, "24" passes. It blocks saving at once but is shown only after submitted is
  // set.
  const hoursProblem = validateHours(hours);

  // Switches between the normal and the abo group and moves the category along, since only chips
  // of the current group are drawn. A category already in the group stays chosen; otherwise the
  // first of the group takes over. If the group is empty, the category is left as it was.
  const chooseAbo = (value: boolean) => {
    setAbo(value);
    const matching = offered.filter((c) => c.isAbo === value);
    if (matching.length > 0 && !matching.some((c) => c.code === category)) setCategory(matching[0]!.code);
  };

  // The picker's limits hang on the year of the currently chosen date, not on today: a date in
  // March 2025 allows 1 January 2024 to 31 December 2026. Months count from 0, so 11 is December.
  const chooseDate = async () => {
    const year = date.getFullYear();
    const day = await pickDate({
      initial: date,
      min: new Date(year - 1, 0, 1),
      max: new Date(year + 1, 11, 31),
    });
    // No day means the picker was left without a choice, and the old date stays.
    if (day !== undefined && shown()) setDate(day);
  };

  // The action matters for a 403, where creating, updating and deleting each have their own text.
  // After the sheet is gone the failure is dropped, as there is no place left to show it.
  const fail = (scope: ActionScope, failure: unknown, action: TimeEntryAction) => {
    if (scope.mounted) setError(timeEntryErrorText(failure, action));
  };

  // Sets submitted before the check, so that a refused save makes the hours error visible. With
  // invalid hours it stops there: nothing is sent, and an earlier error box stays. Only a real
  // attempt clears the box.
  const save = useAction(async (scope) => {
    setSubmitted(true);
    if (hoursProblem !== null) return;
    setError(null);
    // The non-null assertion holds because validateHours has already turned unparsable text into a
    // problem. Both read the same hours text, so the check above must stay before this line.
    const input = { category, date, hours: Formatters.parseDecimal(hours)!, description: description.trim() };
    try {
      if (existing) await actions.update(existing.id, input);
      else await actions.create(input);
      // Closing is skipped when the user has already dismissed the sheet during the request.
      if (scope.mounted) close();
    } catch (failure) {
      // Caught here rather than passed on, so the sheet stays open with its fields untouched and
      // the user can try again.
      fail(scope, failure, isEdit ? 'update' : 'create');
    }
  });

  // Deletes by the id handed in and reports failures like save does, with the delete wording for a
  // 403.
  const sendDelete = useAction(async (scope, id: string) => {
    setError(null);
    try {
      await actions.delete(id);
      if (scope.mounted) close();
    } catch (failure) {
      fail(scope, failure, 'delete');
    }
  });
  // The question comes before the busy state, so the button behind it stays as it was.
  const remove = async () => {
    // The order counts: without an entry no question is asked, and the sheet is checked only after
    // the answer, since it may have closed in the meantime.
    if (!existing || !(await confirmDelete()) || !shown()) return;
    await sendDelete.run(existing.id);
  };

  // Parsed afresh on each render so the minute chips follow the text field too: typing 0.5 lights
  // up the 30 chip. Text that is no number gives null and matches none.
  const typed = Formatters.parseDecimal(hours);
  return (
    <Box
      data-testid="time-entry-sheet"
      sx={{
        backgroundColor: AppColors.background,
        p: '8px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: '8px' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.border }} />
      </Box>
      <Typography sx={{ ...AppTextStyles.titleLarge, mb: '12px' }}>
        {t(isEdit ? 'hours.editEntry' : 'hours.add')}
      </Typography>
      {error !== null ? (
        <Box
          data-testid="time-entry-error"
          sx={{
            p: '10px 12px',
            mb: '12px',
            borderRadius: '10px',
            color: AppColors.error,
            backgroundColor: `color-mix(in srgb, ${AppColors.error} 10%, transparent)`,
          }}
        >
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}>{error}</Typography>
        </Box>
      ) : null}
      <Typography sx={{ ...AppTextStyles.labelMedium, mb: '6px' }}>{t('hours.category')}</Typography>
      <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
        <Chip
          data-testid="entry-normal-chip"
          label={t('aboChoice.normal')}
          color={!abo ? 'primary' : 'default'}
          onClick={() => chooseAbo(false)}
        />
        <Chip
          data-testid="entry-abo-chip"
          label={t('aboChoice.abo')}
          color={abo ? 'primary' : 'default'}
          onClick={() => chooseAbo(true)}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
        {offered
          .filter((c) => c.isAbo === abo)
          .map((c) => {
            const color = argbToCss(c.color);
            // Compared by code, which is also what gets saved; the label is for display only.
            const chosen = c.code === category;
            return (
              <Box
                key={c.code}
                role="button"
                className="q-tap"
                data-testid={`entry-category-${c.code}`}
                data-selected={chosen ? 'true' : undefined}
                onClick={() => setCategory(c.code)}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '6px',
                  px: '12px',
                  py: '8px',
                  borderRadius: '10px',
                  cursor: 'pointer',
                  border: `1px solid ${chosen ? color : AppColors.border}`,
                  backgroundColor: chosen
                    ? `color-mix(in srgb, ${color} 14%, transparent)`
                    : AppColors.surface,
                }}
              >
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color }} />
                <Typography sx={AppTextStyles.labelMedium}>{c.label}</Typography>
              </Box>
            );
          })}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            data-testid="entry-date"
            label={t('hours.date')}
            value={Formatters.date(date)}
            readOnly
            prefixIcon={<CalendarMonthOutlined fontSize="small" />}
            onTap={() => void chooseDate()}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            data-testid="entry-hours"
            label={t('hours.hours')}
            hint="8"
            value={hours}
            inputMode="decimal"
            prefixIcon={<ScheduleRounded fontSize="small" />}
            errorText={submitted && hoursProblem !== null ? t(hoursProblem) : null}
            onChanged={setHours}
          />
        </Box>
      </Box>
      {category === 'intern' ? (
        <Box sx={{ mt: '12px' }}>
          <Typography sx={{ ...AppTextStyles.caption, mb: '6px' }}>{t('hours.minutes')}</Typography>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {minuteChips.map((minutes) => (
              <Chip
                key={minutes}
                data-testid={`intern-minutes-${minutes}`}
                label={String(minutes)}
                color={typed === minutes / 60 ? 'primary' : 'default'}
                onClick={() => setHours(formatPikettPercent(minutes / 60))}
                sx={{ flex: 1 }}
              />
            ))}
          </Box>
          {quickTexts.length > 0 ? (
            <>
              <Typography sx={{ ...AppTextStyles.caption, mt: '10px', mb: '6px' }}>
                {t('hours.quickTexts')}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                {quickTexts.map((text) => (
                  <Chip
                    key={text}
                    data-testid={`intern-text-${text}`}
                    label={text}
                    variant="outlined"
                    onClick={() => setDescription(text)}
                  />
                ))}
              </Box>
            </>
          ) : null}
        </Box>
      ) : null}
      <OwnAbsenceNotice range={AvailabilityRange.day(date)} />
      <Box sx={{ mt: '12px' }}>
        <AppTextField
          data-testid="entry-description"
          label={t('hours.description')}
          hint={t('hours.descriptionHint')}
          value={description}
          minLines={2}
          maxLines={2}
          maxLength={500}
          onChanged={setDescription}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <AppButton
          data-testid="time-entry-save"
          label={t('common.save')}
          icon={<CheckRounded />}
          loading={save.busy}
          onPressed={() => void save.run()}
        />
      </Box>
      {canDelete ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
          <Button
            data-testid="time-entry-delete"
            variant="text"
            disabled={sendDelete.busy}
            startIcon={<DeleteOutlineRounded />}
            onClick={() => void remove()}
            sx={{ width: 'auto', color: AppColors.error }}
          >
            {t('common.delete')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/** Adds or edits an own entry; an entry from a service report shows the lock notice instead. */
export function showTimeEntrySheet(
  categories: readonly TimeEntryCategory[],
  options: TimeEntrySheetOptions = {},
): Promise<void> {
  // Decided before any sheet opens, so the form never has to handle a locked entry.
  if (options.existing?.isReportEntry) return showReportEntryLocked();
  return openBottomSheet<void>((close) => (
    <TimeEntrySheet categories={categories} options={options} close={close} />
  )).then(() => undefined);
}
