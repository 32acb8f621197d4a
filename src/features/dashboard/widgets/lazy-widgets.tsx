import { Suspense, type ComponentProps } from 'react';
import { readyLazy } from '../../../core/utils/ready-lazy';
import { DashLoading } from '../kit/dash-views';
import type { DashboardTabContent } from '../tabs/dashboard-tab-content';
import type { CustomListCard } from './custom-list-card';

// Widgets no role's starting layout places: their code loads when a user has placed one, so
// the dashboard route does not carry it for everyone.
const TabContent = readyLazy(() =>
  import('../tabs/dashboard-tab-content').then((m) => m.DashboardTabContent),
);
const CustomList = readyLazy(() => import('./custom-list-card').then((m) => m.CustomListCard));

export function LazyDashboardTabContent(props: ComponentProps<typeof DashboardTabContent>) {
  return (
    <Suspense fallback={<DashLoading />}>
      <TabContent {...props} />
    </Suspense>
  );
}

export function LazyCustomListCard(props: ComponentProps<typeof CustomListCard>) {
  return (
    <Suspense fallback={<DashLoading />}>
      <CustomList {...props} />
    </Suspense>
  );
}
