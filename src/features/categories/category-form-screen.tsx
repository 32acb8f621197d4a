import { RecordFormScreen } from '../../shared/records/record-form-screen';
import { CategoryForm, categoryFormKind } from './category-form';

export interface CategoryFormScreenProps {
  categoryId: string | null;
}

/** The category form; an edit starts from a fresh read of the category. */
export function CategoryFormScreen({ categoryId }: CategoryFormScreenProps) {
  return <RecordFormScreen kind={categoryFormKind} recordId={categoryId} form={CategoryForm} />;
}
