/*
 * Lays out one service report as a record card, leaving out the rows the report has no data for.
 * Number, status badge and open handler go to RecordCard as props, and the rows below are its
 * children, top to bottom as written. The date row is the only one drawn unconditionally. Nothing
 * is kept in state here, so the card follows its report prop on each render.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import HvacOutlined from '@mui/icons-material/HvacOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportModel } from '../../core/models/report-model';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { RecordCard } from '../../shared/records/record-cards';
import { CachedImage } from '../../shared/widgets/cached-image';
import { StatusBadge } from '../../shared/widgets/status-badges';

/**
 * Shared by the frame below and the photos in the strip: icon and loaded picture are both 56 by
 * 56, so swapping one for the other does not move the row.
 */
const thumb = 56;
/**
 * The three properties work only together: without nowrap the text wraps instead of being cut, and
 * without hidden overflow no dots appear. The const assertion keeps the literal types that sx
 * expects after spreading.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Serves as both placeholder and fallback of a photo, so it repeats the picture's size and 8px
 * corners.
 */
function ThumbBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: thumb,
        height: thumb,
        borderRadius: '8px',
        bgcolor: AppColors.surfaceAlt,
        color: AppColors.textMuted,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The zero minimum width lets the row become narrower than its text, which the ellipsis inside
 * needs. The icon is sized by a direct-child selector, so it has to be passed as a bare svg;
 * wrapped in another element it would keep its own size and colour.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        minWidth: 0,
        '& > svg': { fontSize: 16, color: AppColors.textMuted },
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

/** One service report of the history: number, status, order, date, device, photos and total. */
export function ReportHistoryCard({ report, onOpen }: { report: ReportModel; onOpen: (() => void) | null }) {
  const { t } = useTranslation();
  // Read without a null check, so the model has to supply an object even for a report without a
  // device; isEmpty then hides the divider and the whole row.
  const device = report.deviceInfo;
  // Zero or a negative total draws no total row: 0 leaves the card without one, 120.5 shows it.
  const total = report.grandTotal;
  // The order type appears only beside an order number. Photo keys join index and URL, so the same
  // picture twice still gets two distinct keys, and the full picture stands in when the thumbnail
  // URL is null or undefined.
  return (
    <RecordCard
      onOpen={onOpen}
      testId={`report-history-${report.id}`}
      title={report.reportNumber}
      aside={<StatusBadge status={report.status} isReport />}
    >
      {report.orderNumber ? (
        <Line icon={<AssignmentOutlined />}>
          <Typography sx={{ ...AppTextStyles.caption, ...ellipsis }}>
            {report.orderNumber}
            {report.orderType ? ` · ${Formatters.orderType(report.orderType)}` : ''}
          </Typography>
        </Line>
      ) : null}
      <Line icon={<CalendarTodayOutlined />}>
        <Typography sx={AppTextStyles.caption}>{Formatters.dateFromString(report.createdAt)}</Typography>
      </Line>
      {!device.isEmpty ? (
        <>
          <Divider />
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}
            data-testid="report-history-device"
          >
            {device.brand ? (
              <Line icon={<HvacOutlined />}>
                <Typography sx={AppTextStyles.bodySmall}>{device.brand}</Typography>
              </Line>
            ) : null}
            {device.serviceType ? (
              <Typography sx={{ ...AppTextStyles.bodySmall, ...ellipsis, minWidth: 0, flex: 1 }}>
                {device.serviceType}
              </Typography>
            ) : null}
            {device.buildYear !== null ? (
              <Typography
                sx={{ ...AppTextStyles.labelSmall, flexShrink: 0 }}
              >{`BJ ${device.buildYear}`}</Typography>
            ) : null}
          </Box>
        </>
      ) : null}
      {report.photos.length > 0 ? (
        <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto' }} data-testid="report-history-photos">
          {report.photos.map((photo, i) => (
            <CachedImage
              key={`${i}-${photo.url}`}
              src={photo.thumbnailUrl ?? photo.url}
              width={thumb}
              height={thumb}
              borderRadius={8}
              data-testid="report-history-thumb"
              placeholder={
                <ThumbBox>
                  <ImageOutlined fontSize="small" />
                </ThumbBox>
              }
              fallback={
                <ThumbBox>
                  <BrokenImageOutlined fontSize="small" />
                </ThumbBox>
              }
            />
          ))}
        </Box>
      ) : null}
      {total > 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px' }}>
          <Typography sx={AppTextStyles.caption}>{`${t('report.grandTotal')}: `}</Typography>
          <Typography
            sx={{ ...AppTextStyles.titleMedium, color: AppColors.accent }}
            data-testid="report-history-total"
          >
            {Formatters.currency(total)}
          </Typography>
        </Box>
      ) : null}
    </RecordCard>
  );
}
