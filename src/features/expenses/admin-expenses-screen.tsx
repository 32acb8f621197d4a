import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { showExpenseDetail } from './expense-detail-opener';
import { expenseIdOf, expenseSubtitle, expenseTitle } from './expense-rows';

const icon = <ReceiptOutlinedIcon />;

// A row without a text id (the server always sends one) opens nothing.
function open(row: JsonObject): void {
  const id = expenseIdOf(row);
  if (id !== null) showExpenseDetail(id);
}

/** The expenses, searchable; a row opens its detail sheet. */
export function AdminExpensesScreen() {
  const { t } = useTranslation();
  const titleOf = useCallback((row: JsonObject) => expenseTitle(row, t), [t]);
  return (
    <SimpleListScreen
      path={ApiConstants.expenses}
      title={t('nav.expenses')}
      icon={icon}
      searchable
      titleOf={titleOf}
      subtitleOf={expenseSubtitle}
      onTap={open}
    />
  );
}
