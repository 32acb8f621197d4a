import { AppRoutes } from '../../core/navigation/app-routes';
import { receiptKindOf } from '../../features/receipts/receipt-scan-kind';
import { lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/receipts'));

export const receiptsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.receiptList.pattern, element: fixed(<P.AdminReceiptsScreen />) },
    {
      path: AppRoutes.receiptScan.pattern,
      element: page((a) => <P.ReceiptScanScreen kind={receiptKindOf(a.query('kind'))} />),
    },
  ],
};
