import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { UserForm } from './user-form';
import { userDetailProvider } from './users-api';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

export interface UserFormScreenProps {
  userId: string | null;
}

/** Creates or edits an account; an edit starts from a fresh read of the account. */
export function UserFormScreen({ userId }: UserFormScreenProps) {
  const { t } = useTranslation();
  // The page applies the role's right itself; the server refuses the save all the same.
  const allowed = useCan('users', userId === null ? 'create' : 'update');
  if (!allowed) return <NoAccessView error={null} />;
  if (userId === null) return <UserForm userId={null} initial={null} fallback={AppRoutes.userList()} />;
  const fallback = AppRoutes.userDetail(userId);
  return (
    <RecordFormLoader
      provider={userDetailProvider(userId)}
      title={t('users.form.editTitle')}
      fallback={fallback}
    >
      {(loaded) => <UserForm userId={userId} initial={loaded} fallback={fallback} />}
    </RecordFormLoader>
  );
}
