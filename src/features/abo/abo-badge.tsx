import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, ClickAwayListener, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AboInfo } from '../../core/models/order-side';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';
import { aboAutoNoteProvider, aboBadgesProvider } from './abo-api';

/** This year's state of a subscription: done automatically, done on a day, or open. */
export function aboYearText(info: AboInfo): string {
  if (info.done && info.doneAuto) {
    return tr('abo.autoDone', {
      year: info.year,
      date: Formatters.dateFromString(info.doneOn),
      report: info.doneReportNumber,
    });
  }
  if (info.done) return tr('abo.doneOn', { year: info.year, date: Formatters.dateFromString(info.doneOn) });
  return tr('abo.open', { year: info.year });
}

export function aboStateColor(done: boolean): string {
  return done ? AppColors.success : AppColors.warning;
}

/** The subscription mark of a customer; nothing without a subscription or before the badges are in. */
export function AboBadge({ customerId }: { customerId?: string | null }) {
  const badges = useQuery({ ...aboBadgesProvider(), enabled: !!customerId });
  const info = customerId ? badges.data?.get(customerId) : undefined;
  if (!customerId || !info) return null;
  // Keyed by the customer: a list that fills its rows in place closes an open note.
  return <AboMark key={customerId} customerId={customerId} info={info} />;
}

// Apart from the badge's query: most customers of a list have no subscription, and they need
// neither the translations nor the open state.
function AboMark({ customerId, info }: { customerId: string; info: AboInfo }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const color = aboStateColor(info.done);
  const title = `${t('abo.badge')}${info.typeLabel !== '' ? `: ${info.typeLabel}` : ''} - ${aboYearText(info)}`;
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        title={title}
        open={open}
        onClose={() => setOpen(false)}
        disableHoverListener
        disableFocusListener
      >
        <Box
          component="button"
          type="button"
          className="q-tap"
          data-testid={`abo-badge-${customerId}`}
          aria-label={title}
          onClick={(e) => {
            e.stopPropagation();
            setOpen((was) => !was);
          }}
          sx={{
            // Positioned (q-tap): above the button that opens the card around it.
            display: 'inline-flex',
            alignItems: 'center',
            gap: '3px',
            flexShrink: 0,
            px: '6px',
            py: '2px',
            borderRadius: '8px',
            cursor: 'pointer',
            backgroundColor: withAlpha(color, 26),
            border: `1px solid ${withAlpha(color, 90)}`,
            color,
          }}
        >
          <VerifiedIcon sx={{ fontSize: 12, color }} />
          <Box component="span" sx={{ ...AppTextStyles.labelSmall, fontSize: 10, fontWeight: 700, color }}>
            {t('abo.badge')}
          </Box>
        </Box>
      </Tooltip>
    </ClickAwayListener>
  );
}

/** The note under a report that it marked the subscription service done (or that it was undone). */
export function AboReportNote({ reportId }: { reportId: string }) {
  const { t } = useTranslation();
  const note = useQuery({ ...aboAutoNoteProvider(reportId), enabled: reportId !== '' }).data;
  if (!note) return null;
  const color = note.undone ? AppColors.textMuted : AppColors.success;
  return (
    <Box
      data-testid="abo-report-note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        width: '100%',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(color, 26),
        border: `1px solid ${withAlpha(color, 110)}`,
      }}
    >
      <VerifiedIcon sx={{ fontSize: 18, color }} />
      <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600, color }}>
        {t(note.undone ? 'abo.autoUndone' : 'abo.autoNote', { year: note.year, report: note.reportNumber })}
      </Typography>
    </Box>
  );
}
