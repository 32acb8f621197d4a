import type { ExpenseAccountChoice } from './expense-account-picker';

/** The expense account sheet loads with its first opening; undefined when dismissed. */
export async function showExpenseAccountPicker(
  ...args: Parameters<typeof import('./expense-account-picker').showExpenseAccountPicker>
): Promise<ExpenseAccountChoice | undefined> {
  const { showExpenseAccountPicker: show } = await import('./expense-account-picker');
  return show(...args);
}
