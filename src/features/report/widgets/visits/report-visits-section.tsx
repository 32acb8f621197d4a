/*
 * Draws a report's visits as cards, or a short line when there are none, with an optional add
 * button below. It keeps no state: the visits come from the caller and a tap goes straight to the
 * caller's handler.
 */
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ReportVisit } from '../../../../core/models/report-model';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';

/** The report's visits in the server's order; an add button only with `onAdd`. */
export function ReportVisitsSection({
  visits,
  onAdd,
}: {
  /**
   * Null and empty parts are dropped before a card's line is joined, so a visit without a start
   * time shows date and technician with a single dot between them. The index serves as key, which
   * suits cards that hold no state.
   */
  visits: readonly ReportVisit[];
  /**
   * Missing and null mean the same: no button, whether or not there are visits.
   */
  onAdd?: (() => void) | null;
}) {
  const { t } = useTranslation();
  return (
    <Box data-testid="report-visits-section" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography sx={AppTextStyles.sectionHeader}>{t('report.visits').toUpperCase()}</Typography>
      {visits.length === 0 ? (
        <Typography sx={AppTextStyles.caption}>{t('report.noVisits')}</Typography>
      ) : (
        visits.map((visit, i) => (
          <Box
            key={i}
            data-testid="report-visit"
            sx={{ p: '12px', borderRadius: '12px', border: `1px solid ${AppColors.border}` }}
          >
            <Typography sx={AppTextStyles.bodyMedium}>
              {[Formatters.dateFromString(visit.date), visit.startTime, visit.technicianName]
                .filter((p) => p !== null && p !== '')
                .join(' · ')}
            </Typography>
            {visit.note !== null ? <Typography sx={AppTextStyles.bodySmall}>{visit.note}</Typography> : null}
          </Box>
        ))
      )}
      {onAdd ? (
        <Button
          variant="outlined"
          fullWidth
          data-testid="add-visit-button"
          startIcon={<EventAvailableOutlined />}
          onClick={onAdd}
        >
          {t('report.addVisit')}
        </Button>
      ) : null}
    </Box>
  );
}
