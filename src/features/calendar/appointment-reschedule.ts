/*
 * Leads the user through up to four pickers in a row and turns the answers into a new start and
 * end. What is picked first steers what follows: the start becomes the lower bound of the end day.
 * Nothing is saved here; the caller gets the times, a marker for a wrong order, or null.
 */
import type { CalendarAppointment } from '../../core/models/calendar-appointment';
import { tr } from '../../core/utils/translate';
import { pickDate, pickTime } from '../../shared/widgets/date-time-pickers';
import { atTime, pickerBounds } from './appointment-times';

export interface ReschedulePickers {
  pickDate: typeof pickDate;
  pickTime: typeof pickTime;
}

export type RescheduleResult = { start: Date; end: Date } | 'endNotAfterStart' | null;

/**
 * Asks for the new start and end (an all-day appointment only for days: 00:00 and 23:59). Stops
 * with none at the first cancel, or when the sheet has closed meanwhile.
 */
export async function chooseNewTimes(
  appointment: CalendarAppointment,
  shown: () => boolean,
  pickers: ReschedulePickers = { pickDate, pickTime },
): Promise<RescheduleResult> {
  const now = new Date();
  const { min, max } = pickerBounds(now);
  const allDay = appointment.allDay;
  const startDay = await pickers.pickDate({
    initial: appointment.startAt,
    min,
    max,
    helpText: tr('calendar.appointment.pickStartDate'),
  });
  // shown() is asked after the await, because the sheet can close while a picker is still open.
  if (startDay === undefined || !shown()) return null;
  let start = atTime(startDay, 0, 0);
  if (!allDay) {
    const time = await pickers.pickTime({
      initial: appointment.startAt,
      helpText: tr('calendar.appointment.pickStartTime'),
    });
    if (time === undefined || !shown()) return null;
    start = atTime(startDay, time.hours, time.minutes);
  }
  // The picker must not open below its own minimum. Moving 4 March 09:00–10:00 to 6 March 08:00
  // leaves the old end before the new start, so it opens on 6 March.
  const endInitial = appointment.endAt.getTime() < start.getTime() ? start : appointment.endAt;
  const endDay = await pickers.pickDate({
    initial: endInitial,
    min: start,
    max,
    helpText: tr('calendar.appointment.pickEndDate'),
  });
  if (endDay === undefined || !shown()) return null;
  let end = atTime(endDay, 23, 59);
  if (!allDay) {
    const time = await pickers.pickTime({
      initial: appointment.endAt,
      helpText: tr('calendar.appointment.pickEndTime'),
    });
    if (time === undefined || !shown()) return null;
    end = atTime(endDay, time.hours, time.minutes);
  }
  // Equal times count as a wrong order too.
  return end.getTime() > start.getTime() ? { start, end } : 'endNotAfterStart';
}
