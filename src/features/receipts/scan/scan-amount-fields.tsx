import { useDeferredValue } from 'react';
import { Formatters } from '../../../core/utils/formatters';
import {
  ReceiptVatLinesSection,
  type ReceiptVatLinesSectionProps,
} from '../booking/receipt-vat-lines-section';
import { useScanAmount, type ScanFormStore } from './scan-form-store';
import { ScanTextField, type ScanTextFieldProps } from './scan-text-field';

// The parts that follow the amount read the store themselves, so a keystroke redraws them and not the form.

/** The amount field. */
export function AmountField({
  store,
  ...props
}: Omit<ScanTextFieldProps, 'value'> & { store: ScanFormStore }) {
  return <ScanTextField {...props} value={useScanAmount(store)} />;
}

/** The VAT lines follow the amount a frame later, so a keystroke paints at once. */
export function VatLinesOfAmount({
  store,
  ...props
}: Omit<ReceiptVatLinesSectionProps, 'gross'> & { store: ScanFormStore }) {
  const gross = useDeferredValue(Formatters.parseDecimal(useScanAmount(store)));
  return <ReceiptVatLinesSection {...props} gross={gross} />;
}
