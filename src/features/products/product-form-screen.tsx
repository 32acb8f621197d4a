import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { ProductForm } from './product-form';
import { productDetailProvider } from './products-api';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

export interface ProductFormScreenProps {
  productId: string | null;
}

/** The product form; an edit starts from a fresh read of the product. */
export function ProductFormScreen({ productId }: ProductFormScreenProps) {
  const { t } = useTranslation();
  // The page applies the role's right itself; the server refuses the save all the same.
  const allowed = useCan('products', productId === null ? 'create' : 'update');
  if (!allowed) return <NoAccessView error={null} />;
  if (productId === null)
    return <ProductForm productId={null} initial={null} fallback={AppRoutes.productList()} />;
  const fallback = AppRoutes.productDetail(productId);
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
