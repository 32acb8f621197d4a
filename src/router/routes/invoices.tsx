/*
 * Lists the invoice list and detail pages for the office shell. The list takes its status from the
 * query string, so a link can open it with a status set, while the detail page takes the invoice
 * id from the path.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminInvoicesScreen = lazyPage(
  () => import('../../features/invoices/admin-invoices-screen'),
  'AdminInvoicesScreen',
);
const InvoiceDetailScreen = lazyPage(
  () => import('../../features/invoices/invoice-detail-screen'),
  'InvoiceDetailScreen',
);

export const invoicesRoutes: AreaRoutes = {
  office: [
    {
      path: AppRoutes.invoiceList.pattern,
      element: page((a) => <AdminInvoicesScreen status={a.query('status')} />),
    },
    {
      path: AppRoutes.invoiceDetail.pattern,
      element: page((a) => <InvoiceDetailScreen invoiceId={a.param('id')} />),
    },
  ],
};
