import { Box } from '@mui/material';
import { memo } from 'react';
import { kDashWidgetsById } from '../model/dash-catalogue';
import { dashTypeOf, type DashEntry } from '../model/dash-entry';
import type { DashViewCtx } from '../widgets/dash-view-ctx';
import { DashWidgetView } from '../widgets/dash-widget-view';
import { phoneRows } from './phone-grid';

interface CellProps {
  entry: DashEntry;
  ctx: DashViewCtx;
  /** The figures are being loaded again (for another period, or anew): shown, but marked. */
  statsLoading: boolean;
}

function usesStats(entry: DashEntry): boolean {
  return (kDashWidgetsById.get(dashTypeOf(entry.id))?.stats.length ?? 0) > 0;
}

/**
 * Whether a widget would draw the same: its id and settings, the user and the period, and
 * the statistics only for a widget that shows them. A loaded layout equal to the default,
 * or statistics arriving, then leave the other widgets (and their charts) alone.
 */
export function sameWidgetInputs(a: CellProps, b: CellProps): boolean {
  if (a.entry.id !== b.entry.id) return false;
  if (a.entry !== b.entry && JSON.stringify(a.entry.settings) !== JSON.stringify(b.entry.settings))
    return false;
  if (a.ctx.user !== b.ctx.user || a.ctx.period !== b.ctx.period) return false;
  if (!usesStats(a.entry)) return true;
  return (
    a.ctx.stats === b.ctx.stats && a.ctx.statsError === b.ctx.statsError && a.statsLoading === b.statsLoading
  );
}

const Cell = memo(function Cell({ entry, ctx, statsLoading }: CellProps) {
  const busy = statsLoading && ctx.stats !== null && usesStats(entry);
  return (
    <Box
      data-testid={`dash-w-${entry.id}`}
      aria-busy={busy || undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        '& > *': { flex: 1 },
        opacity: busy ? 0.55 : 1,
        transition: 'opacity 150ms',
      }}
    >
      <DashWidgetView entry={entry} ctx={ctx} />
    </Box>
  );
}, sameWidgetInputs);

/** The widgets as the phone lays them out: full-width rows, small tiles side by side at the taller one's height. */
export function DashboardGridView({
  entries,
  ctx,
  statsLoading,
}: {
  entries: readonly DashEntry[];
  ctx: DashViewCtx;
  statsLoading: boolean;
}) {
  return (
    <Box data-testid="dash-grid" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {phoneRows(entries).map((row) =>
        row.kind === 'full' ? (
          <Cell key={row.entry.id} entry={row.entry} ctx={ctx} statsLoading={statsLoading} />
        ) : (
          <Box
            key={row.left.id}
            data-testid="dash-pair"
            sx={{ display: 'flex', gap: '12px', alignItems: 'stretch' }}
          >
            <Cell entry={row.left} ctx={ctx} statsLoading={statsLoading} />
            {row.right === null ? (
              <Box sx={{ flex: 1 }} />
            ) : (
              <Cell entry={row.right} ctx={ctx} statsLoading={statsLoading} />
            )}
          </Box>
        ),
      )}
    </Box>
  );
}
