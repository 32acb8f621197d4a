import { extractMessage } from '../../../core/services/api-service-messages';
import { showErrorSnack } from '../../../core/services/snackbar-service';
import { popupCode } from '../../../shared/widgets/popup-code';

const calendar = popupCode(() => import('../../calendar'));

type CalendarArea = typeof import('../../calendar');

/** Opens one of the calendar's sheets; their code loads with the first use, not with the dashboard. */
export function openCalendarSheet(open: (calendar: CalendarArea) => Promise<unknown>): void {
  calendar.open(open).catch((error: unknown) => showErrorSnack(extractMessage(error)));
}
