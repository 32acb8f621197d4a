import type { UserModel } from '../../core/models/user-model';

/** Which write controls of the order detail a user gets; the server stays the judge. */
export interface OrderWriteAccess {
  /** Status bar, cancellation, assignment, technician and team. */
  readonly changeOrder: boolean;
  /** Approving and rejecting the report (and its notes field). */
  readonly reviewReport: boolean;
  readonly createInvoice: boolean;
  readonly openInvoicePdf: boolean;
  /** The edit action. */
  readonly editOrder: boolean;
}

const none: OrderWriteAccess = {
  changeOrder: false,
  reviewReport: false,
  createInvoice: false,
  openInvoicePdf: false,
  editOrder: false,
};

/** Administrators pass everything; other roles by their page permissions; customers never review. */
export function orderWriteAccess(user: UserModel | null): OrderWriteAccess {
  if (!user) return none;
  const customer = user.isCustomer;
  return {
    changeOrder: user.can('orders', 'update'),
    reviewReport: !customer && user.can('reports', 'update'),
    createInvoice: !customer && user.can('invoices', 'create'),
    openInvoicePdf: !customer && user.can('invoices', 'read'),
    editOrder: user.isOfficeUser,
  };
}
