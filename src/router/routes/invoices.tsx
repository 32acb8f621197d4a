import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/invoices'));

export const invoicesRoutes: AreaRoutes = {
  office: [
    {
      path: AppRoutes.invoiceList.pattern,
      element: page((a) => <P.AdminInvoicesScreen status={a.query('status')} />),
    },
    {
      path: AppRoutes.invoiceDetail.pattern,
      element: page((a) => <P.InvoiceDetailScreen invoiceId={a.param('id')} />),
    },
  ],
};
