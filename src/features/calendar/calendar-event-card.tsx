import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { OrderPikett } from '../../core/models/pikett';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { PikettBadge } from '../../shared/widgets/status-badges';
import {
  calendarEventMeta,
  calendarEventPeople,
  calendarEventTime,
  calendarStatusColor,
  eventText,
  isColleagueCalendarEvent,
} from './calendar-event-texts';
import { RecordedTimes } from './recorded-times';
import { RecordedTimesBlock } from './recorded-times-block';

interface CalendarEventCardProps {
  event: JsonObject;
  onTap: () => void;
  onOverlap: (orderId: string) => void;
}

/** One entry of the selected day. */
export function CalendarEventCard({ event, onTap, onOverlap }: CalendarEventCardProps) {
  const { t } = useTranslation();
  const colleague = isColleagueCalendarEvent(event);
  const time = calendarEventTime(event);
  const meta = calendarEventMeta(event);
  const recorded = RecordedTimes.fromEvent(event);
  const pikett = OrderPikett.fromJson(event['pikett']);
  const people = calendarEventPeople(event);
  const location = eventText(event, 'location') ?? '';
  const id = eventText(event, 'entityId') ?? eventText(event, 'id') ?? '';
  const muted = { ...AppTextStyles.caption, color: AppColors.textMuted };
  return (
    <Box
      data-testid={`calendar-event-${id}`}
      role="button"
      onClick={onTap}
      sx={{
        display: 'flex',
        borderRadius: '14px',
        overflow: 'hidden',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        opacity: colleague ? 0.7 : 1,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ width: 4, flex: 'none', backgroundColor: calendarStatusColor(event['status']) }} />
      <Box sx={{ flex: 1, minWidth: 0, p: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {time !== null ? (
          <Typography
            data-testid="calendar-event-time"
            sx={{ fontSize: 18, fontWeight: 800, color: AppColors.accent }}
          >
            {time}
          </Typography>
        ) : (
          <Typography data-testid="calendar-event-time" sx={AppTextStyles.caption}>
            {t('jobs.when.noTime')}
          </Typography>
        )}
        <Typography sx={AppTextStyles.titleMedium}>{eventText(event, 'title') ?? ''}</Typography>
        {meta !== '' ? <Typography sx={AppTextStyles.caption}>{meta}</Typography> : null}
        {recorded ? <RecordedTimesBlock times={recorded} onOverlap={onOverlap} /> : null}
        {pikett?.enabled && pikett.percent > 0 ? (
          <Box sx={{ mt: '4px' }}>
            <PikettBadge pikett={pikett} />
          </Box>
        ) : null}
        {colleague && people !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <LockOutlined sx={{ fontSize: 13, color: AppColors.textMuted }} />
            <Typography sx={muted}>{people}</Typography>
          </Box>
        ) : null}
        {location !== '' ? <Typography sx={AppTextStyles.caption}>{location}</Typography> : null}
        {!colleague && people !== '' ? <Typography sx={muted}>{people}</Typography> : null}
      </Box>
    </Box>
  );
}
