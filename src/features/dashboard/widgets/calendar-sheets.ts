import { extractMessage } from '../../../core/services/api-service-messages';
import { showErrorSnack } from '../../../core/services/snackbar-service';
import { loadCode } from './load-code';

type CalendarArea = typeof import('../../calendar');

/** Opens one of the calendar's sheets; their code loads with the first use, not with the dashboard. */
export function openCalendarSheet(open: (calendar: CalendarArea) => Promise<unknown>): void {
  loadCode(() => import('../../calendar'))
    .then(open)
    .catch((error: unknown) => showErrorSnack(extractMessage(error)));
}
