/*
 * Shows the banking hub: one card that leads to the transactions, and below it the names of
 * functions that are announced but have no navigation here.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ModuleHubPage } from '../../shared/widgets/module-hub-page';

/**
 * Translation keys rather than texts, translated on each render so that they follow the language;
 * their order here is the order handed to the page.
 */
const announced = [
  'banking.comingSoon.connections',
  'banking.comingSoon.reconciliation',
  'banking.comingSoon.rules',
  'banking.comingSoon.paymentOrders',
] as const;

/** The banking module: its transactions, and what it will offer. */
export function BankingHubScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <ModuleHubPage
      title={t('nav.banking')}
      card={{
        icon: <SwapHorizIcon />,
        title: t('banking.transactions'),
        onTap: () => void navigation.push(AppRoutes.bankTransactions()),
      }}
      announced={announced.map((key) => t(key))}
    />
  );
}
