/*
 * Draws one split bar per technician from loosely typed load entries. The entries are first
 * reduced to rows and one shared maximum, and each row is then cut into weighted parts against
 * that maximum. Because the bars share one scale, their filled lengths can be compared across
 * technicians.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../../core/models/json';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { useObservable } from '../../../core/utils/observable';
import { DashboardSectionCard } from './dashboard-section-card';
import { SectionColours } from './section-colours';
import { workloadRows, workloadSegments } from './section-rows';

/**
 * Functions instead of plain values, so the palette is read at each draw; colours stored here
 * would stay those of the theme active when the module loaded.
 */
const colourOf = {
  active: () => SectionColours.amber,
  completed: () => SectionColours.green,
  track: () => SectionColours.track,
};

/** Open and completed orders of up to eight technicians, as split bars against the busiest one. */
export function TechnicianWorkloadSection({ technicianLoad }: { technicianLoad: readonly JsonObject[] }) {
  const { t } = useTranslation();
  // Renders the section again when the theme changes, which makes the colour functions run again.
  useObservable(AppThemeController.light);
  // The maximum is at least 1, so a technician without orders still gets a visible empty track.
  const { rows, max } = workloadRows(technicianLoad);
  if (rows.length === 0) return null;
  // The weights are used as flexGrow on a basis of 0, so widths follow them exactly: 2 active and
  // 1 completed against a maximum of 9 give parts of 2, 1 and 6, a bar one third full. Rows are
  // keyed by position because they carry no id and names may repeat.
  return (
    <DashboardSectionCard
      data-testid="dash-section-workload"
      title={t('dashboard.technicianWorkload')}
      subtitle={t('dashboard.technicianWorkloadSubtitle')}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {rows.map((row, i) => (
          <Box key={i} data-testid="dash-workload-row">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '4px' }}>
              <Typography
                sx={{
                  ...AppTextStyles.bodySmall,
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {row.name}
              </Typography>
              <Typography sx={AppTextStyles.labelMedium}>{row.active + row.completed}</Typography>
            </Box>
            <Box sx={{ display: 'flex', height: 10, borderRadius: '6px', overflow: 'hidden' }}>
              {workloadSegments(row, max).map((segment) => (
                <Box
                  key={segment.part}
                  data-testid={`dash-workload-${segment.part}`}
                  sx={{ flexGrow: segment.weight, flexBasis: 0, backgroundColor: colourOf[segment.part]() }}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </DashboardSectionCard>
  );
}
