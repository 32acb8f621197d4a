/*
 * Shows the receipt's day in a read-only text field that opens a date picker when clicked. Picking
 * and clearing both write the form through setForm and report the change through edited, which
 * drops the reading's mark and the field's error.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { IconButton, Stack, TextField } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Formatters } from '../../../core/utils/formatters';
import { pickReceiptDay } from '../lazy-date-picker';
import { ReceiptField, receiptDatePickerRange } from '../receipt-reading';
import { fieldDecoration, readingSparkle, type ScanFieldProps } from './scan-field-decoration';

/** The receipt's day: picked up to today with a tap, cleared with its cross. */
export const ScanDateField = memo(function ScanDateField(
  props: ScanFieldProps & { receiptDate: Date | null },
) {
  // memo() draws it only when its own props change; the compiler's caches would only add size.
  'use no memo';
  const { receiptDate, setForm, edited } = props;
  const { t } = useTranslation();
  const pickReceiptDate = async () => {
    const range = receiptDatePickerRange(new Date(), receiptDate);
    const picked = await pickReceiptDay({ initial: range.initial, min: range.first, max: range.last });
    // Undefined means no day was chosen; the form stays as it was.
    if (picked === undefined) return;
    const before = receiptDate?.getTime() ?? null;
    setForm((f) => ({ ...f, receiptDate: picked }));
    // Compares times because two Date objects for the same day are never equal by identity.
    // Picking the same moment again keeps the mark and the error.
    if (picked.getTime() !== before) edited(ReceiptField.date);
  };
  // A suffix replaces the sparkle fieldDecoration would add, so a marked date draws its own beside
  // the cross.
  const dateSuffix =
    receiptDate === null ? (
      <CalendarMonthOutlined />
    ) : (
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        {props.marked ? readingSparkle : null}
        <IconButton
          title={t('receipts.clearDate')}
          aria-label={t('receipts.clearDate')}
          size="small"
          data-testid="receipt-date-clear"
          onClick={(e) => {
            // The cross sits inside the field, whose click opens the picker; without this,
            // clearing would open it too.
            e.stopPropagation();
            setForm((f) => ({ ...f, receiptDate: null }));
            edited(ReceiptField.date);
          }}
        >
          <ClearRounded fontSize="small" />
        </IconButton>
      </Stack>
    );
  const deco = fieldDecoration(t, ReceiptField.date, props, false, dateSuffix);
  return (
    <TextField
      label={t('receipts.date')}
      placeholder={t('receipts.dateHint')}
      value={receiptDate === null ? '' : Formatters.date(receiptDate)}
      onClick={() => void pickReceiptDate()}
      {...deco}
      slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'data-testid': 'receipt-date' } }}
    />
  );
});
