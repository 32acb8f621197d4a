import { RecordFormScreen } from '../../shared/records/record-form-screen';
import { CustomerForm, customerFormKind } from './customer-form';

export interface CustomerFormScreenProps {
  /** null: a new customer. */
  customerId: string | null;
}

/** The customer form; an edit starts from a fresh read of the customer. */
export function CustomerFormScreen({ customerId }: CustomerFormScreenProps) {
  return <RecordFormScreen kind={customerFormKind} recordId={customerId} form={CustomerForm} />;
}
