import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/subscriptions'));

export const subscriptionsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.subscriptionList.pattern, element: fixed(<P.SubscriptionsListScreen />) },
    { path: AppRoutes.subscriptionCreate.pattern, element: fixed(<P.CreateSubscriptionScreen />) },
    {
      path: AppRoutes.subscriptionDetail.pattern,
      element: page((a) => <P.SubscriptionDetailScreen subscriptionId={a.param('id')} />),
    },
  ],
};
