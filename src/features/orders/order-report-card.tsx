/*
 * Draws one service report as a read-only card: a header tinted by status, the filled blocks, the
 * grand total and whatever footer the caller hands in. reportCardBlocks decides which blocks
 * appear, while the order on screen comes from the JSX below, so a new block needs a change in
 * both places. Amounts and totals are read from the report model and only formatted here. The
 * small components before the card are its building parts; none of them keeps state or sends a
 * request.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportModel } from '../../core/models/report-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { RichTextWithImages } from '../../shared/widgets/rich-text/rich-text-images';
import { StatusBadge } from '../../shared/widgets/status-badges';
import { ReportMediaThumb } from '../report';
import { reportCardBlocks } from './order-report-review';
import { plainDecimal, ReportMeasurementsGrid } from './report-measurements-grid';

/**
 * The colour serves three times in the header: for the icon, the faint background and the line
 * below it. Icons are returned without size or colour because the header's '& > svg' rule sets
 * both. Drafts and any status not listed here fall to the muted default, so an unknown text still
 * gets a header.
 */
function statusLook(status: string): { icon: ReactNode; color: string } {
  switch (status) {
    case 'submitted':
      return { icon: <PendingActionsRounded />, color: AppColors.warning };
    case 'approved':
      return { icon: <CheckCircleRounded />, color: AppColors.success };
    case 'rejected':
      return { icon: <CancelRounded />, color: AppColors.error };
    default:
      return { icon: <EditNoteRounded />, color: AppColors.textMuted };
  }
}

/**
 * The gap sits below the block, which spaces blocks that follow one another. The total box has no
 * margin of its own, so the signature and photo blocks after it are wrapped in a box with a top
 * margin.
 */
function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: '12px' }}>
      <Typography
        sx={{ ...AppTextStyles.sectionHeader, fontSize: 10, textTransform: 'uppercase', mb: '6px' }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Size and colour of the icon come from the '& svg' rule, so callers pass a bare icon element. The
 * rule matches at any depth, unlike the card header's, which takes direct children only.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '4px',
        borderRadius: '8px',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.border}`,
        '& svg': { fontSize: 12, color: AppColors.textMuted },
      }}
    >
      {icon}
      <Typography sx={AppTextStyles.caption}>{text}</Typography>
    </Box>
  );
}

/**
 * Adds nothing up: the value is the model's own total, not a sum of the lines drawn above it. The
 * label takes the free width and so pushes the amount to the right edge.
 */
function TotalLine({ label, value }: { label: string; value: number }) {
  return (
    <>
      <Divider sx={{ my: '6px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, flex: 1 }}>
          {label}
        </Typography>
        <Typography sx={{ ...AppTextStyles.titleMedium, color: AppColors.accent }}>
          {Formatters.currency(value)}
        </Typography>
      </Box>
    </>
  );
}

/**
 * minWidth 0 lets the text column shrink to its share of the row, and flexShrink 0 keeps the
 * amount whole beside it. Without the first, a long unbroken word could widen its column and push
 * the amount out of the card.
 */
function Line({ text, amount }: { text: string; amount: number }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', mb: '4px' }}>
      <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1, minWidth: 0 }}>{text}</Typography>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.accent, flexShrink: 0 }}>
        {Formatters.currency(amount)}
      </Typography>
    </Box>
  );
}

/** The service report of an order, compact and read-only, with its totals; `footer` holds notes and buttons. */
export function OrderReportCard({ report, footer }: { report: ReportModel; footer?: ReactNode }) {
  const { t } = useTranslation();
  // A set, because the card only asks whether a block is present. 'total' is in the list as well
  // but is not asked for, since the total box is drawn for every report, even an empty draft.
  const blocks = new Set(reportCardBlocks(report));
  const look = statusLook(report.status);
  // The first set is headed as the first one only when another set is shown too. With sets one and
  // three filled, the headings are first and third: numbers follow the field, not the position, so
  // a gap stays visible. With set one alone the plain measurements heading is used.
  const severalSets = blocks.has('measurements2') || blocks.has('measurements3');
  // A missing brand or service type is an empty text and a missing build year is null, so the
  // chips below test them differently.
  const device = report.deviceInfo;
  // Material and labour lines use their index as key, which suits rows that are not reordered or
  // edited here; photo keys add the index so that two photos with one id stay apart. A free
  // material gets its coverage label behind the name. The signature block appears for a signature
  // or a waiver, so a null signature inside it means waived; an empty signer name falls back to
  // the plain signed text because || also skips ''. Each photo gets the whole list as its gallery.
  // The footer comes last, inside the same padding.
  return (
    <Box
      data-testid="order-report-card"
      sx={{
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
        backgroundColor: AppColors.surface,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          py: '12px',
          backgroundColor: withAlpha(look.color, 20),
          borderBottom: `1px solid ${withAlpha(look.color, 60)}`,
          '& > svg': { fontSize: 16, color: look.color },
        }}
      >
        {look.icon}
        <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1, minWidth: 0 }} noWrap>
          {report.reportNumber}
        </Typography>
        <StatusBadge status={report.status} isReport />
      </Box>
      <Box sx={{ p: '16px' }}>
        {blocks.has('work') ? (
          <Block label={t('orders.reportCard.work')}>
            <RichTextWithImages text={report.workDescriptionText} images={report.workDescriptionImages} />
          </Block>
        ) : null}
        {blocks.has('device') ? (
          <Block label={t('orders.reportCard.device')}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}>
              {device.brand !== '' ? <Chip icon={<SettingsOutlined />} text={device.brand} /> : null}
              {device.serviceType !== '' ? <Chip icon={<BuildOutlined />} text={device.serviceType} /> : null}
              {device.buildYear !== null ? (
                <Chip
                  icon={<CalendarTodayOutlined />}
                  text={t('orders.reportCard.buildYear', { year: device.buildYear })}
                />
              ) : null}
            </Box>
          </Block>
        ) : null}
        {blocks.has('measurements') ? (
          <Block label={severalSets ? t('report.measurementFirst') : t('orders.reportCard.measurements')}>
            <ReportMeasurementsGrid values={report.measurements} />
          </Block>
        ) : null}
        {blocks.has('measurements2') ? (
          <Block label={t('report.measurementSecond')}>
            <ReportMeasurementsGrid values={report.measurements2} />
          </Block>
        ) : null}
        {blocks.has('measurements3') ? (
          <Block label={t('report.measurementThird')}>
            <ReportMeasurementsGrid values={report.measurements3} />
          </Block>
        ) : null}
        {blocks.has('materials') ? (
          <Block label={t('orders.reportCard.materials')}>
            {report.materialsUsed.map((m, i) => (
              <Line
                key={i}
                text={`${plainDecimal(m.quantity)} ${Formatters.materialUnit(m.unit)} · ${m.name}${
                  m.isFree ? ` ${m.coverageLabel}` : ''
                }`}
                amount={m.totalPrice}
              />
            ))}
            <TotalLine label={t('report.totalMaterials')} value={report.materialsTotal} />
          </Block>
        ) : null}
        {blocks.has('labour') ? (
          <Block label={t('orders.reportCard.labour')}>
            {report.laborEntries.map((l, i) => (
              <Line key={i} text={`${Formatters.hoursMinutes(l.hours)} · ${l.type}`} amount={l.totalPrice} />
            ))}
            <TotalLine label={t('report.totalLabor')} value={report.laborTotal} />
          </Block>
        ) : null}
        <Box
          data-testid="order-report-total"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '12px',
            borderRadius: '10px',
            backgroundColor: withAlpha(AppColors.accent, 26),
            border: `1px solid ${AppColors.accent}`,
          }}
        >
          <CalculateOutlined sx={{ color: AppColors.accent }} />
          <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1 }}>{t('report.grandTotal')}</Typography>
          <Typography sx={{ ...AppTextStyles.titleLarge, color: AppColors.accent }}>
            {Formatters.currency(report.grandTotal)}
          </Typography>
        </Box>
        {blocks.has('signature') ? (
          <Box sx={{ mt: '12px' }}>
            <Block label={t('orders.reportCard.signature')}>
              {report.signature !== null ? (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  <CheckCircleRounded sx={{ fontSize: 16, color: AppColors.success }} />
                  <Typography sx={AppTextStyles.bodyMedium}>
                    {report.signature.signerName || t('report.signed')}
                  </Typography>
                </Box>
              ) : (
                <Typography sx={AppTextStyles.bodyMedium}>{t('signature.waivedPdfText')}</Typography>
              )}
            </Block>
          </Box>
        ) : null}
        {blocks.has('photos') ? (
          <Box sx={{ mt: '12px' }}>
            <Block label={t('orders.reportCard.photos', { count: report.photos.length })}>
              <Box sx={{ display: 'flex', gap: '8px', height: 72, overflowX: 'auto' }}>
                {report.photos.map((photo, i) => (
                  <ReportMediaThumb
                    key={`${photo.id}-${i}`}
                    media={photo}
                    size={72}
                    radius={8}
                    gallery={report.photos}
                  />
                ))}
              </Box>
            </Block>
          </Box>
        ) : null}
        {blocks.has('rejection') ? (
          <Box
            data-testid="order-report-rejection"
            sx={{
              display: 'flex',
              gap: '6px',
              mt: '12px',
              p: '10px',
              borderRadius: '8px',
              backgroundColor: withAlpha(AppColors.error, 26),
            }}
          >
            <CancelRounded sx={{ fontSize: 14, color: AppColors.error, mt: '1px' }} />
            <Typography sx={{ ...AppTextStyles.caption, color: AppColors.error }}>
              {`${t('report.rejected')}: ${report.rejectionReason ?? ''}`}
            </Typography>
          </Box>
        ) : null}
        {footer}
      </Box>
    </Box>
  );
}
