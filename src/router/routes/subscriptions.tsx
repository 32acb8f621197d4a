/*
 * Supplies the office area's subscription pages, all loaded lazily: the list and the create form
 * need nothing from the route, the detail page reads its `id`.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const SubscriptionsListScreen = lazyPage(
  () => import('../../features/subscriptions/subscriptions-list-screen'),
  'SubscriptionsListScreen',
);
const CreateSubscriptionScreen = lazyPage(
  () => import('../../features/subscriptions/create-subscription-screen'),
  'CreateSubscriptionScreen',
);
const SubscriptionDetailScreen = lazyPage(
  () => import('../../features/subscriptions/subscription-detail-screen'),
  'SubscriptionDetailScreen',
);

/**
 * React Router ranks a fixed segment above a parameter, so the order of the create and detail
 * entries does not decide which one opens.
 */
export const subscriptionsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.subscriptionList.pattern, element: fixed(<SubscriptionsListScreen />) },
    { path: AppRoutes.subscriptionCreate.pattern, element: fixed(<CreateSubscriptionScreen />) },
    {
      path: AppRoutes.subscriptionDetail.pattern,
      element: page((a) => <SubscriptionDetailScreen subscriptionId={a.param('id')} />),
    },
  ],
};
