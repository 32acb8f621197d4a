/*
 * Draws a read-only summary of the draft, with the sums the user should check before finishing.
 * The draft supplies the description, device, media, labour and materials, while a separate job
 * query supplies the customer and whether labour is covered by the subscription. Amounts and
 * durations are worked out anew on each render and turned into text, and most of the cards are
 * drawn by one shared row component. Nothing here writes to the draft.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import DescriptionIcon from '@mui/icons-material/Description';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PersonIcon from '@mui/icons-material/Person';
import PhotoIcon from '@mui/icons-material/Photo';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';
import { ReportTotals } from '../../../../core/models/report-totals';
import { jobDetailProvider } from '../../../jobs';
import { AboLabourReviewCard } from '../../../orders';
import { useReportDraft } from '../../providers/report-draft-provider';
import { laborTotalForInvoice, labourDurations } from '../../labor-totals';
import { FormPage, PageTitle } from './form-parts';
import { customerSummary, deviceSummary, mediaSummary } from './review-texts';

/**
 * One summary card: an icon beside a caption and its text. The caller prepares the text, including
 * its line breaks.
 */
function ReviewItem({
  label,
  text,
  icon,
  testId,
}: {
  label: string;
  text: string;
  icon: ReactNode;
  testId?: string;
}) {
  // The pre-line setting turns each "\n" in the text into a visible line, which the customer and
  // labour cards depend on. A zero minimum width together with breaking anywhere lets a long word
  // wrap inside the card instead of pushing it wider.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        '& > svg': { color: AppColors.textMuted },
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={AppTextStyles.caption}>{label}</Typography>
        <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** The report summed up before it is saved and signed. */
export function ReviewPage({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft } = useReportDraft(orderId);
  // Null until the query has data, so the page can be drawn before the order arrives. Until then
  // the customer card is left out and labour counts as not included; the totals are worked out
  // again when the data comes.
  const order = useQuery(jobDetailProvider(orderId)).data ?? null;
  const aboIncluded = order?.aboLabourIncluded ?? false;
  const lines = draft.laborEntries;
  // The subscription flag goes into the invoice total but not into the durations, so the times
  // shown depend on the entries alone.
  const labourTotal = laborTotalForInvoice(lines, aboIncluded);
  const durations = labourDurations(lines);
  const materialsTotal = ReportTotals.lines(draft.materials);
  // Two entries give three lines: travel time, work time, then the count with the amount. With no
  // entries the two time lines are dropped, and a count of 0 with its amount remains.
  const labour = [
    ...(lines.length > 0
      ? [
          `${t('report.reviewTravelTime')} ${Formatters.hoursMinutes(durations.travel)}`,
          `${t('report.reviewWorkTime')} ${Formatters.hoursMinutes(durations.work)}`,
        ]
      : []),
    `${t('report.entryCount', { count: lines.length })} — ${Formatters.currency(labourTotal)}`,
  ].join('\n');

  // The grand total is built from the same two sums that the labour and materials cards show, so a
  // change to how either is worked out reaches both places. An empty description shows a
  // placeholder, whereas an empty device loses its whole card.
  return (
    <FormPage testId="report-review-page">
      <PageTitle title={t('report.summary')} subtitle={t('report.reviewSubtitle')} />
      {order !== null && (
        <ReviewItem
          testId="review-customer"
          label={t('orders.customer')}
          text={customerSummary(order)}
          icon={<PersonIcon />}
        />
      )}
      <ReviewItem
        testId="review-description"
        label={t('report.workDescription')}
        text={draft.workDescription === '' ? t('report.none') : draft.workDescription}
        icon={<DescriptionIcon />}
      />
      {!draft.deviceInfo.isEmpty && (
        <ReviewItem
          testId="review-device"
          label={t('report.deviceInfo')}
          text={deviceSummary(draft.deviceInfo)}
          icon={<SettingsIcon />}
        />
      )}
      <ReviewItem
        testId="review-media"
        label={t('report.photos')}
        text={mediaSummary(draft.totalPhotos, draft.videoCount)}
        icon={<PhotoIcon />}
      />
      <ReviewItem testId="review-labor" label={t('report.labor')} text={labour} icon={<ScheduleIcon />} />
      <ReviewItem
        testId="review-materials"
        label={t('report.materials')}
        text={`${t('report.itemCount', { count: draft.materials.length })} — ${Formatters.currency(materialsTotal)}`}
        icon={<Inventory2Icon />}
      />
      <AboLabourReviewCard orderId={orderId} />
      {aboIncluded && (
        <Typography data-testid="review-abo-line" sx={AppTextStyles.caption}>
          {t('orders.abo.reviewLine')}
        </Typography>
      )}
      <Box
        data-testid="review-grand-total"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '14px',
          borderRadius: '12px',
          backgroundColor: AppColors.accentSoft,
          border: `1px solid ${AppColors.accent}`,
        }}
      >
        <CalculateIcon sx={{ color: AppColors.accent }} />
        <Typography sx={{ ...AppTextStyles.titleLarge, flex: 1 }}>{t('report.grandTotal')}</Typography>
        <Typography sx={{ ...AppTextStyles.headlineSmall, color: AppColors.accent }}>
          {Formatters.currency(ReportTotals.grand(materialsTotal, labourTotal))}
        </Typography>
      </Box>
    </FormPage>
  );
}
