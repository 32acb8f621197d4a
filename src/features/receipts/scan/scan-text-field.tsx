import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { Box, InputAdornment, TextField } from '@mui/material';
import { memo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ReceiptColors } from '../receipt-colors';
import type { ReceiptField } from '../receipt-reading';
import type { ScanForm } from './scan-form-state';

export type ScanTextKey = 'vendor' | 'amount' | 'invoiceNumber' | 'description' | 'taxAmount';

export interface ScanTextFieldProps {
  name: ScanTextKey;
  field: ReceiptField;
  label: string;
  /** The text, or none for a field that keeps its own (see `AmountField`). */
  value?: ScanForm[ScanTextKey];
  defaultValue?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** For a field that keeps its own text: whether it holds any, so its label stays up. */
  filled?: boolean;
  /** Filled by the reading and not changed since. */
  marked: boolean;
  error: string | undefined;
  serverKey: string;
  testId: string;
  halfWidth?: boolean;
  maxLength?: number;
  decimal?: boolean;
  multiline?: boolean;
  onText: (name: ScanTextKey, field: ReceiptField, value: string) => void;
}

/** One text field of the capture form, drawn again only when its own value, mark or error changes. */
export const ScanTextField = memo(function ScanTextField(props: ScanTextFieldProps) {
  const { t } = useTranslation();
  const note = props.marked
    ? t(props.halfWidth === true ? 'receipts.aiFilledShort' : 'receipts.aiFilledHint')
    : undefined;
  return (
    <TextField
      label={props.label}
      value={props.value}
      defaultValue={props.defaultValue}
      inputRef={props.inputRef}
      sx={props.halfWidth === true ? { flex: 1 } : undefined}
      multiline={props.multiline}
      minRows={props.multiline === true ? 2 : undefined}
      onChange={(e) => props.onText(props.name, props.field, e.target.value)}
      error={props.error !== undefined}
      helperText={
        props.error !== undefined || note !== undefined ? (
          <>
            {note !== undefined ? (
              <Box component="span" sx={{ color: ReceiptColors.accent, display: 'block' }}>
                {note}
              </Box>
            ) : null}
            {props.error !== undefined ? (
              <Box
                component="span"
                data-testid={`receipt-error-${props.serverKey}`}
                sx={{ display: 'block' }}
              >
                {props.error}
              </Box>
            ) : null}
          </>
        ) : undefined
      }
      slotProps={{
        input: props.marked
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <AutoAwesomeRounded sx={{ fontSize: 16, color: ReceiptColors.accent }} />
                </InputAdornment>
              ),
            }
          : {},
        // Set only while filled: an empty field's label follows the focus as MUI's does.
        inputLabel: props.filled === true ? { shrink: true } : undefined,
        htmlInput: {
          'data-testid': props.testId,
          ...(props.maxLength !== undefined ? { maxLength: props.maxLength } : {}),
          ...(props.decimal === true ? { inputMode: 'decimal' } : {}),
        },
      }}
    />
  );
});
