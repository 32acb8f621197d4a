import { popupCode } from '../../shared/widgets/popup-code';
import type { ExpenseAccountChoice } from './expense-account-picker';

const picker = popupCode(() => import('./expense-account-picker'));

/** The expense account sheet loads with its first opening; undefined when dismissed. */
export function showExpenseAccountPicker(
  ...args: Parameters<typeof import('./expense-account-picker').showExpenseAccountPicker>
): Promise<ExpenseAccountChoice | undefined> {
  return picker.open(async ({ showExpenseAccountPicker: show }) => show(...args));
}
