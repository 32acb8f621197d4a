import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { Box, InputAdornment } from '@mui/material';
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { ReceiptColors } from '../receipt-colors';
import type { ReceiptField } from '../receipt-reading';
import { serverKeyOf, type ScanForm } from './scan-form-state';

/**
 * What the capture form's non-text fields share: the change, and the reading's mark and the
 * server's error of the field alone. Each field takes its own value besides, so a change
 * elsewhere in the form leaves it undrawn.
 */
export interface ScanFieldProps {
  setForm: (update: (form: ScanForm) => ScanForm) => void;
  edited: (field: ReceiptField) => void;
  /** Filled by the reading and not changed since. */
  marked: boolean;
  error: string | undefined;
}

/** The reading's mark at the end of a field (its colour is the same in light and dark). */
export const readingSparkle = <AutoAwesomeRounded sx={{ fontSize: 16, color: ReceiptColors.accent }} />;

/**
 * The helper text and end mark of a field: the reading's note and sparkle until the field is
 * changed, and the server's error for it.
 */
export function fieldDecoration(
  t: TFunction,
  field: ReceiptField,
  { marked, error }: Pick<ScanFieldProps, 'marked' | 'error'>,
  halfWidth = false,
  suffix?: ReactNode,
) {
  const key = serverKeyOf(field);
  const note = marked ? t(halfWidth ? 'receipts.aiFilledShort' : 'receipts.aiFilledHint') : undefined;
  const end = suffix ?? (marked ? readingSparkle : null);
  return {
    error: error !== undefined,
    helperText:
      error !== undefined || note !== undefined ? (
        <>
          {note !== undefined ? (
            <Box component="span" sx={{ color: ReceiptColors.accent, display: 'block' }}>
              {note}
            </Box>
          ) : null}
          {error !== undefined ? (
            <Box component="span" data-testid={`receipt-error-${key ?? ''}`} sx={{ display: 'block' }}>
              {error}
            </Box>
          ) : null}
        </>
      ) : undefined,
    slotProps: {
      input: end === null ? {} : { endAdornment: <InputAdornment position="end">{end}</InputAdornment> },
    },
  };
}
