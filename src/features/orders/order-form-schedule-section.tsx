/*
 * Renders the scheduling part of the order form: the day, a hint when the technician is away,
 * preset or exact time, the pikett section and the call ahead. Confirmed choices go to the form's
 * reducer through `dispatch`, while open dialogs and unconfirmed picks live in local state. The
 * date and time dialogs are opened by tiles and write to the form only when the user accepts. The
 * pikett section works on a model from the form context and reports changes with an action that
 * carries no data.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, Chip, Typography } from '@mui/material';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useTechnicianAvailability } from '../../shared/services/availability-api';
import { AvailabilityMark } from '../../shared/widgets/availability-mark';
import { PickerLocalization } from '../../shared/widgets/picker-localization';
import type { OrderFormContext } from './order-form-context';
import type { TimeOfDay } from './order-form-logic';
import { FieldLabel, PickerTile } from './order-form-parts';
import { hhmm, timeWindowInvalid } from './order-form-state';
import { PikettFormSection } from './pikett-form-section';

/**
 * An exact time is not listed because it is stored as a null preset and has its own chip.
 */
const presets = ['day', 'morning', 'afternoon'] as const;
/**
 * Each number is part of a translation key, such as "minutes15", so a new value needs a text too.
 * A stored number outside this list would leave all call-ahead chips unselected.
 */
const callAheadMinutes = [15, 30, 60] as const;
/**
 * Replaces the pickers' built-in text field with nothing, since the tiles take its place. Being
 * defined once at module level, it keeps the same component identity across renders.
 */
const noField = () => null;

/** The first and last day the date picker offers. */
export function dateBounds(today: Date, scheduled: Date | null, edit: boolean): { min: Date; max: Date } {
  // Drops the time of day, so the bounds are whole local days.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let min = new Date(start.getFullYear() - 2, start.getMonth(), start.getDate());
  // An edited order may be older than two years, and its own day must stay within the range or the
  // picker would treat it as invalid. With today at 10 June 2025 the minimum is 10 June 2023; an
  // order of 5 January 2023 moves it back to that day.
  if (edit && scheduled && scheduled.getTime() < min.getTime()) min = scheduled;
  // Date carries the surplus days over into months and years, so 730 days from 10 June 2025 give
  // 10 June 2027.
  const max = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 730);
  return { min, max };
}

/**
 * A separate component because hooks cannot be called conditionally: the parent mounts it only
 * once both a day and a technician are known, and only then is availability requested.
 */
function TechnicianAwayHintOnDay({ technicianId, day }: { technicianId: string; day: Date }) {
  const { data } = useTechnicianAvailability(AvailabilityRange.day(day));
  // Until the data arrives there is no mark, so nothing is shown rather than a wrong all-clear.
  const mark = data?.markFor(technicianId) ?? null;
  if (!mark) return null;
  return (
    <Box data-testid="order-technician-away-hint" sx={{ mt: '6px' }}>
      <AvailabilityMark day={mark} />
    </Box>
  );
}

/**
 * The picker works on full dates, so today merely carries the time; only hour and minute are read
 * back on accept.
 */
function asDate(time: TimeOfDay | null): Date {
  const now = new Date();
  // With no time set the clock opens at 08:00. This is just the reference position, and nothing is
  // stored until the user accepts.
  const t = time ?? { hour: 8, minute: 0 };
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute);
}

function TimeTile({ form, end }: { form: OrderFormContext; end: 'start' | 'end' }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The clock moves a draft; a controlled value without it would snap back before OK.
  const [draft, setDraft] = useState<Date | null>(null);
  const value = end === 'start' ? form.state.windowStart : form.state.windowEnd;
  // An invalid window concerns both times, but the message appears only under the end tile so that
  // it is not shown twice.
  const invalid = end === 'end' && timeWindowInvalid(form.state);
  return (
    <>
      <PickerTile
        label={t(end === 'start' ? 'orders.form.timeWindowStart' : 'orders.form.timeWindowEnd')}
        icon={<ScheduleOutlined />}
        value={value ? hhmm(value) : null}
        placeholder={t('orders.form.selectTime')}
        onTap={() => setOpen(true)}
        onClear={() => form.dispatch({ type: 'clearTime', end })}
        error={invalid ? t('orders.form.timeWindowInvalid') : null}
        testId={`order-time-${end}`}
      />
      <MobileTimePicker
        open={open}
        onClose={() => {
          setOpen(false);
          // Discards the draft, so a cancelled pick does not reappear next time and the picker
          // falls back to the stored time.
          setDraft(null);
        }}
        value={draft ?? (value ? asDate(value) : null)}
        onChange={(v) => setDraft(v)}
        referenceDate={asDate(value)}
        ampm={false}
        onAccept={(picked) => {
          // Accepting can deliver null, and the form may already be gone by then; in both cases
          // nothing is dispatched.
          if (!picked || !form.mounted()) return;
          // Picking a time has its own action instead of a plain `set`, naming which end of the
          // window it concerns.
          form.dispatch({
            type: 'pickTime',
            end,
            time: { hour: picked.getHours(), minute: picked.getMinutes() },
          });
        }}
        localeText={{ toolbarTitle: t('orders.form.selectTime') }}
        slots={{ field: noField }}
      />
    </>
  );
}

/** Day, the lead's absence on it, time of day or window, the pikett surcharge and the call ahead. */
export function OrderFormScheduleSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  const { state, dispatch } = form;
  const [dateOpen, setDateOpen] = useState(false);
  // Holds the day being tried out in the dialog, as the draft in `TimeTile` does for a time; the
  // form's date stays unchanged until accept.
  const [draftDate, setDraftDate] = useState<Date | null>(null);
  const edit = form.order !== null;
  // Computed on every render, so a form left open past midnight moves its range along at the next
  // render.
  const bounds = dateBounds(new Date(), state.scheduledDate, edit);
  // An edited order takes the technician stored on it, while a new one takes the lead currently
  // chosen in the form. Null means the away hint is not mounted.
  const technicianId = edit ? (form.order?.technician?.id ?? null) : (state.lead?.id ?? null);
  return (
    <PickerLocalization>
      <Box data-testid="order-form-schedule">
        <PickerTile
          label={`${t('orders.form.scheduledDate')} *`}
          icon={<CalendarTodayOutlined />}
          value={state.scheduledDate ? Formatters.date(state.scheduledDate) : null}
          placeholder={t('orders.form.selectDate')}
          onTap={() => setDateOpen(true)}
          error={
            state.submitAttempted && !state.scheduledDate ? t('orders.form.scheduledDateRequired') : null
          }
          testId="order-date"
        />
        <MobileDatePicker
          open={dateOpen}
          onClose={() => {
            setDateOpen(false);
            // Without this reset, a cancelled day would still be shown when the dialog opens
            // again, because the draft wins over the form's date.
            setDraftDate(null);
          }}
          value={draftDate ?? state.scheduledDate}
          onChange={(v) => setDraftDate(v)}
          referenceDate={state.scheduledDate ?? new Date()}
          minDate={bounds.min}
          maxDate={bounds.max}
          onAccept={(picked) => {
            // A null pick is ignored, so the dialog can change the date but not remove it; the
            // date tile has no clear button either.
            if (picked && form.mounted()) dispatch({ type: 'set', patch: { scheduledDate: picked } });
          }}
          localeText={{ toolbarTitle: t('orders.form.selectDate') }}
          slots={{ field: noField }}
        />
        {state.scheduledDate && technicianId ? (
          <TechnicianAwayHintOnDay technicianId={technicianId} day={state.scheduledDate} />
        ) : null}
        <Box sx={{ mt: '16px' }}>
          <FieldLabel text={t('orders.form.timeOfDay')} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '16px' }}>
            <Chip
              label={t('orders.form.timeExact')}
              data-testid="order-time-of-day-exact"
              color={state.preset === null ? 'primary' : 'default'}
              variant={state.preset === null ? 'filled' : 'outlined'}
              onClick={() => dispatch({ type: 'chooseTimeOfDay', key: null })}
            />
            {presets.map((key) => (
              <Chip
                key={key}
                label={t(`orders.timeOfDay.${key}`)}
                data-testid={`order-time-of-day-${key}`}
                color={state.preset === key ? 'primary' : 'default'}
                variant={state.preset === key ? 'filled' : 'outlined'}
                onClick={() => dispatch({ type: 'chooseTimeOfDay', key })}
              />
            ))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', mt: '12px' }}>
          <TimeTile form={form} end="start" />
          <TimeTile form={form} end="end" />
        </Box>
        <PikettFormSection
          model={form.pikett}
          suggestion={form.suggestion}
          customController={form.controllers.pikettCustom}
          onChanged={() => dispatch({ type: 'pikettChanged' })}
          customError={state.fieldErrors.pikettCustom ?? null}
        />
        <Box sx={{ mt: '16px' }}>
          <FieldLabel text={t('orders.callCustomer.label')} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '16px' }}>
            <Chip
              label={t('orders.callCustomer.none')}
              data-testid="order-call-customer-none"
              color={state.callBefore === null ? 'primary' : 'default'}
              variant={state.callBefore === null ? 'filled' : 'outlined'}
              onClick={() => dispatch({ type: 'set', patch: { callBefore: null } })}
            />
            {callAheadMinutes.map((minutes) => (
              <Chip
                key={minutes}
                label={t(`orders.callCustomer.minutes${minutes}`)}
                data-testid={`order-call-customer-${minutes}`}
                color={state.callBefore === minutes ? 'primary' : 'default'}
                variant={state.callBefore === minutes ? 'filled' : 'outlined'}
                onClick={() => dispatch({ type: 'set', patch: { callBefore: minutes } })}
              />
            ))}
          </Box>
          <Typography sx={{ ...AppTextStyles.caption, mt: '4px' }}>
            {t('orders.callCustomer.hint')}
          </Typography>
        </Box>
      </Box>
    </PickerLocalization>
  );
}
