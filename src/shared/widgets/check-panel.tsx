/*
 * Draws a labelled check box whose state belongs to the caller: a click only reports the wanted
 * value, and the tick moves once the caller passes a new `checked`.
 */
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { AppColors } from '../../core/theme/app-colors';

export interface CheckPanelProps {
  label: string;
  checked: boolean;
  /**
   * Receives the state after the click, so ticking an empty box passes true.
   */
  onChange: (checked: boolean) => void;
  'data-testid'?: string;
}

/** A check box leading its label, in a rounded bordered panel. */
export function CheckPanel({ label, checked, onChange, 'data-testid': testId }: CheckPanelProps) {
  return (
    <Box sx={{ border: `1px solid ${AppColors.border}`, borderRadius: '12px', px: '8px' }}>
      <FormControlLabel
        label={label}
        control={
          <Checkbox
            checked={checked}
            onChange={(e) => onChange(e.target.checked)}
            slotProps={{ input: { 'data-testid': testId } as object }}
            sx={{ '&.Mui-checked': { color: AppColors.accent } }}
          />
        }
      />
    </Box>
  );
}
