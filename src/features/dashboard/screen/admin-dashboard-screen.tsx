/*
 * Puts the office start page together from the signed-in user, the stored layout, the chosen
 * period and the edit state. The stored layout, or the role's default while there is none, becomes
 * a list of entries; during editing the draft takes its place. That one list decides whether
 * statistics are loaded, whether the period chips show and what a pull refreshes. The statistics
 * reach the widgets through a render function, so a page without such widgets never subscribes to
 * them.
 */
import { Box, Typography } from '@mui/material';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import type { UserModel } from '../../../core/models/user-model';
import { useSessionUser } from '../../../core/session/session-user';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useObservable } from '../../../core/utils/observable';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { dashLayoutProvider, reloadDashLayout } from '../dashboard-api';
import { DashErrorBox, DashLoading } from '../kit/dash-views';
import { dt } from '../kit/dash-texts';
import { effectiveDashWidgets } from '../model/dash-effective';
import type { DashboardPeriod } from '../stats/dashboard-period';
import { dashboardPeriodStore, dashboardProvider, setDashboardPeriod } from '../stats/dashboard-stats-api';
import type { DashboardStats } from '../stats/dashboard-stats';
import type { DashViewCtx } from '../widgets/dash-view-ctx';
import { DashboardGridView } from './dashboard-grid-view';
import { DashboardHeader } from './dashboard-header';
import { invalidateDashboardGets, refreshDashboard } from './dashboard-refresh';
import { MyJobsTile } from './my-jobs-tile';
import { followsPeriod, needsStats, visibleWidgets } from './phone-grid';
import { useDashboardEdit } from './use-dashboard-edit';
import { useReadableLayout } from './use-readable-layout';

/** Watches the statistics only while a shown widget needs them; the last figures stay while a reload runs. */
function WithStats({
  period,
  children,
}: {
  period: DashboardPeriod;
  children: (stats: DashboardStats | null, error: unknown, loading: boolean) => ReactNode;
}) {
  // A new period means a different query, whose data would be undefined until its first answer.
  // The placeholder hands on the previous period's figures meanwhile, and isFetching tells the
  // tiles to mark them as loading.
  const query = useQuery({ ...dashboardProvider(period), placeholderData: keepPreviousData });
  return <>{children(query.data ?? null, query.error ?? null, query.isFetching)}</>;
}

function DashboardPage({ user }: { user: UserModel }) {
  const client = useQueryClient();
  const layoutQuery = useQuery(dashLayoutProvider());
  const period = useObservable(dashboardPeriodStore());
  const stored = useReadableLayout(layoutQuery.data);
  // No stored value yet (first load running or failed): the role default, read-only.
  const hasLayout = stored !== undefined;
  // A missing layout is passed as null, which yields the role's default. The memo keeps the same
  // array until the user or the stored value changes.
  const saved = useMemo(() => effectiveDashWidgets(user, stored ?? null), [user, stored]);
  const edit = useDashboardEdit(user, () => saved);
  const { editing, saving, draft } = edit.state;
  // Everything below follows this list, unsaved changes included: removing the draft's last
  // statistics widget also ends the statistics subscription.
  const visible = visibleWidgets(editing ? draft : saved);
  const withStats = needsStats(visible);

  const onPeriod = async (next: DashboardPeriod) => {
    // Awaited before the invalidation, so that the cards asking again do so with the new period
    // and not the old one.
    await setDashboardPeriod(client, next);
    // Finance cards that follow the period ask again; custom charts keep their records.
    invalidateDashboardGets(client);
  };

  // Used in two ways: WithStats calls it with figures, error and loading flag, while a page
  // without statistics calls it with two nulls and the flag stays false.
  const body = (stats: DashboardStats | null, statsError: unknown, statsLoading = false) => {
    const ctx: DashViewCtx = { user, stats, statsError, period };
    // Tested before the edit mode, so a draft emptied by its last removal shows this box as well,
    // not an empty list.
    if (visible.length === 0) {
      return (
        <Box
          data-testid="dash-empty"
          sx={{
            border: `1px solid ${AppColors.border}`,
            borderRadius: '16px',
            p: '24px',
            textAlign: 'center',
          }}
        >
          <Typography sx={AppTextStyles.bodyMedium}>{dt('edit.emptyDashboard')}</Typography>
        </Box>
      );
    }
    if (editing) {
      const EditList = edit.EditList;
      // The list component is null until edit mode's code has loaded; the draft can already be
      // active by then.
      if (EditList === null) return <DashLoading />;
      return (
        <EditList
          entries={visible}
          onReorder={edit.reorder}
          onRemove={edit.remove}
          onSettings={edit.configure}
          locked={saving}
        />
      );
    }
    return <DashboardGridView entries={visible} ctx={ctx} statsLoading={statsLoading} />;
  };

  // The header counts as loading while no layout is stored, even after a failure, which keeps
  // editing locked until a retry succeeds. The error box needs both a failed request and no
  // layout, so a failed reload leaves the known layout on screen without it.
  return (
    <PullToRefresh onRefresh={() => refreshDashboard(client, needsStats(visible))}>
      <Box
        data-testid="dash-scroll"
        sx={{ p: '16px', pb: '24px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}
      >
        <DashboardHeader
          user={user}
          editing={editing}
          saving={saving}
          layoutLoading={!hasLayout || edit.starting}
          showPeriod={followsPeriod(visible)}
          period={period}
          onPeriod={(p) => void onPeriod(p)}
          onEdit={edit.start}
          onAdd={edit.openLibrary}
          onReset={edit.confirmReset}
          onCancel={edit.cancel}
          onDone={edit.finish}
        />
        <Box sx={{ height: 16 }} />
        {layoutQuery.isError && !hasLayout ? (
          <Box data-testid="dash-layout-error" sx={{ mb: '12px' }}>
            <DashErrorBox onRetry={() => void reloadDashLayout(client)} />
          </Box>
        ) : null}
        {!editing && user.assignableAsTechnician ? (
          <Box sx={{ mb: '12px' }}>
            <MyJobsTile />
          </Box>
        ) : null}
        {withStats ? <WithStats period={period}>{body}</WithStats> : body(null, null)}
      </Box>
    </PullToRefresh>
  );
}

/** The office start page: greeting, today's summary, the period, own jobs and the user's widgets. */
export function AdminDashboardScreen() {
  const user = useSessionUser();
  // Without a user only a plain background is drawn. The split into two components means
  // DashboardPage starts its queries and hooks with a user that is never null.
  if (user === null) return <Box sx={{ flex: 1, backgroundColor: AppColors.background }} />;
  return <DashboardPage user={user} />;
}
