/*
 * Shows the office's reports in a searchable list and opens one on a tap. SimpleListScreen gets
 * the path to load and callbacks that work on the raw JSON rows: the title is the report number,
 * the lines below come from adminReportSubtitle, and the page to open comes from reportRouteFor.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../../../core/models/json';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { useSessionUser } from '../../../../core/session/session-user';
import { SimpleListScreen } from '../../../../shared/widgets/simple-list-screen';
import { officeReportsPath } from '../../providers/report-api';
import { reportRouteFor } from '../../report-routes';
import { adminReportSubtitle } from './admin-report-subtitle';

/**
 * Makes a tap on a row without an id do nothing; without this check reportRouteFor would fall back
 * to the report list and that would be pushed.
 */
function hasId(report: JsonObject): boolean {
  const id = report._id ?? report.id;
  return id !== undefined && id !== null;
}

/** The office's list of every report; a row opens the page its status calls for. */
export function AdminReportsScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  // Without a session user this is false, and reportRouteFor then picks the view for a report with
  // a usable id.
  const office = useSessionUser()?.isOfficeUser ?? false;
  const onTap = useCallback(
    (report: JsonObject) => {
      if (hasId(report)) void navigation.push(reportRouteFor(report, office));
    },
    [navigation, office],
  );
  const titleOf = useCallback(
    (report: JsonObject) =>
      typeof report.reportNumber === 'string' && report.reportNumber !== ''
        ? report.reportNumber
        : t('reports.untitled'),
    [t],
  );
  // Tied to the language, so a switch gives the list a new callback and with it new texts.
  const subtitleOf = useCallback(
    (report: JsonObject) => adminReportSubtitle(report, i18n.language),
    [i18n.language],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SimpleListScreen
        path={officeReportsPath}
        title={t('nav.reports')}
        icon={<DescriptionOutlined />}
        searchable
        titleOf={titleOf}
        subtitleOf={subtitleOf}
        subtitleMaxLines={3}
        onTap={onTap}
      />
    </Box>
  );
}
