/*
 * Lays out a loaded receipt as one scrolling column and decides which action buttons appear. It
 * holds no state: the receipt and the callbacks come in as props, and each section gets the same
 * receipt. Permission and receipt state are checked separately, so a button needs both a callback
 * that is not null and, for booking and completing, a receipt that calls for it. Amounts in the
 * header and the fields go through one shared formatter, which keeps their currency the same.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { Formatters } from '../../../core/utils/formatters';
import { ReceiptColors } from '../receipt-colors';
import { ReceiptAiExtractionBox } from './receipt-ai-extraction-box';
import { ReceiptBankPaymentBlock } from './receipt-bank-payment-block';
import { ReceiptDetailFields, ReceiptDetailMetadata } from './receipt-detail-fields';
import { ReceiptDetailFile } from './receipt-detail-file';
import { ReceiptDetailHeader, ReceiptIncompleteBanner } from './receipt-detail-header';
import { Section, SectionHeader } from './receipt-detail-parts';
import { ReceiptLinkedRecords } from './receipt-detail-records';

/**
 * The actions open to the user. Null means the action is not offered, and its button is then not
 * rendered at all rather than disabled.
 */
export interface ReceiptDetailActions {
  /**
   * Also handed to the incomplete banner, which is drawn even when this is null.
   */
  complete: (() => Promise<void>) | null;
  book: (() => Promise<void>) | null;
  remove: (() => Promise<void>) | null;
}

/** A loaded receipt from top to bottom, with the buttons the user may use. */
export function ReceiptDetailBody({
  receipt: r,
  title,
  pagesEditable,
  onRefresh,
  complete,
  book,
  remove,
}: ReceiptDetailActions & {
  receipt: Receipt;
  title: string;
  pagesEditable: boolean;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  // Only null or undefined falls back to CHF; an empty string would pass through as it is.
  const currency = r.currency ?? 'CHF';
  // Binds the receipt's currency once, so the children format amounts without knowing it. Null is
  // passed on to the formatter.
  const money = (value: number | null) => Formatters.currency(value, { symbol: currency });
  // One button serves two cases. A missing date or the incomplete flag gives it the "complete"
  // label; a receipt that has both but is still pending_review gets "categorize" instead. Either
  // way the same callback runs.
  const showComplete =
    complete !== null && (r.isIncomplete || r.receiptDate === null || r.status === 'pending_review');

  // The click handlers drop the promise with void, so each callback has to deal with its own
  // failures; a rejection would go unhandled here. The file section needs a file address, while
  // the payment block decides for itself whether to draw anything. Description and notes treat
  // null and '' alike and lose their heading together with their text.
  return (
    <Box sx={{ overflow: 'auto', px: 2, pb: 4, flex: 1 }} data-testid="receipt-detail-body">
      {r.isIncomplete ? <ReceiptIncompleteBanner receipt={r} complete={complete} /> : null}
      <ReceiptDetailHeader receipt={r} money={money} />
      <ReceiptBankPaymentBlock receipt={r} />
      {r.fileUrl !== '' ? (
        <ReceiptDetailFile receipt={r} pagesEditable={pagesEditable} onRefresh={onRefresh} />
      ) : null}
      <SectionHeader text={title} />
      <ReceiptDetailFields receipt={r} money={money} />
      {book !== null && r.isUnbooked ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography data-testid="receipt-unbooked-note" sx={{ color: ReceiptColors.amber, mb: 1 }}>
            {t('receipts.book.unbookedNote')}
          </Typography>
          <Button data-testid="receipt-book-button" variant="contained" fullWidth onClick={() => void book()}>
            {t('receipts.book.open')}
          </Button>
        </Box>
      ) : null}
      {showComplete ? (
        <Button
          data-testid="receipt-complete-button"
          variant="outlined"
          fullWidth
          sx={{ mt: 1 }}
          onClick={() => void complete?.()}
        >
          {r.isIncomplete || r.receiptDate === null
            ? t('receipts.detail.complete')
            : t('receipts.detail.categorize')}
        </Button>
      ) : null}
      <ReceiptLinkedRecords receipt={r} />
      <ReceiptAiExtractionBox receipt={r} />
      {(r.description ?? '') !== '' ? (
        <>
          <SectionHeader text={t('receipts.detail.description')} />
          <Section>
            <Typography>{r.description}</Typography>
          </Section>
        </>
      ) : null}
      {(r.notes ?? '') !== '' ? (
        <>
          <SectionHeader text={t('receipts.detail.notes')} />
          <Box sx={{ bgcolor: `${ReceiptColors.amber}1f`, borderRadius: 2, p: 1.5 }}>
            <Typography>{r.notes}</Typography>
          </Box>
        </>
      ) : null}
      <SectionHeader text={t('receipts.detail.metadata')} />
      <ReceiptDetailMetadata receipt={r} />
      {remove !== null ? (
        <Button
          data-testid="receipt-delete-button"
          variant="outlined"
          fullWidth
          sx={{ mt: 2, minHeight: 48, color: ReceiptColors.red, borderColor: ReceiptColors.red }}
          onClick={() => void remove()}
        >
          {t('receipts.delete.button')}
        </Button>
      ) : null}
    </Box>
  );
}
