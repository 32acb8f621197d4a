// What other areas may use of the expenses.
export { expensesPath } from './expenses-path';
