import { Box, CircularProgress } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { CustomerForm } from './customer-form';
import { customerDetailProvider, customerKeys } from './customers-api';

export interface CustomerFormScreenProps {
  /** null: a new customer. */
  customerId: string | null;
  /** The customer map handed over by the detail page; null after a deep link or a reload. */
  customer: JsonObject | null;
}

/**
 * The customer form. An edit opened without its customer loads it first: a blank form
 * must never be saved over a stored customer.
 */
export function CustomerFormScreen({ customerId, customer }: CustomerFormScreenProps) {
  const fallback = customerId === null ? AppRoutes.customerList() : AppRoutes.customerDetail(customerId);
  if (customerId === null) return <CustomerForm customerId={null} initial={null} fallback={fallback} />;
  if (customer !== null)
    return <CustomerForm customerId={customerId} initial={customer} fallback={fallback} />;
  return <LoadingCustomerForm customerId={customerId} fallback={fallback} />;
}

function LoadingCustomerForm({ customerId, fallback }: { customerId: string; fallback: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const close = useSafeBack(fallback);
  const query = useQuery(customerDetailProvider(customerId));
  if (query.status === 'success') {
    return <CustomerForm customerId={customerId} initial={query.data} fallback={fallback} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={t('customers.form.editTitle')} onClose={close} />
      {query.status === 'error' ? (
        <LoadErrorView
          error={query.error}
          onRetry={() => void client.invalidateQueries({ queryKey: customerKeys.detail(customerId) })}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
        </Box>
      )}
    </Box>
  );
}
