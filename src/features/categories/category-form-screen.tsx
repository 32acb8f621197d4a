import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { categoryDetailProvider } from './categories-api';
import { CategoryForm } from './category-form';

export interface CategoryFormScreenProps {
  categoryId: string | null;
  /** The category handed over by the detail page; null after a deep link or a reload. */
  category: JsonObject | null;
}

/** The category form; an edit opened without its category loads it first. */
export function CategoryFormScreen({ categoryId, category }: CategoryFormScreenProps) {
  const { t } = useTranslation();
  if (categoryId === null) {
    return <CategoryForm categoryId={null} initial={null} fallback={AppRoutes.categoryList()} />;
  }
  const fallback = AppRoutes.categoryDetail(categoryId);
  if (category !== null)
    return <CategoryForm categoryId={categoryId} initial={category} fallback={fallback} />;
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
