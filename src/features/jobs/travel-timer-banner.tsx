/*
 * Draws how long the technician has been travelling and offers the button that ends the trip. The
 * start time belongs to the parent; the banner's own state is just the current time, which an
 * interval replaces so that the label is worked out again. A tap goes through the shared action
 * wrapper to the parent's callback, and the wrapper's busy flag puts the button into its loading
 * look.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FlagIcon from '@mui/icons-material/Flag';
import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';

/**
 * Half of the label's one-minute step, so a new minute appears at most about 30 seconds late.
 */
const redrawMs = 30_000;

/** Since when, and for how many whole minutes (0 to 1440), the technician has been on the way. */
export function travelLabel(start: Date, now: Date): string {
  // Rounds down before clamping: 7 min 59 s gives 7, a start slightly ahead of the device clock
  // gives 0 instead of -1, and a start two days back stays at 1440.
  const minutes = Math.min(1440, Math.max(0, Math.floor((now.getTime() - start.getTime()) / 60_000)));
  return tr('jobs.travel.since', { time: format(start, 'HH:mm'), minutes });
}

/** The running travel timer with the arrival button. */
export function TravelTimerBanner({ start, onArrived }: { start: Date; onArrived: () => Promise<void> }) {
  const { t } = useTranslation();
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), redrawMs);
    // Without this the interval would keep running after the banner is gone.
    return () => clearInterval(timer);
  }, []);

  // One arrival per tap, even two in one frame; the caller shows its own failures.
  const arrive = useAction(() => onArrived(), { onError: () => undefined });

  const amber = AppColors.warning;
  return (
    <Box
      data-testid="travel-timer-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '10px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(amber, 30),
        border: `1px solid ${withAlpha(amber, 90)}`,
      }}
    >
      <DirectionsCarIcon sx={{ color: amber }} />
      <Typography sx={{ flex: 1, minWidth: 140, fontWeight: 600 }}>{travelLabel(start, now)}</Typography>
      <AppButton
        compact
        label={t('jobs.travel.arrived')}
        icon={<FlagIcon />}
        background={AppColors.warningFill}
        loading={arrive.busy}
        onPressed={() => void arrive.run()}
        data-testid="travel-arrived-button"
      />
    </Box>
  );
}
