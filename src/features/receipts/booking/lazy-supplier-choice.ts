import { popupCode } from '../../../shared/widgets/popup-code';
import type { SupplierOption } from '../receipt-lookups';
import type { CreateSupplierArgs } from './supplier-choice';

// The supplier list and the creation dialog load when first opened, not with the form.
const choice = popupCode(() => import('./supplier-choice'));

/** A known supplier picked from the list; undefined when the sheet is dismissed. */
export function showSupplierPicker(): Promise<SupplierOption | undefined> {
  return choice.open(({ showSupplierPicker: show }) => show());
}

/** The supplier created from the typed vendor; undefined when the dialog is closed. */
export function showCreateSupplierDialog(args: CreateSupplierArgs): Promise<SupplierOption | undefined> {
  return choice.open(({ showCreateSupplierDialog: show }) => show(args));
}
