import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordFormLoader } from '../../shared/widgets/record-form-loader';
import { ProductForm } from './product-form';
import { productDetailProvider } from './products-api';

export interface ProductFormScreenProps {
  productId: string | null;
}

/** The product form; an edit starts from a fresh read of the product. */
export function ProductFormScreen({ productId }: ProductFormScreenProps) {
  const { t } = useTranslation();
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
