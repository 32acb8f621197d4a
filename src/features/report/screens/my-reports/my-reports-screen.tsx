/*
 * Shows the technician's reports under a row of status chips and opens one on a tap. useMyReports
 * supplies both the chosen status and the query; a chip calls filterMyReports with the query
 * client and the change comes back through the hook, so the screen keeps no filter state of its
 * own. The state of the query picks one of four bodies: spinner, error with retry, empty hint or
 * list. The app bar button, the retry button and the pull gesture share one refresh function.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Chip, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportModel } from '../../../../core/models/report-model';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { ApiService } from '../../../../core/services/api-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { EmptyState } from '../../../../shared/widgets/empty-state';
import { PageAppBar } from '../../../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../../../shared/widgets/pull-to-refresh';
import { filterMyReports, refreshMyReports, useMyReports } from '../../providers/my-reports-api';
import { reportPages } from '../../report-routes';
import { MyReportCard } from './my-report-card';
import { usePageFill } from '../../../../shared/widgets/shell-page-area';
import { MeasuredList } from '../../../../shared/widgets/measured-list';

/** The chips of the list, in their order: label key and the status sent. */
export const myReportFilters: ReadonlyArray<readonly [string, string]> = [
  ['invoices.all', ''],
  ['report.draft', 'draft'],
  ['report.submitted', 'submitted'],
  ['report.approved', 'approved'],
  ['report.rejected', 'rejected'],
];

/**
 * The statuses that open the view. Apart from a draft, a status that is not listed here opens
 * nothing, so a new one needs an entry before its cards react to a tap.
 */
const reviewed = new Set(['submitted', 'approved', 'rejected']);

/** The page a card opens, or none. */
export function myReportTarget(report: ReportModel): string | null {
  // A draft is opened through its order, not through its own id. An order id that cannot be a path
  // segment, such as `.`, gives null, and the tap then does nothing.
  if (report.status === 'draft') return reportPages.form(report.orderId);
  if (reviewed.has(report.status)) return reportPages.view(report.id);
  return null;
}

/** The technician's reports by status. */
export function MyReportsScreen() {
  const { t } = useTranslation();
  const fill = usePageFill();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  // The rows of the status left stay until the chosen one's have come.
  const { filters: filter, query } = useMyReports();
  // Hands back what refreshMyReports returns, which the pull gesture receives; the buttons discard
  // it with `void`.
  const refresh = () => refreshMyReports(client);
  // Kept stable between renders because MyReportCard is memoised: a card whose report object is
  // unchanged then skips its render, for example when only the chosen chip changes.
  const open = useCallback(
    (report: ReportModel) => {
      const target = myReportTarget(report);
      if (target !== null) void navigation.push(target);
    },
    [navigation],
  );

  let body;
  // Pending and error are ruled out first, which is what lets the later branches read `query.data`
  // without a check.
  if (query.isPending) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  } else if (query.isError) {
    // Stands before the branches that use the data, so a failed refresh replaces rows already
    // shown with the message, even though the query still holds the earlier data.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 4, gap: 1 }}>
        <ErrorOutline sx={{ color: AppColors.error, fontSize: 40 }} />
        <Typography sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }} data-testid="my-reports-error">
          {ApiService.extractMessage(query.error)}
        </Typography>
        <Button variant="text" onClick={() => void refresh()}>
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else if (query.data.length === 0) {
    body = (
      <EmptyState
        icon={<DescriptionOutlined />}
        title={t('report.noReports')}
        message={t('report.noReportsHint')}
      />
    );
  } else {
    // A report without an id gets its position as key, such as `#3`, so several of them do not
    // collide. The 120 is one estimate for all cards, whose real heights differ with the rows they
    // show.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: '16px' }}>
          {/* Years of reports draw only the cards near the screen. */}
          <MeasuredList
            items={query.data}
            keyOf={(report, i) => report.id || `#${i}`}
            estimateOf={() => 120}
            gap={10}
            testId="my-report-rows"
            renderRow={(report) => <MyReportCard report={report} onTap={open} />}
          />
        </Box>
      </PullToRefresh>
    );
  }

  // The chips may not shrink, so on a narrow screen their row scrolls sideways. `minHeight: 0` on
  // the last box lets it become smaller than its content; without it a long list would stretch the
  // page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', ...fill }}>
      <PageAppBar
        title={t('report.myReports')}
        onBack={null}
        actions={
          <IconButton aria-label={t('common.refresh')} onClick={() => void refresh()}>
            <Refresh />
          </IconButton>
        }
      />
      <Box
        sx={{ display: 'flex', gap: '8px', height: 48, alignItems: 'center', px: '16px', overflowX: 'auto' }}
      >
        {myReportFilters.map(([label, status]) => {
          // Compared with the status that is sent, not with the label. The statuses in the table
          // all differ, so no more than one chip is marked, and `aria-pressed` tells screen
          // readers which.
          const selected = filter === status;
          return (
            <Chip
              key={label}
              label={t(label)}
              data-testid={`report-filter-${status || 'all'}`}
              aria-pressed={selected}
              onClick={() => void filterMyReports(client, status)}
              sx={{
                flexShrink: 0,
                transition: 'background-color 200ms, color 200ms',
                backgroundColor: selected ? AppColors.accentFill : AppColors.surface,
                color: selected ? AppColors.white : AppColors.textPrimary,
                '& .MuiChip-label': { color: 'inherit' },
                border: selected ? 'none' : `1px solid ${AppColors.controlLine}`,
                '&:hover': { backgroundColor: selected ? AppColors.accentFill : AppColors.surfaceAlt },
              }}
            />
          );
        })}
      </Box>
      <Divider />
      {/* The list scrolls inside the rest of the page. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
