import { format } from 'date-fns';
import { parseIsoDate } from '../../../../core/models/json';
import type { ReportModel } from '../../../../core/models/report-model';
import { appointmentText } from '../../../../core/utils/order-time-text';

/**
 * The day on a report card: the day of the latest labour line when it differs from the planned
 * day (without a time), else the planned appointment with its time.
 */
export function reportCardDayText(report: ReportModel, locale: string): string | null {
  const workDay = report.workDay;
  const scheduled = parseIsoDate(report.scheduledDate);
  const plannedDay = scheduled === null ? null : format(scheduled, 'yyyy-MM-dd');
  if (workDay !== null && workDay !== plannedDay) return appointmentText(locale, workDay);
  return appointmentText(locale, report.scheduledDate, {
    timeWindow: report.timeWindow,
    timeOfDay: report.timeOfDay,
  });
}
