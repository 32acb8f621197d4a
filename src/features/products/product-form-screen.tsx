import { Box, CircularProgress } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { ProductForm } from './product-form';
import { productDetailProvider, productKeys } from './products-api';

export interface ProductFormScreenProps {
  productId: string | null;
  /** The product map handed over by the detail page; null after a deep link or a reload. */
  product: JsonObject | null;
}

/** The product form; an edit opened without its product loads it first, so a blank form is never saved over it. */
export function ProductFormScreen({ productId, product }: ProductFormScreenProps) {
  const fallback = productId === null ? AppRoutes.productList() : AppRoutes.productDetail(productId);
  if (productId === null) return <ProductForm productId={null} initial={null} fallback={fallback} />;
  if (product !== null) return <ProductForm productId={productId} initial={product} fallback={fallback} />;
  return <LoadingProductForm productId={productId} fallback={fallback} />;
}

function LoadingProductForm({ productId, fallback }: { productId: string; fallback: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const close = useSafeBack(fallback);
  const query = useQuery(productDetailProvider(productId));
  if (query.status === 'success')
    return <ProductForm productId={productId} initial={query.data} fallback={fallback} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={t('products.form.editTitle')} onClose={close} />
      {query.status === 'error' ? (
        <LoadErrorView
          error={query.error}
          onRetry={() => void client.invalidateQueries({ queryKey: productKeys.detail(productId) })}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
        </Box>
      )}
    </Box>
  );
}
