/*
 * Sets up the shared list screen for bank transactions: it supplies the endpoint, the texts, the
 * back button and the two functions that turn a row into title and subtitle.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSafeBack } from '../../core/utils/safe-back';
import { ListBackButton } from '../../shared/widgets/list-back-button';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { bankTransactionSubtitle, bankTransactionTitle } from './bank-transaction-rows';

/**
 * Created once outside the component, so each render passes the same element.
 */
const icon = <SwapHorizIcon />;

/** The bank's transactions, read only. */
export function BankTransactionsScreen() {
  const { t } = useTranslation();
  const back = useSafeBack(AppRoutes.banking());
  // Keeps its identity until the translation function changes; the subtitle needs no such wrapper
  // because it uses no translation.
  const titleOf = useCallback((row: JsonObject) => bankTransactionTitle(row, t), [t]);
  return (
    <SimpleListScreen
      path={ApiConstants.bankTransactions}
      title={t('banking.transactions')}
      icon={icon}
      titleOf={titleOf}
      subtitleOf={bankTransactionSubtitle}
      leading={<ListBackButton onBack={back} />}
    />
  );
}
