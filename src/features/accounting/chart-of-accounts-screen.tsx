/*
 * Sets up the shared list screen for the chart of accounts: where the rows come from, how
 * account-rows turns each into title and subtitle, and a back button tied to the accounting hub.
 * No tap action is passed, so the rows open nothing.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSafeBack } from '../../core/utils/safe-back';
import { ListBackButton } from '../../shared/widgets/list-back-button';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { accountSubtitle, accountTitle } from './account-rows';

/**
 * Created once, so each render passes the same element.
 */
const icon = <AccountBalanceIcon />;

/** The chart of accounts, searchable, read only. */
export function ChartOfAccountsScreen() {
  const { t } = useTranslation();
  const back = useSafeBack(AppRoutes.accounting());
  return (
    <SimpleListScreen
      path={ApiConstants.chartOfAccounts}
      title={t('accounting.chartOfAccounts')}
      icon={icon}
      searchable
      titleOf={accountTitle}
      subtitleOf={accountSubtitle}
      leading={<ListBackButton onBack={back} />}
    />
  );
}
