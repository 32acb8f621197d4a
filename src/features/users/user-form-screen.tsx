import { RecordFormScreen } from '../../shared/records/record-form-screen';
import { UserForm, userFormKind } from './user-form';

export interface UserFormScreenProps {
  userId: string | null;
}

/** Creates or edits an account; an edit starts from a fresh read of the account. */
export function UserFormScreen({ userId }: UserFormScreenProps) {
  return <RecordFormScreen kind={userFormKind} recordId={userId} form={UserForm} />;
}
