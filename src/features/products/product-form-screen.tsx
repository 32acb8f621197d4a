import { RecordFormScreen } from '../../shared/records/record-form-screen';
import { ProductForm, productFormKind } from './product-form';

export interface ProductFormScreenProps {
  productId: string | null;
}

/** The product form; an edit starts from a fresh read of the product. */
export function ProductFormScreen({ productId }: ProductFormScreenProps) {
  return <RecordFormScreen kind={productFormKind} recordId={productId} form={ProductForm} />;
}
