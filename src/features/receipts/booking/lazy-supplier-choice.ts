import type { SupplierOption } from '../receipt-lookups';
import type { CreateSupplierArgs } from './supplier-choice';

// The supplier list and the creation dialog load when first opened, not with the form.

/** A known supplier picked from the list; undefined when the sheet is dismissed. */
export async function showSupplierPicker(): Promise<SupplierOption | undefined> {
  const { showSupplierPicker: show } = await import('./supplier-choice');
  return show();
}

/** The supplier created from the typed vendor; undefined when the dialog is closed. */
export async function showCreateSupplierDialog(
  args: CreateSupplierArgs,
): Promise<SupplierOption | undefined> {
  const { showCreateSupplierDialog: show } = await import('./supplier-choice');
  return show(args);
}
