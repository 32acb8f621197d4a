/*
 * Draws the recorded times of a calendar entry as small icon lines: travel, then each work
 * interval, then one warning for overlaps. The texts come ready-made from the labels of
 * RecordedTimes, and the block adds only the translated words around them. Pressing the warning
 * reports an order id through onOverlap, and the caller decides what to do with it.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import type { RecordedTimes } from './recorded-times';
import { pressClass, pressKeys } from '../../shared/widgets/press-keys';

/**
 * One line of icon and text. A colour also makes the text bold, and only a row with onTap gets the
 * press styling and a click handler.
 */
function Row({
  icon,
  text,
  color,
  testId,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  color?: string;
  testId?: string;
  onTap?: () => void;
}) {
  return (
    <Box
      data-testid={testId}
      // Positioned (q-tap): above the button that opens the card around it.
      className={onTap ? `q-tap ${pressClass}` : undefined}
      {...pressKeys(onTap)}
      onClick={
        onTap
          ? (e) => {
              // Without this the click would also reach the handlers of the elements around the
              // row.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', cursor: onTap ? 'pointer' : 'default' }}
    >
      <Box sx={{ display: 'flex', color: color ?? AppColors.textMuted, '& svg': { fontSize: 14 } }}>
        {icon}
      </Box>
      <Typography
        sx={{
          ...AppTextStyles.caption,
          color: color ?? AppColors.textPrimary,
          fontWeight: color ? 700 : undefined,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** What was recorded for an entry: travel, work intervals and overlaps with other orders. */
export function RecordedTimesBlock({
  times,
  onOverlap,
}: {
  times: RecordedTimes;
  onOverlap: (orderId: string) => void;
}) {
  const { t } = useTranslation();
  // The warning names all overlapping orders but leads to one: the first that has an id. With the
  // ids "", "7" and "9" it is "7".
  const overlapTarget = times.overlaps.find((o) => o.orderId !== '')?.orderId;
  return (
    <Box
      data-testid="calendar-recorded-times"
      sx={{ display: 'flex', flexDirection: 'column', gap: '2px', mt: '4px' }}
    >
      {times.travel ? (
        <Row
          icon={<DirectionsCarOutlined />}
          text={`${t('calendar.recorded.travel')} ${times.travel.label}`}
        />
      ) : null}
      {times.work.map((work, i) => (
        <Row key={i} icon={<BuildOutlined />} text={`${t('calendar.recorded.work')} ${work.label}`} />
      ))}
      {times.overlapOrderNumbers.length > 0 ? (
        <Row
          testId="calendar-recorded-overlap"
          icon={<WarningAmberRounded />}
          color={AppColors.warning}
          text={t('calendar.recorded.overlap', { orders: times.overlaps.map((o) => o.label).join(', ') })}
          onTap={() => {
            // When no overlap has an id, the row still shows but pressing it does nothing.
            if (overlapTarget !== undefined) onOverlap(overlapTarget);
          }}
        />
      ) : null}
    </Box>
  );
}
