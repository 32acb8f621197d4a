import { AbsenceType } from '../../core/models/absence';
import { tr } from '../../core/utils/translate';

/** The server's types, and the day swap when none of them is one. */
export function offeredAbsenceTypes(types: readonly AbsenceType[]): AbsenceType[] {
  if (types.length === 0 || types.some((type) => type.daySwap)) return [...types];
  return [...types, new AbsenceType('tausch', tr('absences.types.tausch'), true)];
}

/** The first selectable day is 1 January of the year before, the last 31 December two years after. */
export function absencePickerBounds(value: Date): { min: Date; max: Date } {
  return { min: new Date(value.getFullYear() - 1, 0, 1), max: new Date(value.getFullYear() + 2, 11, 31) };
}

/** Today at midnight, where a new request starts and ends. */
export function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
