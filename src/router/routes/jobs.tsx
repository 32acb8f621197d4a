import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/jobs'));

export const jobsRoutes: AreaRoutes = {
  tech: [
    { path: AppRoutes.jobList.pattern, element: fixed(<P.JobListScreen />) },
    { path: AppRoutes.breakdowns.pattern, element: fixed(<P.BreakdownListScreen />) },
    {
      path: AppRoutes.jobDetail.pattern,
      element: page((a) => <P.JobDetailScreen orderId={a.param('id')} />),
    },
  ],
};
