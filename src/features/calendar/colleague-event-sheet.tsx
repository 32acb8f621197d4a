/*
 * Shows a colleague's calendar entry in a bottom sheet with nothing to edit: a heading beside a
 * lock, a hint and a list of labelled values. The exported function opens the sheet and hands the
 * entry and the close callback to the body, which gets its content from colleagueEventView and
 * only lays it out.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { colleagueEventView } from './colleague-event-rows';

function ColleagueEventBody({ event, close }: { event: JsonObject; close: CloseWith<void> }) {
  const { t } = useTranslation();
  // The rows come with empty values already removed, so none is checked again below. Their labels
  // are translation keys and appear at most once per view, which is why a label can serve as the
  // React key; a second row with the same label would break that.
  const view = colleagueEventView(event);
  return (
    <Box
      data-testid="colleague-event-sheet"
      sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LockOutlined sx={{ color: AppColors.textMuted }} />
        <Typography sx={{ ...AppTextStyles.titleLarge, flex: 1, minWidth: 0 }}>{view.heading}</Typography>
        <IconButton
          aria-label={t('common.close')}
          onClick={() => close()}
          sx={{ color: AppColors.textMuted }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, mb: '12px' }}>
        {t('calendar.colleague.readOnlyHint')}
      </Typography>
      {view.rows.map((row) => (
        <Box key={row.label} sx={{ mb: '10px' }}>
          <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>
            {t(row.label)}
          </Typography>
          <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}>
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** A colleague's entry, only to look at. */
export async function showColleagueEventSheet(event: JsonObject): Promise<void> {
  // The close button passes no value, hence the void result.
  await openBottomSheet<void>((close) => <ColleagueEventBody event={event} close={close} />);
}
