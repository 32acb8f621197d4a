import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSafeBack } from '../../core/utils/safe-back';
import { ListBackButton } from '../../shared/widgets/list-back-button';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { accountSubtitle, accountTitle } from './account-rows';

export const chartOfAccountsPath = '/api/v1/accounting/chart-of-accounts';
const icon = <AccountBalanceIcon />;

/** The chart of accounts, searchable, read only. */
export function ChartOfAccountsScreen() {
  const { t } = useTranslation();
  const back = useSafeBack(AppRoutes.accounting());
  return (
    <SimpleListScreen
      path={chartOfAccountsPath}
      title={t('accounting.chartOfAccounts')}
      icon={icon}
      searchable
      titleOf={accountTitle}
      subtitleOf={accountSubtitle}
      leading={<ListBackButton onBack={back} />}
    />
  );
}
