import { LinearProgress } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, Suspense, useEffect } from 'react';
import { readyLazy } from '../../../core/utils/ready-lazy';
import { bookingAccountsProvider, lookupValue } from '../receipt-lookup-api';

export interface ReceiptAccountSectionProps {
  accountId: string | null;
  vendor: string;
  category: string;
  onChanged: (accountId: string | null) => void;
}

const loadChoice = () => import('./receipt-account-choice');
const ReceiptAccountChoice = readyLazy(() => loadChoice().then((m) => m.ReceiptAccountChoice));

/**
 * The expense account, shown once the server names accounts to choose from. Its code is not
 * part of the page: it is asked for beside the accounts, so it is mostly there when they arrive.
 */
export const ReceiptAccountSection = memo(function ReceiptAccountSection(props: ReceiptAccountSectionProps) {
  const accounts = lookupValue(useQuery(bookingAccountsProvider()), []);
  // A failed load shows as the page's failure once the choice is drawn.
  useEffect(() => void loadChoice().catch(() => undefined), []);
  if (accounts.length === 0) return null;
  return (
    <Suspense fallback={<LinearProgress />}>
      <ReceiptAccountChoice {...props} accounts={accounts} />
    </Suspense>
  );
});
