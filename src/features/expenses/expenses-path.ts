/** The expenses' list endpoint; its generic list is reloaded after an expense is deleted. */
export const expensesPath = '/api/v1/expenses';
