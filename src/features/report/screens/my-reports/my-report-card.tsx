/*
 * Draws one report as a tappable card: number and status on top, rows of facts below, and a hint
 * to continue when it is a draft. Customer, address, order, day, total and signature appear only
 * when there is something to show, while the material and labour counts and the creation date are
 * always drawn. The card does not choose a page itself; it hands its report to onTap and leaves
 * that to the parent.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportModel } from '../../../../core/models/report-model';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';
import { reportCardDayText } from './report-card-day-text';
import { ReportStatusBadge } from './report-status-badge';

/**
 * One icon with a single line of text beside it. `minWidth: 0` on the row and on the text lets
 * both shrink inside the flex layout, so `noWrap` can cut a long address with an ellipsis instead
 * of pushing the card wider.
 */
function InfoRow({
  icon,
  text,
  color,
  testId,
}: {
  /**
   * A bare icon element: its size and colour come from the wrapper's `svg` rule, so callers need
   * not style it.
   */
  icon: ReactNode;
  text: string;
  /**
   * Tints icon and text alike; both are muted without it.
   */
  color?: string;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }} data-testid={testId}>
      <Box
        component="span"
        sx={{ display: 'inline-flex', '& svg': { fontSize: 14, color: color ?? AppColors.textMuted } }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ ...AppTextStyles.caption, color: color ?? AppColors.textMuted, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The page a card opens: the form for a draft, the view for a reviewed status, nothing otherwise. */
export type ReportCardTap = (report: ReportModel) => void;

/** One report of the technician's list. */
export const MyReportCard = memo(function MyReportCard({
  report,
  onTap,
}: {
  report: ReportModel;
  /**
   * Called with the report itself, so the parent can pass one stable function to all cards. A new
   * function on every render would defeat the memo.
   */
  onTap: ReportCardTap;
}) {
  const { t, i18n } = useTranslation();
  // The text depends on the language. useTranslation renders the card again when that changes,
  // even though memo sees the same props.
  const day = reportCardDayText(report, i18n.language);
  // Without an order number the whole line is left out, the type included. Number `A-1` with a
  // type gives `A-1 · ` and the formatted type; without a type it gives `A-1` alone.
  const orderLine =
    report.orderNumber === null
      ? null
      : report.orderType
        ? `${report.orderNumber} · ${Formatters.orderType(report.orderType)}`
        : report.orderNumber;
  // The root is a div because the card contains block elements and a divider, which HTML does not
  // allow inside a button; ButtonBase still adds the button role and the keyboard handling. Among
  // the rows below, a total of 0 is not drawn, and a signature takes precedence over a waiver, so
  // at most one of those two rows appears. A report that has no number yet carries the draft label
  // as its title.
  return (
    <ButtonBase
      component="div"
      data-testid="my-report-card"
      onClick={() => onTap(report)}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: '100%',
        p: '16px',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DescriptionOutlined sx={{ fontSize: 18, color: AppColors.accent }} />
        <Typography sx={{ ...AppTextStyles.titleLarge, flex: 1, minWidth: 0 }} noWrap>
          {report.reportNumber === '' ? t('report.draft') : report.reportNumber}
        </Typography>
        <ReportStatusBadge status={report.status} />
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {report.customerName ? <InfoRow icon={<PersonOutline />} text={report.customerName} /> : null}
        {report.addressLine ? <InfoRow icon={<LocationOnOutlined />} text={report.addressLine} /> : null}
        {orderLine ? <InfoRow icon={<WorkOutline />} text={orderLine} /> : null}
        {day ? <InfoRow icon={<AccessTimeOutlined />} text={day} testId="report-card-appointment" /> : null}
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <InfoRow
            icon={<Inventory2Outlined />}
            text={t('report.materials_count', { count: report.materialsUsed.length })}
          />
          <InfoRow
            icon={<AccessTimeOutlined />}
            text={t('report.labor_count', { count: report.laborEntries.length })}
          />
        </Box>
        {report.grandTotal > 0 ? (
          <InfoRow
            icon={<CalculateOutlined />}
            text={Formatters.currency(report.grandTotal)}
            color={AppColors.accent}
          />
        ) : null}
        {report.signature !== null ? (
          <InfoRow icon={<DrawOutlined />} text={t('report.hasSigned')} color={AppColors.success} />
        ) : report.signatureWaived !== null ? (
          <InfoRow icon={<DrawOutlined />} text={t('signature.waivedPdfText')} />
        ) : null}
        <InfoRow
          icon={<CalendarTodayOutlined />}
          text={t('report.created', { date: Formatters.dateFromString(report.createdAt) })}
        />
      </Box>
      {report.status === 'draft' ? (
        <Box
          sx={{
            mt: '10px',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            backgroundColor: withAlpha(AppColors.accent, 26),
            color: AppColors.accent,
          }}
        >
          <EditOutlined sx={{ fontSize: 14 }} />
          <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.accent }}>
            {t('report.continueTap')}
          </Typography>
        </Box>
      ) : null}
    </ButtonBase>
  );
});
