/*
 * Draws the line items of a read receipt as rows of quantity, description and total, each with a
 * button that takes it out of the form. It keeps no state: a removal goes up through the callbacks
 * and comes back as a new list.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Formatters } from '../../../core/utils/formatters';
import { ReceiptColors } from '../receipt-colors';
import { ReceiptField, type ReceiptReadingLine } from '../receipt-reading';
import type { ScanForm } from './scan-form-state';

/** The read line items; drawn again only when they change, not on every keystroke of the form. */
export const LineItemsList = memo(function LineItemsList({
  items,
  currency,
  filled,
  setForm,
  edited,
}: {
  /**
   * Compared by reference, so the caller has to pass the same array while nothing in it changed. A
   * null quantity or total is left out of the row, but a total of 0 is shown.
   */
  items: readonly ReceiptReadingLine[];
  currency: string;
  filled: boolean;
  /**
   * Takes a function of the form rather than a finished form, so a removal keeps edits made since
   * this list was last drawn.
   */
  setForm: (update: (form: ScanForm) => ScanForm) => void;
  edited: (field: ReceiptField) => void;
}) {
  // Stands before the empty return because React needs the same hooks on every render.
  const { t } = useTranslation();
  if (items.length === 0) return null;
  return (
    <Box data-testid="receipt-line-items">
      <Typography sx={{ fontWeight: 600 }}>{t('receipts.detail.lineItems')}</Typography>
      {filled ? (
        <Typography variant="caption" sx={{ color: ReceiptColors.accent }}>
          {t('receipts.aiFilledHint')}
        </Typography>
      ) : null}
      {items.map((item, i) => (
        <Stack key={i} direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {`${item.quantity === null ? '' : `${Formatters.quantity(item.quantity)} ×`} ${item.description}`.trim()}
          </Typography>
          {item.total !== null ? (
            <Typography variant="body2">{Formatters.currency(item.total, { symbol: currency })}</Typography>
          ) : null}
          <IconButton
            size="small"
            title={t('receipts.removeLineItem')}
            aria-label={t('receipts.removeLineItem')}
            data-testid={`receipt-line-item-remove-${i}`}
            onClick={() => {
              // Filtering builds a new array, so an identity check like the one in ScanFormStore
              // sees the change. Removing index 1 of three items keeps those at 0 and 2.
              setForm((f) => ({ ...f, lineItems: f.lineItems.filter((_, j) => j !== i) }));
              edited(ReceiptField.lineItems);
            }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Stack>
      ))}
    </Box>
  );
});
