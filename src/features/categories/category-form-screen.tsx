import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { categoryDetailProvider } from './categories-api';
import { CategoryForm } from './category-form';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

export interface CategoryFormScreenProps {
  categoryId: string | null;
}

/** The category form; an edit starts from a fresh read of the category. */
export function CategoryFormScreen({ categoryId }: CategoryFormScreenProps) {
  const { t } = useTranslation();
  // The page applies the role's right itself; the server refuses the save all the same.
  const allowed = useCan('categories', categoryId === null ? 'create' : 'update');
  if (!allowed) return <NoAccessView error={null} />;
  if (categoryId === null) {
    return <CategoryForm categoryId={null} initial={null} fallback={AppRoutes.categoryList()} />;
  }
  const fallback = AppRoutes.categoryDetail(categoryId);
  return (
    <RecordFormLoader
      provider={categoryDetailProvider(categoryId)}
      title={t('categories.form.editTitle')}
      fallback={fallback}
    >
      {(loaded) => <CategoryForm categoryId={categoryId} initial={loaded} fallback={fallback} />}
    </RecordFormLoader>
  );
}
