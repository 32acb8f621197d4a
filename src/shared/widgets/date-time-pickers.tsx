/*
 * Asks for a day or a time of day in a dialog and returns the answer as a promise. Each dialog
 * keeps the choice in its own state until OK passes it to `close`; Cancel passes undefined. Days
 * are cut to local midnight on the way in and out, so a time of day cannot sway the bounds.
 */
import { Box, Button, DialogActions, Typography } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { openDialog, type CloseWith } from './dialogs';
import { PickerLocalization } from './picker-localization';

/**
 * Builds a new date from the local parts and leaves the argument untouched: 7 May 15:30 becomes 7
 * May 00:00.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The initial day held inside the bounds, so the picker always opens on a day it offers. */
export function clampDay(initial: Date, min: Date, max: Date): Date {
  // Compares whole days: an initial 5 May 09:00 with a minimum of 5 May 18:00 stays on 5 May,
  // while 3 May moves up to 5 May. `min` must not lie after `max`, or the result falls outside one
  // of them.
  const day = dayOf(initial);
  if (day.getTime() < dayOf(min).getTime()) return dayOf(min);
  if (day.getTime() > dayOf(max).getTime()) return dayOf(max);
  return day;
}

export interface PickDateArgs {
  initial: Date;
  /** First selectable day (its time is ignored). */
  min: Date;
  /** Last selectable day. */
  max: Date;
  /** The heading above the calendar. */
  helpText?: string;
}

function Actions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const { t } = useTranslation();
  return (
    <DialogActions>
      <Button variant="text" data-testid="picker-cancel" onClick={onCancel} sx={{ width: 'auto' }}>
        {t('common.cancel')}
      </Button>
      <Button
        variant="contained"
        data-testid="picker-ok"
        onClick={onOk}
        sx={{ width: 'auto', backgroundColor: AppColors.accentFill, color: AppColors.white }}
      >
        {t('common.ok')}
      </Button>
    </DialogActions>
  );
}

function Heading({ text }: { text: string | undefined }) {
  return text ? (
    <Typography sx={{ ...AppTextStyles.labelMedium, color: AppColors.textMuted, px: '24px', pt: '16px' }}>
      {text}
    </Typography>
  ) : null;
}

function DatePickerDialog({ args, close }: { args: PickDateArgs; close: CloseWith<Date> }) {
  // Computed on the first render only. OK without a tap returns this clamped day, which may differ
  // from `args.initial`.
  const [value, setValue] = useState(() => clampDay(args.initial, args.min, args.max));
  return (
    <PickerLocalization>
      <Box data-testid="date-picker">
        <Heading text={args.helpText} />
        <DateCalendar
          value={value}
          minDate={dayOf(args.min)}
          maxDate={dayOf(args.max)}
          onChange={(picked: Date | null) => {
            // An empty pick is ignored, so there is always a day for OK to return.
            if (picked) setValue(dayOf(picked));
          }}
        />
        <Actions onCancel={() => close(undefined)} onOk={() => close(value)} />
      </Box>
    </PickerLocalization>
  );
}

/** Asks for a day (local midnight); undefined when cancelled or dismissed. */
export function pickDate(args: PickDateArgs): Promise<Date | undefined> {
  return openDialog<Date>((close) => <DatePickerDialog args={args} close={close} />, {
    maxWidth: 'xs',
    'data-testid': 'date-picker-dialog',
  });
}

export interface PickTimeArgs {
  /** The hour and minute it opens on. */
  initial: Date;
  helpText?: string;
}

function TimePickerDialog({
  args,
  close,
}: {
  args: PickTimeArgs;
  close: CloseWith<{ hours: number; minutes: number }>;
}) {
  // Kept as a full date because the clock works on one; its day never leaves the dialog.
  const [value, setValue] = useState(() => args.initial);
  return (
    <PickerLocalization>
      <Box data-testid="time-picker">
        <Heading text={args.helpText} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <MultiSectionDigitalClock
            value={value}
            ampm={false}
            views={['hours', 'minutes']}
            onChange={(picked: Date | null) => {
              // Picking an hour or a minute only updates the state and leaves the dialog open:
              // from 09:15, choosing hour 14 gives 14:15.
              if (picked) setValue(picked);
            }}
          />
        </Box>
        <Actions
          onCancel={() => close(undefined)}
          onOk={() => close({ hours: value.getHours(), minutes: value.getMinutes() })}
        />
      </Box>
    </PickerLocalization>
  );
}

/** Asks for a time of day in 24 hours; undefined when cancelled or dismissed. */
export function pickTime(args: PickTimeArgs): Promise<{ hours: number; minutes: number } | undefined> {
  // The answer is a plain pair without a day, so 15:05 comes back as hours 15 and minutes 5.
  return openDialog<{ hours: number; minutes: number }>(
    (close) => <TimePickerDialog args={args} close={close} />,
    {
      maxWidth: 'xs',
      'data-testid': 'time-picker-dialog',
    },
  );
}
