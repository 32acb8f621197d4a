import { showExpenseDetailSheet } from '../receipts';

/** Opens the detail sheet of one expense: the receipts area lends it. */
export function showExpenseDetail(expenseId: string): void {
  void showExpenseDetailSheet(expenseId);
}
