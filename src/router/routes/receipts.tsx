/*
 * Supplies the office area's receipt pages, a list and a scan page, both loaded lazily.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { ReceiptKind } from '../../features/receipts/receipt-kind';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminReceiptsScreen = lazyPage(
  () => import('../../features/receipts/list/admin-receipts-screen'),
  'AdminReceiptsScreen',
);
const ReceiptScanScreen = lazyPage(
  () => import('../../features/receipts/scan/receipt-scan-screen'),
  'ReceiptScanScreen',
);

/**
 * The scan page takes its kind from the query; when `fromValue` gives no kind,
 * `ReceiptKind.receipt` is used, so the screen is still handed one.
 */
export const receiptsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.receiptList.pattern, element: fixed(<AdminReceiptsScreen />) },
    {
      path: AppRoutes.receiptScan.pattern,
      element: page((a) => (
        <ReceiptScanScreen kind={ReceiptKind.fromValue(a.query('kind')) ?? ReceiptKind.receipt} />
      )),
    },
  ],
};
