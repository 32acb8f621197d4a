import { useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { Formatters } from '../../../core/utils/formatters';
import {
  ReceiptVatLinesSection,
  type ReceiptVatLinesSectionProps,
} from '../booking/receipt-vat-lines-section';
import { useScanAmount, type ScanFormStore } from './scan-form-store';
import { ScanTextField, type ScanTextFieldProps } from './scan-text-field';

// The parts that follow the amount read the store themselves, so a keystroke redraws them and not the form.

/**
 * The amount field keeps its own text: a keystroke draws this component and not MUI's dozen
 * parts of the field. A value set from elsewhere (a reading) is written into it here.
 */
export function AmountField({
  store,
  ...props
}: Omit<ScanTextFieldProps, 'value' | 'defaultValue' | 'inputRef' | 'filled'> & { store: ScanFormStore }) {
  const amount = useScanAmount(store);
  const [first] = useState(amount);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const field = input.current;
    if (field !== null && field.value !== amount) field.value = amount;
  }, [amount]);
  return <ScanTextField {...props} defaultValue={first} inputRef={input} filled={amount !== ''} />;
}

/** The VAT lines follow the amount a frame later, so a keystroke paints at once. */
export function VatLinesOfAmount({
  store,
  ...props
}: Omit<ReceiptVatLinesSectionProps, 'gross'> & { store: ScanFormStore }) {
  const gross = useDeferredValue(Formatters.parseDecimal(useScanAmount(store)));
  return <ReceiptVatLinesSection {...props} gross={gross} />;
}
