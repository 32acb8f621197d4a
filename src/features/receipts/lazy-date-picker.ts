import type { PickDateArgs } from '../../shared/widgets/date-time-pickers';

/** The calendar loads with the first date pick, not with the receipt pages. */
export async function pickReceiptDay(args: PickDateArgs): Promise<Date | undefined> {
  const { pickDate } = await import('../../shared/widgets/date-time-pickers');
  return pickDate(args);
}
