/*
 * Shows a user-configured list of records as a card. CustomListCard checks the source and the
 * user's access, then hands over to CustomList for rows or to CustomChart for a chart. CustomList
 * builds a request from the settings, lets the source's runtime entry pick the rows out of the
 * answer, and draws each with CustomRow. The runtime entry also supplies the cell formatters and
 * the route of a row, so the drawing code knows nothing about single sources.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ApiConstants } from '../../../core/constants/api-constants';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { dashGetProvider, dashQueryKey } from '../dashboard-api';
import { DashCard, DashCardHeader, DashEmptyText, DashErrorBox, DashLoading } from '../kit/dash-views';
import { dt } from '../kit/dash-texts';
import { isCustomSourceAllowed } from '../lists/custom-list-access';
import { CellCtx, type CellFormatter } from '../lists/custom-list-cells';
import { buildListParams, withListDefaults } from '../lists/custom-list-query';
import { kCustomListRuntime } from '../lists/custom-list-runtime';
import { kCustomListSources } from '../lists/custom-list-sources';
import type { JsonRecord } from '../lists/dash-list-picks';
import { CustomChart } from './custom-chart-card';
import { customListShowAllRoute } from './custom-list-title';
import type { DashViewCtx } from './dash-view-ctx';
import { openDashRoute } from './open-dash-route';

/**
 * Values are unknown on purpose of safety in reading: each has its type checked before use, apart
 * from the source, which CustomListCard checks first.
 */
type Settings = Readonly<Record<string, unknown>>;

interface CustomProps {
  title: string;
  settings: Settings;
  ctx: DashViewCtx;
}

function cellText(
  cells: Readonly<Record<string, CellFormatter>>,
  column: string,
  item: JsonRecord,
  ctx: CellCtx,
): string {
  // Column names come from the settings. The own-property check keeps a name such as "constructor"
  // from finding an inherited function and calling it as a formatter.
  const formatter = Object.hasOwn(cells, column) ? cells[column] : undefined;
  const text = formatter ? formatter(item, ctx) : '';
  // An unknown column and an empty cell both show a dash, so the row keeps its shape.
  return text === '' ? '—' : text;
}

/** A record's cells: the first column as the row's title, the others as labelled values below it. */
export function CustomRow({
  columns,
  cells,
  item,
  cellCtx,
}: {
  columns: readonly string[];
  cells: Readonly<Record<string, CellFormatter>>;
  item: JsonRecord;
  cellCtx: CellCtx;
}) {
  // With no columns first is undefined and rest is empty, which leaves a row with a single dash.
  // The remaining column names are used as keys and should not repeat.
  const [first, ...rest] = columns;
  // Without the zero minimum width a long title would push the row wider instead of ending in an
  // ellipsis.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        data-testid="dash-cl-cell"
        sx={{
          ...AppTextStyles.bodyMedium,
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {first === undefined ? '—' : cellText(cells, first, item, cellCtx)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '2px', mt: '2px' }}>
        {rest.map((column) => (
          <Typography key={column} sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
            {dt(`customList.columns.${column}`, null, column)}:{' '}
            <Box component="span" data-testid="dash-cl-cell" sx={{ color: AppColors.textPrimary }}>
              {cellText(cells, column, item, cellCtx)}
            </Box>
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function CustomList({ title, settings, ctx }: CustomProps) {
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const source = settings.source as string;
  // Access was checked against kCustomListSources, which is another map. Each source listed there
  // needs an entry here as well, or reading the endpoint throws.
  const runtime = kCustomListRuntime.get(source)!;
  // The defaults are filled in for the limit and columns used here; the request is built from the
  // settings as they came.
  const full = withListDefaults(settings);
  const limit = typeof full.limit === 'number' ? full.limit : 10;
  const columns = Array.isArray(full.columns)
    ? full.columns.filter((c): c is string => typeof c === 'string')
    : [];
  // The user id goes into the request parameters, and the parameters into the query key.
  const provider = dashGetProvider(
    dashQueryKey(ApiConstants.apiPath(runtime.endpoint), buildListParams(settings, ctx.user.id)),
  );
  // Picked in the query, so an answer of the wrong shape fails this card only.
  const query = useQuery({ ...provider, select: (body: unknown) => runtime.pick(body) });
  // One context for as long as the card is mounted, shared by its rows.
  const cellCtx = useMemo(() => new CellCtx(), []);
  const picked = query.data;
  // The limit is applied again on the answer: with a limit of 5, an answer of 8 rows shows 5.
  const rows = picked === undefined ? [] : picked.rows.slice(0, limit);
  const seeAll = customListShowAllRoute(source, settings);
  let body;
  // Loading and failure come first, because rows is empty in both and would otherwise read as "no
  // entries".
  if (query.isPending) body = <DashLoading />;
  else if (query.isError)
    body = (
      <DashErrorBox
        onRetry={() => void client.invalidateQueries({ queryKey: provider.queryKey, exact: true })}
      />
    );
  else if (rows.length === 0) body = <DashEmptyText text={dt('widgetState.noEntries')} />;
  else
    body = rows.map((item, i) => {
      // The target can depend on the record and on whether the user is an office user. Null means
      // the row leads nowhere: it gets no chevron and is drawn as a plain box.
      const route = runtime.route(item, ctx.user.isOfficeUser);
      const content = (
        <>
          <CustomRow columns={columns} cells={runtime.cells} item={item} cellCtx={cellCtx} />
          {route === null ? null : (
            <ChevronRightIcon
              data-testid="dash-row-chevron"
              sx={{ fontSize: 18, color: AppColors.textMuted }}
            />
          )}
        </>
      );
      const rowSx = {
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        width: '100%',
        py: '6px',
        px: '4px',
        borderRadius: '10px',
        textAlign: 'left',
      } as const;
      // Rows are keyed by position, as no id common to the sources is at hand. The query refreshes
      // them as a whole, and they hold no state of their own here.
      return route === null ? (
        <Box key={i} data-testid="dash-cl-row" sx={rowSx}>
          {content}
        </Box>
      ) : (
        <ButtonBase
          key={i}
          data-testid="dash-cl-row"
          onClick={() => openDashRoute(navigation, route)}
          sx={rowSx}
        >
          {content}
        </ButtonBase>
      );
    });
  // Where the source gives no total, the count falls back to the rows shown after the cut. Before
  // the first answer there is no count.
  return (
    <DashCard>
      <DashCardHeader
        title={title}
        count={picked === undefined ? null : (picked.total ?? rows.length)}
        onShowAll={seeAll === null ? null : () => void navigation.push(seeAll)}
      />
      {body}
    </DashCard>
  );
}

/** A custom list as rows or a chart; a source the user may not read is refused, none is not configured. */
export function CustomListCard({ title, settings, ctx }: CustomProps) {
  const source = settings.source;
  if (typeof source === 'string' && kCustomListSources.has(source)) {
    // Refusing here means that neither child is mounted, so their queries are not started for a
    // source the user may not read.
    if (!isCustomSourceAllowed(source, ctx.user)) {
      return (
        <DashCard>
          <DashErrorBox message={dt('customList.sourceNotAllowed')} />
        </DashCard>
      );
    }
    // Any display other than 'chart' means rows. The two are separate components because each has
    // its own hooks, which could not be called conditionally in one.
    return settings.display === 'chart' ? (
      <CustomChart title={title} settings={settings} ctx={ctx} />
    ) : (
      <CustomList title={title} settings={settings} ctx={ctx} />
    );
  }
  // Reached when the source is missing, not a string or unknown. The card then carries the
  // widget's general title instead of the one passed in.
  return (
    <DashCard>
      <Typography data-testid="dash-widget-title" sx={AppTextStyles.titleMedium}>
        {dt('widgets.custom-list.title')}
      </Typography>
      <Typography sx={{ ...AppTextStyles.caption, mt: '6px' }}>{dt('customList.notConfigured')}</Typography>
    </DashCard>
  );
}
