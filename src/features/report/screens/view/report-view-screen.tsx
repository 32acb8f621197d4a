/*
 * Loads one report by id and shows it under an app bar in a scrolling page. The query's state
 * picks the body: a spinner, an error text, a not-found text or the report content. The bar stays
 * in place in all four cases, so the user can leave while loading or after a failure.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { ApiService } from '../../../../core/services/api-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useSafeBack } from '../../../../core/utils/safe-back';
import { PageAppBar } from '../../../../shared/widgets/page-app-bar';
import { reportForOrderProvider } from '../../../orders';
import { ReportContent } from './report-content';
import { reportIssueScrollPadding } from '../../../../shared/widgets/report-issue-button';

/** One report, read-only; it never loads again on its own: the actions that change it invalidate it. */
export function ReportViewScreen({ reportId }: { reportId: string }) {
  const { t } = useTranslation();
  const back = useSafeBack(AppRoutes.myReports());
  const query = useQuery(reportForOrderProvider(reportId));
  let body;
  // Pending means that no data has arrived yet. A reload in the background is not pending, so the
  // report stays on screen meanwhile.
  if (query.isPending) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.accent }} />
      </Box>
    );
  } else if (query.isError) {
    // A failed reload ends here too, even when an earlier answer is still held: the error then
    // replaces the report.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 4, gap: 1 }}>
        <ErrorOutlined sx={{ color: AppColors.error, fontSize: 48 }} />
        <Typography
          data-testid="report-view-error"
          sx={{ ...AppTextStyles.bodyMedium, color: AppColors.error, textAlign: 'center' }}
        >
          {t('common.errorWithMessage', { message: ApiService.extractMessage(query.error) })}
        </Typography>
      </Box>
    );
  } else if (query.data === null) {
    // A null answer is a successful load without a report, so it gets its own text instead of an
    // error.
    body = (
      <Typography sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center', p: 4 }}>
        {t('report.notFound')}
      </Typography>
    );
  } else {
    body = <ReportContent report={query.data} />;
  }
  // The page is exactly as high as the viewport; minHeight 0 lets the inner box shrink below its
  // content, so that it scrolls and the bar does not.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <PageAppBar title={t('jobs.viewReport')} onBack={back} />
      {/* Room after the last block, so that it can be scrolled clear of the report-issue button. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: `${reportIssueScrollPadding({}).bottom}px` }}>
        {body}
      </Box>
    </Box>
  );
}
