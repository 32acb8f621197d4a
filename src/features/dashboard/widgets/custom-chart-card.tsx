/*
 * Loads the records of a custom list, groups them in the browser and draws the groups as a chart.
 * The settings decide the request, the grouping, the measured value and the chart type. The query
 * result feeds both the aggregated rows and the header, and one of four bodies is chosen from it:
 * loading, failed, empty or chart.
 */
import { Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { aggregateRecords } from '../charts/chart-aggregate';
import { chartGroupLabel } from '../charts/chart-labels';
import { DashChart } from '../charts/dash-chart';
import { dashChartRecordsProvider } from '../dashboard-api';
import { DashCard, DashCardHeader, DashEmptyText, DashErrorBox, DashLoading } from '../kit/dash-views';
import { dt } from '../kit/dash-texts';
import { customListShowAllRoute, jsonEncodeKey } from './custom-list-title';
import type { DashViewCtx } from './dash-view-ctx';

/** A custom list drawn as a chart of up to 500 records, noting when the server had more. */
export function CustomChart({
  title,
  settings,
  ctx,
}: {
  title: string;
  settings: Readonly<Record<string, unknown>>;
  ctx: DashViewCtx;
}) {
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const light = useObservable(AppThemeController.light);
  // The cast relies on CustomListCard, which has checked that the source is a known string before
  // it mounts this component.
  const source = settings.source as string;
  // Settings are untyped, so a value that is not a string falls back: no grouping field, counting,
  // and bars. A string is passed on without further checks.
  const groupBy = typeof settings.groupBy === 'string' ? settings.groupBy : '';
  const value = typeof settings.value === 'string' ? settings.value : 'count';
  const chartType = typeof settings.chartType === 'string' ? settings.chartType : 'bar';
  // The key is made from the settings and the user id, so a change to either can lead to another
  // request.
  const provider = dashChartRecordsProvider(jsonEncodeKey(settings, ctx.user.id));
  const query = useQuery(provider);
  const records = query.data;
  // Grouping is repeated when the data, the settings used here or the theme change, not on each
  // render. Before the data arrives the list is empty.
  const rows = useMemo(
    () =>
      records === undefined
        ? []
        : aggregateRecords(
            records.records,
            groupBy,
            (key, label) => chartGroupLabel(groupBy, key, label),
            source,
            value,
          ),
    // The colours follow the theme.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [records, groupBy, source, value, light],
  );
  const seeAll = customListShowAllRoute(source, settings);
  let body;
  // Pending and failed must be tested before the empty case, since rows is empty then too and
  // would read as "no entries". In the last branch rows is not empty, so the records exist and the
  // non-null assertions hold. The note appears when fewer records came than the server counted,
  // for example 500 of 730.
  if (query.isPending) body = <DashLoading />;
  else if (query.isError)
    body = (
      <DashErrorBox
        onRetry={() => void client.invalidateQueries({ queryKey: provider.queryKey, exact: true })}
      />
    );
  else if (rows.length === 0) body = <DashEmptyText text={dt('widgetState.noEntries')} />;
  else
    body = (
      <>
        <DashChart rows={rows} chartType={chartType} groupBy={groupBy} isSum={value === 'sum'} />
        {records!.records.length < records!.total ? (
          <Typography data-testid="dash-chart-capped" sx={{ ...AppTextStyles.caption, mt: '6px' }}>
            {dt('customList.chart.capped', {
              n: String(records!.records.length),
              total: String(records!.total),
            })}
          </Typography>
        ) : null}
      </>
    );
  // The header stands outside the branches, so the title and the link remain while loading or
  // after a failure. Its count is the server's total, 730 in that example, not the number charted.
  return (
    <DashCard>
      <DashCardHeader
        title={title}
        count={records === undefined ? null : records.total}
        onShowAll={seeAll === null ? null : () => void navigation.push(seeAll)}
      />
      {body}
    </DashCard>
  );
}
