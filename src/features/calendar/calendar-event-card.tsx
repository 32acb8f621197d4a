/*
 * Draws one calendar entry as a tappable card: a stripe in the status colour, then the time and
 * title, then further lines where the event has something to show. The event is raw JSON, which
 * helper functions turn into texts on each render; the card keeps no state of its own. A tap hands
 * the whole event to the caller, who decides what opens. A colleague's entry is dimmed and shows
 * its people next to a lock.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import { memo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { OrderPikett } from '../../core/models/pikett';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { htmlToPlainText } from '../../core/utils/plain-text';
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

/**
 * memo compares these props by identity. The parent has to pass the same event object and stable
 * callbacks, otherwise each of its renders redraws all the cards.
 */
interface CalendarEventCardProps {
  event: JsonObject;
  onTap: (event: JsonObject) => void;
  /**
   * Gets the id of an order, not the event, unlike onTap.
   */
  onOverlap: (orderId: string) => void;
}

/**
 * Removes the browser's paragraph margins, so the column's gap alone spaces the lines. The given
 * style is spread last and could set a margin again.
 */
const text = (style: CSSProperties): CSSProperties => ({ margin: 0, ...style });

/**
 * One entry of the selected day. Plain elements with inline styles: a busy day draws dozens of
 * cards at once, and styled components per element cost too much on a phone.
 */
export const CalendarEventCard = memo(function CalendarEventCard({
  event,
  onTap,
  onOverlap,
}: CalendarEventCardProps) {
  const { t } = useTranslation();
  const colleague = isColleagueCalendarEvent(event);
  // Null means there is no time to show, for instance for an order without a window; a smaller "no
  // time" text then takes its place.
  const time = calendarEventTime(event);
  const meta = calendarEventMeta(event);
  // Null when nothing was recorded, and the block is then left out.
  const recorded = RecordedTimes.fromEvent(event);
  // The badge needs both the enabled flag and a percentage above 0; enabled with 0 percent draws
  // nothing.
  const pikett = OrderPikett.fromJson(event['pikett']);
  // Appears in one of two places: above the location with a lock for a colleague's entry,
  // otherwise below it without one.
  const people = calendarEventPeople(event);
  // An empty text drops the whole line, so no blank paragraph takes up a gap; meta and people work
  // the same way.
  const location = eventText(event, 'location') ?? '';
  // Serves only the test id. What a tap opens is worked out from the event itself.
  const id = eventText(event, 'entityId') ?? eventText(event, 'id') ?? '';
  const caption = AppTextStyles.caption;
  // The colour comes after the spread so that it replaces the caption's own.
  const muted = { ...caption, color: AppColors.textMuted };
  return (
    <div
      data-testid={`calendar-event-${id}`}
      role="button"
      onClick={() => onTap(event)}
      style={{
        display: 'flex',
        // The day list is a column that scrolls: a card keeps its full height.
        flexShrink: 0,
        borderRadius: 14,
        overflow: 'hidden',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        // Dimmed no further than its muted lines keep 4.5:1.
        opacity: colleague ? 0.85 : 1,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: 4, flex: 'none', backgroundColor: calendarStatusColor(event['status']) }} />
      <div style={{ flex: 1, minWidth: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {time !== null ? (
          <p
            data-testid="calendar-event-time"
            style={text({ fontSize: 18, fontWeight: 800, color: AppColors.accent })}
          >
            {time}
          </p>
        ) : (
          <p data-testid="calendar-event-time" style={text(caption)}>
            {t('jobs.when.noTime')}
          </p>
        )}
        <p style={text(AppTextStyles.titleMedium)}>{htmlToPlainText(eventText(event, 'title'))}</p>
        {meta !== '' ? <p style={text(caption)}>{meta}</p> : null}
        {recorded ? <RecordedTimesBlock times={recorded} onOverlap={onOverlap} /> : null}
        {pikett?.enabled && pikett.percent > 0 ? (
          <div style={{ marginTop: 4 }}>
            <PikettBadge pikett={pikett} />
          </div>
        ) : null}
        {colleague && people !== '' ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <LockOutlined style={{ fontSize: 13, color: AppColors.textMuted }} />
            <p style={text(muted)}>{people}</p>
          </div>
        ) : null}
        {location !== '' ? <p style={text(caption)}>{location}</p> : null}
        {!colleague && people !== '' ? <p style={text(muted)}>{people}</p> : null}
      </div>
    </div>
  );
});
