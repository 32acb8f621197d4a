/*
 * Ties a job to its report on the job page: a button that leads to it, a warning card when it is
 * late, and a summary once it exists. The button gathers what the order, a report query and a
 * local draft query know, and leaves the choice of label and target to reportButtonChoice. Button
 * and warning card navigate through the same hook, which addresses the form by order id and the
 * view by report id. Where a report is read or opened, it is the first id in the order's list;
 * later ids play no part here.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { htmlToPlainText } from '../../core/utils/plain-text';
import { ReportTotals } from '../../core/models/report-totals';
import { AppButton } from '../../shared/widgets/app-button';
import { StatusBadge } from '../../shared/widgets/status-badges';
import { reportForOrderProvider } from '../orders';
import { laborTotalForInvoice } from '../report';
import { cardSx } from './job-detail-cards';
import { localReportDraftProvider } from './local-report-draft';
import { reportButtonChoice, type ReportButtonChoice } from './report-button-rules';
import { SectionHeader } from '../../shared/widgets/detail-sections';

/**
 * Counted on the plain text and without the ellipsis, so a cut preview is 151 characters long.
 */
export const workPreviewLength = 150;

/** The first 150 characters of the work description, with "…" when there was more. */
export function workPreview(text: string): string {
  // The limit itself still fits: 150 characters come back unchanged, while 151 come back as the
  // first 150 followed by "…".
  return text.length > workPreviewLength ? `${text.slice(0, workPreviewLength)}…` : text;
}

/**
 * Keyed by the label union of ReportButtonChoice, so a label added there does not compile until it
 * has an icon here.
 */
const icons: Record<ReportButtonChoice['label'], ReactNode> = {
  'jobs.startReport': <NoteAddIcon />,
  'jobs.continueReport': <EditIcon />,
  'jobs.viewReport': <VisibilityIcon />,
};

/**
 * Returns a function so that the target can be chosen at press time. The form needs just the order
 * id, while the view needs a report id; callers should pass 'view' for an order that has a report,
 * because otherwise the route is built from an empty id.
 */
function useReportTarget(order: OrderModel) {
  const navigation = useAppNavigation();
  return (target: 'form' | 'view') =>
    void navigation.push(
      target === 'form' ? AppRoutes.reportForm(order.id) : AppRoutes.reportView(order.reportIds[0] ?? ''),
    );
}

/** The way to the report of a job in progress: start, continue or view it. */
export function ReportButton({
  order,
  mayWriteReport,
  isCustomer,
}: {
  order: OrderModel;
  mayWriteReport: boolean;
  isCustomer: boolean;
}) {
  const { t } = useTranslation();
  const go = useReportTarget(order);
  const firstId = order.reportIds[0] ?? '';
  // True when the order says it has a report but carries no status for it. Then the report itself
  // has to be loaded; when the status came with the order, that request is spared.
  const needsLookup = order.hasReport && order.firstReportStatus === null;
  // Hooks must run on every render, so the request is switched off with enabled instead of being
  // skipped by a condition.
  const lookup = useQuery({ ...reportForOrderProvider(firstId), enabled: needsLookup });
  // Asked for orders without a report. Until the answer arrives data is undefined, which counts as
  // no draft.
  const localDraft =
    useQuery({ ...localReportDraftProvider(order.id), enabled: !order.hasReport }).data ?? false;
  // needsLookup is tested before the query's own state, because a disabled query without data also
  // reports isPending and would look like endless loading. Example: a report without a status on
  // the order, with the request under way, gives status null and lookup 'loading'; once answered,
  // it gives the loaded status and 'loaded'.
  const choice = reportButtonChoice({
    hasReportIds: order.hasReport,
    isCustomer,
    mayWriteReport,
    localDraft,
    status: needsLookup ? (lookup.data?.status ?? null) : order.firstReportStatus,
    lookup: !needsLookup ? 'order' : lookup.isPending ? 'loading' : lookup.isError ? 'failed' : 'loaded',
  });
  // This exit has to stay below the hooks, whose number and order may not change between renders.
  if (!choice) return null;
  return (
    <AppButton
      label={t(choice.label)}
      icon={icons[choice.label]}
      loading={choice.loading}
      data-testid="report-button"
      onPressed={() => go(choice.target)}
    />
  );
}

/** A completed job still lacking its report. */
export function LateReportCard({ order, hasDraft }: { order: OrderModel; hasDraft: boolean }) {
  const { t } = useTranslation();
  // Both labels lead to the form: hasDraft changes the wording of the button, not its target.
  const go = useReportTarget(order);
  const amber = AppColors.warning;
  return (
    <Box
      data-testid="late-report-card"
      sx={{
        ...cardSx(),
        backgroundColor: withAlpha(amber, 30),
        border: `1.5px solid ${amber}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <WarningAmberIcon sx={{ color: amber }} />
        <Box>
          <Typography sx={{ ...AppTextStyles.titleMedium }}>{t('jobs.reportMissingTitle')}</Typography>
          <Typography sx={AppTextStyles.bodySmall}>{t('jobs.reportMissingText')}</Typography>
        </Box>
      </Box>
      <AppButton
        label={t(hasDraft ? 'jobs.continueReport' : 'jobs.addLateReport')}
        icon={<NoteAddIcon />}
        data-testid="add-late-report-button"
        onPressed={() => go('form')}
      />
    </Box>
  );
}

/**
 * Grows with flex 1, so two pills in a row share its width. The icon is sized through the nested
 * svg selector, which lets callers pass a bare icon.
 */
function TotalPill({ label, amount, icon }: { label: string; amount: number; icon: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        gap: '8px',
        alignItems: 'center',
        p: '10px',
        borderRadius: '12px',
        backgroundColor: AppColors.surfaceAlt,
      }}
    >
      <Box sx={{ color: AppColors.textMuted, '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Box>
        <Typography sx={AppTextStyles.labelSmall}>{label}</Typography>
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.accent, fontWeight: 600 }}>
          {Formatters.currency(amount)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The summary of the job's first report: number, status, work, totals, signature and rejection. */
export function SubmittedReportCard({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  // Takes for granted that the order has a report id; without one the provider is handed an empty
  // string.
  const query = useQuery(reportForOrderProvider(order.reportIds[0] ?? ''));
  const report = query.data;
  // Stays null when the load ended without data, so the section heading then stands alone.
  let content: ReactNode = null;
  // isPending means there is no data yet. A later refetch, even a failed one, keeps the report on
  // screen, because the branch below tests for data and not for success.
  if (query.isPending) {
    content = <CircularProgress size={18} thickness={4} sx={{ color: AppColors.accent }} />;
  } else if (report) {
    // Turned into plain text before it is shortened, so the limit counts readable characters and
    // the cut cannot fall inside a tag.
    const work = htmlToPlainText(report.workDescription);
    // Depends on the order as well as the report, through the aboLabourIncluded flag. The pill and
    // the grand total both use this one value, so they cannot disagree.
    const labour = laborTotalForInvoice(report.laborEntries, order.aboLabourIncluded);
    const materials = report.materialsTotal;
    // A missing reason becomes an empty string, so one comparison below hides the red box in both
    // cases.
    const reason = report.rejectionReason ?? '';
    content = (
      <Box
        data-testid="submitted-report-card"
        sx={{ ...cardSx(), borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1 }}>{report.reportNumber}</Typography>
          <StatusBadge status={report.status} isReport />
        </Box>
        {work !== '' ? (
          <Box>
            <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
              {t('report.workDescription')}
            </Typography>
            <Typography data-testid="report-work-preview" sx={AppTextStyles.bodyMedium}>
              {workPreview(work)}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <TotalPill label={t('report.materials')} amount={materials} icon={<Inventory2Icon />} />
          <TotalPill label={t('report.labor')} amount={labour} icon={<AccessTimeIcon />} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px' }}>
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
            {`${t('report.grandTotal')}: `}
          </Typography>
          <Typography
            data-testid="report-grand-total"
            sx={{ ...AppTextStyles.titleLarge, color: AppColors.accent }}
          >
            {Formatters.currency(ReportTotals.grand(materials, labour))}
          </Typography>
        </Box>
        {report.signature ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.success }}>
            <CheckCircleIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: 'inherit' }}>
              {t('report.signed')}
            </Typography>
          </Box>
        ) : null}
        {reason !== '' ? (
          <Box
            data-testid="report-rejection"
            sx={{
              display: 'flex',
              gap: '8px',
              p: '10px',
              borderRadius: '12px',
              color: AppColors.error,
              backgroundColor: withAlpha(AppColors.error, 20),
              border: `1px solid ${withAlpha(AppColors.error, 60)}`,
            }}
          >
            <CancelIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: 'inherit' }}>{reason}</Typography>
          </Box>
        ) : null}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionHeader variant="flush" title={t('jobs.reportSummary')} />
      {content}
    </Box>
  );
}
