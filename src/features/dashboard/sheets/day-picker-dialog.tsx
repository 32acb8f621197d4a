/*
 * Asks for one calendar day in a dialog. The starting day is cut to midnight and moved inside the
 * bounds, the calendar then changes it, and confirming closes the dialog with it, while cancelling
 * closes without a value. Days are local dates throughout.
 */
import { Box, Button, DialogActions } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { openDialog, type CloseWith } from '../../../shared/widgets/dialogs';
import { PickerLocalization } from '../../../shared/widgets/picker-localization';
import { dt } from '../kit/dash-texts';

/**
 * Drops the time of day in local time, so that comparisons go by calendar day: 5 May 14:30 becomes
 * 5 May 00:00.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The initial day held inside the bounds, so the calendar opens on a day it offers. */
export function clampDay(initial: Date, min: Date, max: Date): Date {
  // With bounds from 1 January 2020 to 1 January 2030, 3 March 2018 gives 1 January 2020, and a
  // day between them comes back unchanged.
  const day = dayOf(initial);
  if (day < dayOf(min)) return dayOf(min);
  if (day > dayOf(max)) return dayOf(max);
  return day;
}

/** The days a custom period may use: 1 January five years back to 1 January five years ahead. */
export function customPeriodBounds(now: Date = new Date()): { min: Date; max: Date } {
  // Months count from 0. For a day in 2025 this gives 1 January 2020 to 1 January 2030, so the
  // last year offers just its first day.
  return { min: new Date(now.getFullYear() - 5, 0, 1), max: new Date(now.getFullYear() + 5, 0, 1) };
}

function DayPicker({
  initial,
  min,
  max,
  close,
}: {
  initial: Date;
  min: Date;
  max: Date;
  close: CloseWith<Date>;
}) {
  // Never null: the calendar's empty value is ignored, so confirming without a click returns the
  // clamped starting day.
  const [day, setDay] = useState(() => clampDay(initial, min, max));
  return (
    <PickerLocalization>
      <Box data-testid="dash-day-picker">
        <DateCalendar value={day} minDate={min} maxDate={max} onChange={(d: Date | null) => d && setDay(d)} />
      </Box>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {dt('edit.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="dash-day-picker-ok"
          onClick={() => close(dayOf(day))}
          sx={{ width: 'auto', backgroundColor: AppColors.accentFill, color: AppColors.white }}
        >
          {dt('settings.apply')}
        </Button>
      </DialogActions>
    </PickerLocalization>
  );
}

/** A day between the bounds, or undefined when cancelled. */
export function pickDashDay(initial: Date, min: Date, max: Date): Promise<Date | undefined> {
  return openDialog<Date>((close) => <DayPicker initial={initial} min={min} max={max} close={close} />, {
    maxWidth: 'xs',
  });
}
