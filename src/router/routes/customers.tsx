/*
 * Covers the customer list, create, detail, edit and history pages in the office shell. Ids come
 * from the path, and the detail and history pages also take a display name from the route's extra.
 * Create and edit share one form screen.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page, textExtra } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminCustomersScreen = lazyPage(
  () => import('../../features/customers/admin-customers-screen'),
  'AdminCustomersScreen',
);
const CustomerDetailScreen = lazyPage(
  () => import('../../features/customers/customer-detail-screen'),
  'CustomerDetailScreen',
);
const CustomerFormScreen = lazyPage(
  () => import('../../features/customers/customer-form-screen'),
  'CustomerFormScreen',
);
const CustomerHistoryScreen = lazyPage(
  () => import('../../features/customers/customer-history-screen'),
  'CustomerHistoryScreen',
);

/**
 * A null id opens the form for a new customer, while the edit route passes the id from the path.
 * The name given to param must match the one in the route's pattern, here customerId, so renaming
 * it in one place means renaming it in both.
 */
export const customersRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.customerList.pattern, element: fixed(<AdminCustomersScreen />) },
    {
      path: AppRoutes.customerCreate.pattern,
      element: fixed(<CustomerFormScreen customerId={null} />),
    },
    {
      path: AppRoutes.customerDetail.pattern,
      element: page((a) => (
        <CustomerDetailScreen customerId={a.param('customerId')} displayName={textExtra(a.extra)} />
      )),
    },
    {
      path: AppRoutes.customerEdit.pattern,
      element: page((a) => <CustomerFormScreen customerId={a.param('customerId')} />),
    },
    {
      path: AppRoutes.customerHistory.pattern,
      element: page((a) => (
        <CustomerHistoryScreen customerId={a.param('customerId')} displayName={textExtra(a.extra)} />
      )),
    },
  ],
};
