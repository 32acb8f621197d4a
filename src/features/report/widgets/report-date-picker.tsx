import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { createContext, useContext, type ReactNode } from 'react';
import { PickerLocalization } from '../../../shared/widgets/picker-localization';

type RenderField = (open: () => void) => ReactNode;

const FieldContext = createContext<RenderField>(() => null);

function Field() {
  const picker = usePickerContext();
  return <>{useContext(FieldContext)(() => picker.setOpen(true))}</>;
}

/** A date clamped into the allowed range, so the picker always opens on a day it offers. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

export interface ReportDatePickerProps {
  /** The date the picker opens on; brought into the range first. */
  value: Date;
  min: Date;
  max: Date;
  /** The picker's heading. */
  title?: string;
  onPicked: (date: Date) => void;
  /** The control that shows the stored value and opens the picker. */
  children: RenderField;
}

/** The phone's date picker behind a control of the page's own (a button or a read-only field). */
export function ReportDatePicker({ value, min, max, title, onPicked, children }: ReportDatePickerProps) {
  return (
    <PickerLocalization>
      <FieldContext.Provider value={children}>
        <MobileDatePicker
          // Uncontrolled, so a tapped day stays selected until OK; a new stored value starts afresh.
          key={value.getTime()}
          defaultValue={clampDate(value, min, max)}
          minDate={min}
          maxDate={max}
          onAccept={(picked) => {
            if (picked !== null) onPicked(picked);
          }}
          localeText={title === undefined ? undefined : { toolbarTitle: title }}
          slots={{ field: Field }}
        />
      </FieldContext.Provider>
    </PickerLocalization>
  );
}
