/*
 * Shows what automatic reading found on a receipt, and nothing at all when there is no such data.
 * Line items and the time of the reading appear only when present, and a missing quantity or total
 * leaves its place blank.
 */
import { Box, Stack, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { fixedDecimals, roundHalfAway } from '../../../core/utils/decimal-text';
import { Formatters } from '../../../core/utils/formatters';
import { ReceiptColors } from '../receipt-colors';
import { SectionHeader } from './receipt-detail-parts';

/** AI confidence in percent: rounded first so 0.925 reads 93. */
export function confidencePercent(confidence: number): string {
  // The confidence is a share of one: 0.925 is rounded to 0.93 and then shown as 93. Without the
  // first step, the result would hang on how 92.5 is cut to no decimals.
  return fixedDecimals(roundHalfAway(confidence, 2) * 100, 0);
}

/** What automatic reading found: its confidence, the line items and when it ran. */
export function ReceiptAiExtractionBox({ receipt: r }: { receipt: Receipt }) {
  // Stays above the early return, because React needs the same hooks to run on every render.
  const { t } = useTranslation();
  const ai = r.aiExtracted;
  // The flag alone is not enough: the null check also lets the code below read ai without further
  // tests.
  if (!r.hasAiData || ai === null) return null;
  return (
    <>
      <SectionHeader text={t('receipts.detail.aiExtraction')} />
      <Box
        data-testid="receipt-ai-box"
        sx={{
          bgcolor: `${ReceiptColors.violet}14`,
          border: `1px solid ${ReceiptColors.violet}55`,
          borderRadius: 2,
          p: 1.5,
        }}
      >
        <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
          <Typography>{t('receipts.detail.aiConfidence')}</Typography>
          <Typography
            data-testid="receipt-ai-confidence"
            sx={{ fontWeight: 700 }}
          >{`${confidencePercent(ai.confidence)}%`}</Typography>
        </Stack>
        {ai.lineItems.length > 0 ? (
          <>
            <Typography variant="body2" sx={{ mt: 1, fontWeight: 600 }}>
              {t('receipts.detail.lineItems')}
            </Typography>
            {ai.lineItems.map((item, i) => (
              <Stack key={i} direction="row" sx={{ justifyContent: 'space-between' }}>
                <Typography noWrap variant="body2">
                  {item.description ?? ''}
                </Typography>
                <Typography variant="body2">
                  {`${item.quantity === null ? '' : fixedDecimals(item.quantity, 0)}× ${item.total === null ? '' : fixedDecimals(item.total, 2)}`}
                </Typography>
              </Stack>
            ))}
          </>
        ) : null}
        {ai.processedAt !== null ? (
          <Typography variant="caption">
            {t('receipts.detail.aiProcessedAt', { 0: Formatters.dateTime(ai.processedAt) })}
          </Typography>
        ) : null}
      </Box>
    </>
  );
}
