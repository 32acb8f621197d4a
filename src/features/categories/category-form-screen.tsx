import { Box, CircularProgress } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { categoryDetailProvider, categoryKeys } from './categories-api';
import { CategoryForm } from './category-form';

export interface CategoryFormScreenProps {
  categoryId: string | null;
  /** The category handed over by the detail page; null after a deep link or a reload. */
  category: JsonObject | null;
}

/** The category form; an edit opened without its category loads it first. */
export function CategoryFormScreen({ categoryId, category }: CategoryFormScreenProps) {
  const fallback = categoryId === null ? AppRoutes.categoryList() : AppRoutes.categoryDetail(categoryId);
  if (categoryId === null) return <CategoryForm categoryId={null} initial={null} fallback={fallback} />;
  if (category !== null)
    return <CategoryForm categoryId={categoryId} initial={category} fallback={fallback} />;
  return <LoadingCategoryForm categoryId={categoryId} fallback={fallback} />;
}

function LoadingCategoryForm({ categoryId, fallback }: { categoryId: string; fallback: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const close = useSafeBack(fallback);
  const query = useQuery(categoryDetailProvider(categoryId));
  if (query.status === 'success')
    return <CategoryForm categoryId={categoryId} initial={query.data} fallback={fallback} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={t('categories.form.editTitle')} onClose={close} />
      {query.status === 'error' ? (
        <LoadErrorView
          error={query.error}
          onRetry={() => void client.invalidateQueries({ queryKey: categoryKeys.detail(categoryId) })}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
        </Box>
      )}
    </Box>
  );
}
