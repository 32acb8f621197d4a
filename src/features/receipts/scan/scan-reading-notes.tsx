/*
 * Tells the user how automatic reading went, in one of two forms. One note says that reading is
 * not available, the case readScanPages answers with a null reading; the other sums up a reading
 * that did arrive and adds its warning if there is one. Both only display their props, and
 * deciding which to show is left to the caller.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { ReceiptColors } from '../receipt-colors';
import type { ReceiptReading } from '../receipt-reading';

/** Automatic reading is not offered: capture goes on by hand, a picked photo is kept. */
export function AiUnavailableNote({ photoKept }: { photoKept: boolean }) {
  // The second line appears only with a photo kept, so someone who has picked none is not told
  // about one.
  const { t } = useTranslation();
  return (
    <Stack
      direction="row"
      spacing={1}
      data-testid="receipt-ai-unavailable"
      sx={{ mt: 1.5, p: 1.5, border: `1px solid ${AppColors.border}`, borderRadius: 2 }}
    >
      <InfoOutlined sx={{ color: ReceiptColors.blue }} />
      <Box>
        <Typography variant="body2">{t('receipts.aiNotAvailable')}</Typography>
        {photoKept ? (
          <Typography variant="body2" sx={{ color: AppColors.textMuted }}>
            {t('receipts.photoKept')}
          </Typography>
        ) : null}
      </Box>
    </Stack>
  );
}

/** What the reading filled in, and the server's duplicate warning. */
export const ReadingNotes = memo(function ReadingNotes({
  reading,
  filled,
}: {
  /**
   * A cached reading adds a sentence to the summary. The warning is shown as it came, followed by
   * a translated note that saving is still allowed; only null hides that box.
   */
  reading: ReceiptReading;
  /**
   * How many fields were filled, counted by the caller. The summary is drawn for 0 as well.
   */
  filled: number;
}) {
  const { t } = useTranslation();
  // i18next uses the option named count to pick the plural form as well as to fill in the number,
  // so it can't be renamed freely.
  const summary = t('receipts.aiFilledSummary', { count: filled });
  return (
    <Stack spacing={1} sx={{ mt: 1.5 }}>
      <Stack
        direction="row"
        spacing={1}
        data-testid="receipt-reading-summary"
        sx={{ p: 1.5, borderRadius: 2, bgcolor: withAlpha(ReceiptColors.accent, 26) }}
      >
        <AutoAwesomeRounded sx={{ color: ReceiptColors.accent }} />
        <Typography variant="body2">
          {reading.cached ? `${summary} ${t('receipts.aiCached')}` : summary}
        </Typography>
      </Stack>
      {reading.warning !== null ? (
        <Stack
          direction="row"
          spacing={1}
          data-testid="receipt-duplicate-warning"
          sx={{ p: 1.5, borderRadius: 2, bgcolor: withAlpha(ReceiptColors.red, 26) }}
        >
          <WarningAmberRounded sx={{ color: ReceiptColors.red }} />
          <Typography variant="body2">{`${reading.warning} ${t('receipts.duplicateSaveAllowed')}`}</Typography>
        </Stack>
      ) : null}
    </Stack>
  );
});
