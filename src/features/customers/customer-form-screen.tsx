import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { CustomerForm } from './customer-form';
import { customerDetailProvider } from './customers-api';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

export interface CustomerFormScreenProps {
  /** null: a new customer. */
  customerId: string | null;
}

/** The customer form; an edit starts from a fresh read of the customer. */
export function CustomerFormScreen({ customerId }: CustomerFormScreenProps) {
  const { t } = useTranslation();
  // The page applies the role's right itself; the server refuses the save all the same.
  const allowed = useCan('customers', customerId === null ? 'create' : 'update');
  if (!allowed) return <NoAccessView error={null} />;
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
