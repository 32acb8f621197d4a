/*
 * Draws one row of the session list: device icon and label, a badge on the current session, chips
 * for address and last activity, and a button that hands the session id to onRevoke. The entry is
 * loose JSON, so SessionRow first narrows the fields to usable values or null, and the markup
 * leaves out what is null. The row keeps no state about a running request; the parent passes that
 * in as revoking and does the work behind onRevoke.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ComputerRounded from '@mui/icons-material/ComputerRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import TabletAndroidRounded from '@mui/icons-material/TabletAndroidRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isJsonObject } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { relativeTimeText } from '../../core/utils/relative-time-text';
import { useMinuteClock } from '../../shared/hooks/use-minute-clock';
import { sessionDeviceLabel, type SessionEntry } from './session-entry';

/**
 * A missing type, or one outside the three cases, gets the general devices icon, so a new value
 * from the server still displays.
 */
function deviceIcon(type: unknown): ReactNode {
  switch (type) {
    case 'mobile':
      return <PhoneAndroidRounded />;
    case 'tablet':
      return <TabletAndroidRounded />;
    case 'desktop':
      return <ComputerRounded />;
    default:
      return <DevicesRounded />;
  }
}

function MetaChip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        color: AppColors.textMuted,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography component="span" sx={AppTextStyles.caption}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The parent passes the same revoking flag to all rows, so it disables this row's button whichever
 * session is being ended.
 */
interface SessionRowProps {
  entry: SessionEntry;
  revoking: boolean;
  onRevoke: (sessionId: string) => void;
}

/** One signed-in device; other devices' rows can end their session. */
export function SessionRow({ entry, revoking, onRevoke }: SessionRowProps) {
  const { t } = useTranslation();
  // With null here the icon falls back through device?.type and the label through
  // sessionDeviceLabel, so a row without a device still renders.
  const device = isJsonObject(entry.device) ? entry.device : null;
  // Only a literal true marks the row as current and hides its button; a missing flag counts as
  // another device.
  const current = entry.isCurrent === true;
  // Without an id there is nothing to pass to onRevoke, so the button is left out and the row's
  // test id loses its suffix.
  const sessionId = typeof entry.sessionId === 'string' ? entry.sessionId : null;
  const ip = typeof entry.ip === 'string' && entry.ip !== '' ? entry.ip : null;
  const now = useMinuteClock();
  // The age is measured against the hook's value rather than a fresh clock reading, so a new value
  // from the hook gives a new text.
  const lastActivity =
    typeof entry.lastActivity === 'string' ? relativeTimeText(entry.lastActivity, new Date(now)) : null;

  // The span around the button is needed because a disabled button fires no pointer events, and
  // the tooltip would then not open. The minWidth of 0 lets the label column shrink below its
  // text, so noWrap can cut off a long name instead of pushing the button out.
  return (
    <Box
      data-testid={sessionId === null ? 'session-row' : `session-row-${sessionId}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          backgroundColor: AppColors.accentSoft,
          color: AppColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {deviceIcon(device?.type)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Typography noWrap sx={{ ...AppTextStyles.titleMedium, minWidth: 0 }}>
            {sessionDeviceLabel(device, t)}
          </Typography>
          {current ? (
            <Box
              component="span"
              data-testid="session-current-badge"
              sx={{
                ...AppTextStyles.labelSmall,
                flexShrink: 0,
                px: '8px',
                py: '2px',
                borderRadius: '999px',
                color: AppColors.success,
                backgroundColor: withAlpha(AppColors.success, 38),
              }}
            >
              {t('settings.sessions.thisDevice')}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px', mt: '4px' }}>
          {ip !== null ? <MetaChip icon={<LocationOnRounded />} text={ip} /> : null}
          {lastActivity !== null ? <MetaChip icon={<AccessTimeRounded />} text={lastActivity} /> : null}
        </Box>
      </Box>
      {!current && sessionId !== null ? (
        <Tooltip title={t('settings.sessions.revoke')}>
          <span>
            <IconButton
              aria-label={t('settings.sessions.revoke')}
              data-testid={`revoke-session-${sessionId}`}
              disabled={revoking}
              onClick={() => onRevoke(sessionId)}
              sx={{ color: AppColors.error }}
            >
              <LogoutRounded />
            </IconButton>
          </span>
        </Tooltip>
      ) : null}
    </Box>
  );
}
