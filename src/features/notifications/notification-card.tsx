/*
 * Draws one notification as a single large button: a tinted type icon, the title, up to two lines
 * of message and a relative time. Everything shown is derived during render from the notification,
 * the theme's light flag and a shared minute clock, so the card holds no state of its own. A tap
 * is only reported to the parent, which decides about marking it read and navigating; the read
 * look changes once a new notification object comes in.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { createElement } from 'react';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AppThemeController } from '../../core/theme/app-theme-controller';
import { useObservable } from '../../core/utils/observable';
import type { NotificationModel } from '../../core/models/notification-model';
import { notificationTypeColor, notificationTypeIcon } from './notification-type-style';
import { relativeTimeText } from '../../core/utils/relative-time-text';
import { useMinuteClock } from '../../shared/hooks/use-minute-clock';

/** One inbox entry; unread entries are tinted and carry a dot. */
export function NotificationCard({
  notification,
  onTap,
}: {
  notification: NotificationModel;
  /**
   * Called on every tap, for read entries too; the caller has to check for itself whether a mark
   * is still needed.
   */
  onTap: () => void;
}) {
  // Subscribed rather than read once, because the type colour is picked from a light and dark pair
  // here in code and must be picked again when the theme switches.
  const light = useObservable(AppThemeController.light);
  const color = notificationTypeColor(notification.type, light);
  // The icon of the type is one of a fixed set, drawn as an element rather than a local component.
  const icon = createElement(notificationTypeIcon(notification.type));
  // Drives the background, the border, the title weight and the dot together, and the data
  // attribute, which is left out altogether for read entries because undefined removes it.
  const unread = !notification.isRead;
  // Moves on while the inbox stays open.
  const now = useMinuteClock();
  // Null when there is no time to show; the caption is then omitted instead of leaving an empty
  // line.
  const time = relativeTimeText(notification.createdAt, new Date(now));

  return (
    <ButtonBase
      data-testid={`notification-${notification.id}`}
      data-unread={unread || undefined}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        p: '14px',
        borderRadius: '14px',
        backgroundColor: unread ? withAlpha(AppColors.accent, 13) : AppColors.surface,
        border: `1px solid ${unread ? withAlpha(AppColors.accent, 51) : AppColors.border}`,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          backgroundColor: withAlpha(color, 26),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            noWrap
            sx={{ ...AppTextStyles.titleMedium, fontWeight: unread ? 600 : 400, flex: 1, minWidth: 0 }}
          >
            {notification.displayTitle}
          </Typography>
          {unread ? (
            <Box
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: AppColors.accentFill,
                flexShrink: 0,
              }}
            />
          ) : null}
        </Box>
        <Typography
          sx={{
            ...AppTextStyles.bodySmall,
            mt: '2px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {notification.displayMessage}
        </Typography>
        {time !== null ? <Typography sx={{ ...AppTextStyles.caption, mt: '4px' }}>{time}</Typography> : null}
      </Box>
    </ButtonBase>
  );
}
