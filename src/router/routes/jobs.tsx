/*
 * Lists the technician shell's job list, breakdown list and job detail pages. The two lists need
 * nothing from the address and use fixed, while the detail page uses page to read the id from the
 * path and pass it on as the order id.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const JobListScreen = lazyPage(() => import('../../features/jobs/job-list-screen'), 'JobListScreen');
const BreakdownListScreen = lazyPage(
  () => import('../../features/jobs/breakdown-list-screen'),
  'BreakdownListScreen',
);
const JobDetailScreen = lazyPage(() => import('../../features/jobs/job-detail-screen'), 'JobDetailScreen');

export const jobsRoutes: AreaRoutes = {
  tech: [
    { path: AppRoutes.jobList.pattern, element: fixed(<JobListScreen />) },
    { path: AppRoutes.breakdowns.pattern, element: fixed(<BreakdownListScreen />) },
    {
      path: AppRoutes.jobDetail.pattern,
      element: page((a) => <JobDetailScreen orderId={a.param('id')} />),
    },
  ],
};
