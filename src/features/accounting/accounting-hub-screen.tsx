/*
 * Fills the shared hub page with one card that opens the chart of accounts and a list of names for
 * functions that are announced but cannot be opened.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ModuleHubPage } from '../../shared/widgets/module-hub-page';

/**
 * These are translation keys, turned into text on each render. Their order is the order on the
 * page, and the hub test compares it exactly.
 */
const announced = [
  'accounting.comingSoon.trialBalance',
  'accounting.comingSoon.vatReport',
  'accounting.comingSoon.journalEntries',
  'accounting.comingSoon.fiscalPeriods',
  'accounting.comingSoon.balanceSheet',
  'accounting.comingSoon.cashFlow',
] as const;

/** The accounting module: its chart of accounts, and what it will offer. */
export function AccountingHubScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <ModuleHubPage
      title={t('nav.accounting')}
      card={{
        icon: <AccountBalanceIcon />,
        title: t('accounting.chartOfAccounts'),
        onTap: () => void navigation.push(AppRoutes.chartOfAccounts()),
      }}
      announced={announced.map((key) => t(key))}
    />
  );
}
