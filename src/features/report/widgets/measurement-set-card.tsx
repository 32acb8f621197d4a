import { Box, FilledInput, FormControl, InputLabel, Typography } from '@mui/material';
import { memo, useId, useState } from 'react';
import { ReportMeasurements, type MeasurementKey } from '../../../core/models/report-entries';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useLatest } from '../../../core/utils/use-latest';
import {
  measurementLines,
  measurementReading,
  measurementReadings,
  measurementTexts,
  type MeasurementField,
} from './measurement-readings';

export interface MeasurementSetCardProps {
  title: string;
  /** Shown when the card is created; a later value is ignored (give the card a new key instead). */
  initial: ReportMeasurements;
  onChanged: (set: ReportMeasurements) => void;
  'data-testid'?: string;
}

interface FieldProps {
  field: MeasurementField;
  initial: string;
  onEdited: (key: MeasurementKey, text: string) => void;
}

// The text lives in the input itself: a keystroke redraws no component, only the card's set is
// read again.
const ReadingField = memo(function ReadingField({ field, initial, onEdited }: FieldProps) {
  const id = useId();
  return (
    <FormControl variant="filled" fullWidth size="small">
      {/* Above the value from the start: at full size the longer labels do not fit half a phone. */}
      <InputLabel htmlFor={id} shrink>
        {field.label}
      </InputLabel>
      <FilledInput
        id={id}
        defaultValue={initial}
        disableUnderline
        sx={{ borderRadius: '10px' }}
        inputProps={{ inputMode: 'decimal', enterKeyHint: 'next', 'data-testid': `measurement-${field.key}` }}
        onChange={(e) => onEdited(field.key, e.target.value)}
        // A caret move counts as a change too: the card compares before it acts.
        onSelect={(e) => onEdited(field.key, (e.target as HTMLInputElement).value)}
      />
    </FormControl>
  );
});

/** One set of seventeen flue-gas and pressure readings; every change hands the host a whole set. */
export function MeasurementSetCard({ title, initial, onChanged, ...rest }: MeasurementSetCardProps) {
  const [{ texts, readings }] = useState(() => {
    const shown = measurementTexts(initial);
    return { texts: shown, readings: measurementReadings(shown) };
  });
  const latest = useLatest(onChanged);
  // A keystroke reads only its own field again; a caret move without a change hands nothing.
  const [onEdited] = useState(() => (key: MeasurementKey, text: string) => {
    if (texts[key] === text) return;
    texts[key] = text;
    readings[key] = measurementReading(text);
    latest.current(ReportMeasurements.of(readings));
  });

  return (
    <Box
      data-testid={rest['data-testid']}
      sx={{
        p: '16px',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Typography sx={AppTextStyles.titleLarge}>{title}</Typography>
      {measurementLines.map(([left, right]) => (
        <Box key={left.key} sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ReadingField field={left} initial={texts[left.key]} onEdited={onEdited} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {right !== null && <ReadingField field={right} initial={texts[right.key]} onEdited={onEdited} />}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
