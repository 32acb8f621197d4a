import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { CustomerForm } from './customer-form';
import { customerDetailProvider } from './customers-api';

export interface CustomerFormScreenProps {
  /** null: a new customer. */
  customerId: string | null;
}

/** The customer form; an edit starts from a fresh read of the customer. */
export function CustomerFormScreen({ customerId }: CustomerFormScreenProps) {
  const { t } = useTranslation();
  if (customerId === null)
    return <CustomerForm customerId={null} initial={null} fallback={AppRoutes.customerList()} />;
  const fallback = AppRoutes.customerDetail(customerId);
  return (
    <RecordFormLoader
      provider={customerDetailProvider(customerId)}
      title={t('customers.form.editTitle')}
      fallback={fallback}
    >
      {(loaded) => <CustomerForm customerId={customerId} initial={loaded} fallback={fallback} />}
    </RecordFormLoader>
  );
}
