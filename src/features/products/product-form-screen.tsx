import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { ProductForm } from './product-form';
import { productDetailProvider } from './products-api';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

export interface ProductFormScreenProps {
  productId: string | null;
  /** The product map handed over by the detail page; null after a deep link or a reload. */
  product: JsonObject | null;
}

/** The product form; an edit opened without its product loads it first. */
export function ProductFormScreen({ productId, product }: ProductFormScreenProps) {
  const { t } = useTranslation();
  // The page applies the role's right itself; the server refuses the save all the same.
  const allowed = useCan('products', productId === null ? 'create' : 'update');
  if (!allowed) return <NoAccessView error={null} />;
  if (productId === null)
    return <ProductForm productId={null} initial={null} fallback={AppRoutes.productList()} />;
  const fallback = AppRoutes.productDetail(productId);
  if (product !== null) return <ProductForm productId={productId} initial={product} fallback={fallback} />;
  return (
    <RecordFormLoader
      provider={productDetailProvider(productId)}
      title={t('products.form.editTitle')}
      fallback={fallback}
    >
      {(loaded) => <ProductForm productId={productId} initial={loaded} fallback={fallback} />}
    </RecordFormLoader>
  );
}
