/*
 * Edits the split of a receipt's gross amount into VAT lines and shows whether they add up to it.
 * The owner holds the lines: each edit builds a new list and passes it to `onChanged`, and the
 * result comes back as props. Rows are memoised and get callbacks that stay the same between
 * renders, reading current values through `latest`, so typing in one row need not draw the others.
 * The sum, the VAT and the mismatch are worked out anew on each render and not stored.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Box, Button, IconButton, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { Formatters } from '../../../core/utils/formatters';
import { useLatest } from '../../../core/utils/use-latest';
import { ReceiptColors } from '../receipt-colors';
import {
  nextVatLine,
  swissVatRates,
  VatLineDraft,
  vatLinesMismatch,
  vatLinesTotal,
  vatOfGross,
} from '../vat-lines';

export interface ReceiptVatLinesSectionProps {
  /**
   * The position identifies a line: rows report changes and removals by index.
   */
  lines: readonly VatLineDraft[];
  /**
   * May be null; it is then handed on as it is to the helpers that suggest a line and compare the
   * totals.
   */
  gross: number | null;
  currency: string;
  /**
   * Receives the complete new list, not just the changed line.
   */
  onChanged: (lines: VatLineDraft[]) => void;
}

/** Splits the gross amount into up to three lines at different Swiss rates. */
export const ReceiptVatLinesSection = memo(function ReceiptVatLinesSection({
  lines,
  gross,
  currency,
  onChanged,
}: ReceiptVatLinesSectionProps) {
  const { t } = useTranslation();
  const money = (value: number | null) => Formatters.currency(value, { symbol: currency });
  // One string instead of an array: `memo` compares props by identity, and a fresh array on each
  // render would redraw every row. The price is that a rate's text must contain no blank, as the
  // row splits on it.
  const usedRates = lines.map((l) => Formatters.vatRate(l.rate)).join(' ');
  // Rows get callbacks by index that read the latest lines, so a new gross draws no row again.
  const latest = useLatest({ lines, onChanged, gross });
  const changeRow = useCallback(
    (index: number, next: VatLineDraft) => {
      // Read at the time of the call, so an edit builds on the lines of the latest render and not
      // on those from when the callback was made.
      const { lines: current, onChanged: tell } = latest.current;
      // The other lines keep their identity, which lets their rows skip the redraw. An index
      // outside the list changes nothing.
      tell(current.map((l, i) => (i === index ? next : l)));
    },
    [latest],
  );
  const removeRow = useCallback(
    (index: number) => {
      const { lines: current, onChanged: tell } = latest.current;
      // Later lines move up: taking index 1 out of three turns the line at 2 into the new 1.
      tell(current.filter((_, i) => i !== index));
    },
    [latest],
  );
  // Reads the gross when tapped: a new gross does not draw the button again.
  const addRow = useCallback(() => {
    const { lines: current, onChanged: tell, gross: now } = latest.current;
    // The new line is appended, its content worked out from the existing lines and the gross. With
    // 54.30 and one line of 20, it starts at 34.30.
    tell([...current, nextVatLine(current, now)]);
  }, [latest]);
  // Each line is taken at its own rate, so the VAT cannot be derived from the total. Amounts are
  // held as typed text and are parsed here.
  const vatSum = lines.reduce((sum, l) => sum + vatOfGross(Formatters.parseDecimal(l.amount), l.rate), 0);
  // Selects the colour and the text of the sum: on a mismatch the line total stands beside the
  // gross, otherwise beside the VAT. It blocks no edit, and with no lines the sum is not drawn.
  const mismatch = vatLinesMismatch(lines, gross);
  return (
    <Box
      data-testid="receipt-vat-lines"
      sx={{ border: `1px solid ${AppColors.border}`, borderRadius: 2, p: 1.5 }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>{t('receipts.vatLines.title')}</Typography>
        {lines.length < 3 ? (
          <Button
            data-testid="receipt-vat-line-add"
            size="small"
            startIcon={<AddRounded sx={{ fontSize: 18 }} />}
            onClick={addRow}
          >
            {lines.length === 0 ? t('receipts.vatLines.split') : t('receipts.vatLines.addRow')}
          </Button>
        ) : null}
      </Stack>
      {lines.length === 0 ? (
        <Typography variant="body2" sx={{ color: AppColors.textMuted }}>
          {t('receipts.vatLines.hint')}
        </Typography>
      ) : (
        <Stack spacing={1.5} sx={{ mt: 1 }}>
          {lines.map((line, index) => (
            <VatLineRow
              key={`vat-line-${index}-${Formatters.vatRate(line.rate)}`}
              index={index}
              line={line}
              usedRates={usedRates}
              currency={currency}
              onChanged={changeRow}
              onRemove={removeRow}
            />
          ))}
          <Typography
            data-testid="receipt-vat-lines-sum"
            variant="body2"
            sx={{ color: mismatch ? ReceiptColors.red : AppColors.textMuted }}
          >
            {mismatch
              ? t('receipts.vatLines.mismatch', { 0: money(vatLinesTotal(lines)), 1: money(gross) })
              : t('receipts.vatLines.total', { 0: money(vatLinesTotal(lines)), 1: money(vatSum) })}
          </Typography>
        </Stack>
      )}
    </Box>
  );
});

/**
 * One line with its rate, amount and remove button. It has no state of its own, which matters
 * because the row's key contains the rate: choosing another rate mounts the row anew, and nothing
 * is lost since all values come from `line`.
 */
const VatLineRow = memo(function VatLineRow({
  index,
  line,
  usedRates,
  currency,
  onChanged,
  onRemove,
}: {
  /**
   * Sent back with each change, so one pair of callbacks serves all rows.
   */
  index: number;
  line: VatLineDraft;
  /** The rates of all lines as their texts, joined by blanks. */
  usedRates: string;
  currency: string;
  onChanged: (index: number, line: VatLineDraft) => void;
  onRemove: (index: number) => void;
}) {
  // Undoes the join in the parent. The list includes this row's own rate, so the menu exempts that
  // one: with lines at rates A and B, the row at A disables B but keeps A selectable.
  const used = usedRates.split(' ');
  const { t } = useTranslation();
  // The field shows the line as the owner holds it, so a reading that replaces the lines
  // shows at once what will be sent.
  const vat = vatOfGross(Formatters.parseDecimal(line.amount), line.rate);
  // Each edit copies the line with one value replaced, so the other survives. The amount goes back
  // as raw text, which keeps half-typed input such as "20." intact. The rate comes back from the
  // menu as text, so what `Formatters.vatRate` writes must be readable by `Number`.
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
      <TextField
        select
        label={t('receipts.vatRate')}
        value={Formatters.vatRate(line.rate)}
        sx={{ width: 110 }}
        onChange={(e) => onChanged(index, line.copyWith({ rate: Number(e.target.value) }))}
        slotProps={{
          select: { SelectDisplayProps: { 'data-testid': `receipt-vat-line-rate-${index}` } as object },
        }}
      >
        {swissVatRates.map((rate) => (
          <MenuItem
            key={rate}
            value={Formatters.vatRate(rate)}
            disabled={rate !== line.rate && used.includes(Formatters.vatRate(rate))}
          >
            {`${Formatters.quantity(rate)} %`}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label={t('receipts.vatLines.amount')}
        value={line.amount}
        sx={{ flex: 1 }}
        helperText={t('receipts.vatLines.rowVat', { 0: Formatters.currency(vat, { symbol: currency }) })}
        onChange={(e) => onChanged(index, line.copyWith({ amount: e.target.value }))}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `receipt-vat-line-amount-${index}` } }}
      />
      <IconButton
        title={t('receipts.vatLines.remove')}
        aria-label={t('receipts.vatLines.remove')}
        data-testid={`receipt-vat-line-remove-${index}`}
        onClick={() => onRemove(index)}
      >
        <DeleteOutlineRounded />
      </IconButton>
    </Stack>
  );
});
