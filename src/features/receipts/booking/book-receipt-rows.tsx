/*
 * Draws the building blocks of the booking page: a framed box, a labelled value inside such a box,
 * and a flag with its checkbox. They keep no state of their own; values, ticks and the busy lock
 * come in as props, and taps go back out through callbacks. A value row takes its flag tiles as
 * children, so a warning appears in the same frame as the value it concerns.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, ButtonBase, Checkbox, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BookingFlag } from '../../../core/models/receipt-parts';
import { AppColors } from '../../../core/theme/app-colors';
import { ReceiptColors } from '../receipt-colors';

/** A row framed in amber while the check names it. */
export function BookRowBox({
  highlighted,
  testId,
  children,
}: {
  highlighted: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        border: `${highlighted ? 1.5 : 1}px solid ${highlighted ? ReceiptColors.amber : AppColors.border}`,
        borderRadius: 2,
        p: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** One value of the receipt, editable with a tap where allowed; its flags below it. */
export function BookValueRow({
  field,
  label,
  value,
  missing,
  highlighted,
  busy,
  onEdit,
  children,
}: {
  field: string;
  label: string;
  value: string | null;
  missing: boolean;
  highlighted: boolean;
  busy: boolean;
  /**
   * Null makes the row read-only: the value is drawn without the button and the pencil.
   */
  onEdit: (() => void) | null;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // An empty value reads as missing even when the check does not name it. The frame follows
  // highlighted alone, so a null value with no flag shows the red text in a plain border.
  const isMissing = missing || value === null || value === '';
  const shown = (
    <Typography sx={{ fontWeight: 600, color: isMissing ? ReceiptColors.red : undefined }}>
      {isMissing ? t('receipts.missingHere') : value}
    </Typography>
  );
  return (
    <BookRowBox highlighted={highlighted} testId={`book-row-${field}`}>
      <Typography variant="body2" sx={{ color: AppColors.textMuted }}>
        {label}
      </Typography>
      {onEdit !== null ? (
        <ButtonBase
          data-testid={`book-edit-${field}`}
          disabled={busy}
          onClick={onEdit}
          sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', textAlign: 'left' }}
        >
          {shown}
          <EditOutlined fontSize="small" sx={{ color: AppColors.textMuted }} />
        </ButtonBase>
      ) : (
        shown
      )}
      {children}
    </BookRowBox>
  );
}

/** A flag of the check with the tick that acknowledges it. */
export function BookFlagTile({
  flag,
  checked,
  busy,
  onToggle,
}: {
  flag: BookingFlag;
  checked: boolean;
  busy: boolean;
  /**
   * Reports the flag's code and the wanted state. The checkbox is controlled, so the tick moves
   * only once the parent passes a new checked value.
   */
  onToggle: (code: string, on: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Stack direction="row" data-testid={`book-flag-${flag.code}`} sx={{ alignItems: 'flex-start' }}>
      <Checkbox
        size="small"
        checked={checked}
        disabled={busy}
        onChange={(e) => onToggle(flag.code, e.target.checked)}
        slotProps={{ input: { 'aria-label': flag.message } }}
      />
      <Box sx={{ pt: 0.75 }}>
        <Typography sx={{ color: ReceiptColors.amber, fontSize: 13, fontWeight: 600 }}>
          {flag.message}
        </Typography>
        <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
          {t('receipts.book.checked')}
        </Typography>
      </Box>
    </Stack>
  );
}
