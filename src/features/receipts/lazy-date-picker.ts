import { popupCode } from '../../shared/widgets/popup-code';
import type { PickDateArgs } from '../../shared/widgets/date-time-pickers';

// The calendar loads with the first date pick, not with the receipt pages.
const pickers = popupCode(() => import('../../shared/widgets/date-time-pickers'));

export function pickReceiptDay(args: PickDateArgs): Promise<Date | undefined> {
  return pickers.open(({ pickDate }) => pickDate(args));
}
