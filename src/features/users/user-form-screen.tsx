import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { UserForm } from './user-form';
import { userDetailProvider } from './users-api';

export interface UserFormScreenProps {
  userId: string | null;
  /** The account handed over by the detail page; null after a deep link or a restored stack. */
  user: JsonObject | null;
}

/** Creates or edits an account; an edit opened without its account loads it first. */
export function UserFormScreen({ userId, user }: UserFormScreenProps) {
  const { t } = useTranslation();
  if (userId === null) return <UserForm userId={null} initial={null} fallback={AppRoutes.userList()} />;
  const fallback = AppRoutes.userDetail(userId);
  if (user !== null) return <UserForm userId={userId} initial={user} fallback={fallback} />;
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
