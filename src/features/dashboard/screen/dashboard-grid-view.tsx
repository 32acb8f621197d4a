import { Box } from '@mui/material';
import type { DashEntry } from '../model/dash-entry';
import type { DashViewCtx } from '../widgets/dash-view-ctx';
import { DashWidgetView } from '../widgets/dash-widget-view';
import { phoneRows } from './phone-grid';

function Cell({ entry, ctx }: { entry: DashEntry; ctx: DashViewCtx }) {
  return (
    <Box
      data-testid={`dash-w-${entry.id}`}
      sx={{ flex: 1, minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}
    >
      <DashWidgetView entry={entry} ctx={ctx} />
    </Box>
  );
}

/** The widgets as the phone lays them out: full-width rows, small tiles side by side at the taller one's height. */
export function DashboardGridView({ entries, ctx }: { entries: readonly DashEntry[]; ctx: DashViewCtx }) {
  return (
    <Box data-testid="dash-grid" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {phoneRows(entries).map((row) =>
        row.kind === 'full' ? (
          <Cell key={row.entry.id} entry={row.entry} ctx={ctx} />
        ) : (
          <Box
            key={row.left.id}
            data-testid="dash-pair"
            sx={{ display: 'flex', gap: '12px', alignItems: 'stretch' }}
          >
            <Cell entry={row.left} ctx={ctx} />
            {row.right === null ? <Box sx={{ flex: 1 }} /> : <Cell entry={row.right} ctx={ctx} />}
          </Box>
        ),
      )}
    </Box>
  );
}
