import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

export interface DropdownFieldProps {
  label: string;
  value: string;
  values: readonly string[];
  labelOf: (value: string) => string;
  onChange: (value: string) => void;
  enabled?: boolean;
  'data-testid'?: string;
}

/**
 * A label above a bordered dropdown of text values. A value that is not offered shows no
 * choice and stays as it is until another is picked.
 */
export function DropdownField({
  label,
  value,
  values,
  labelOf,
  onChange,
  enabled = true,
  'data-testid': testId,
}: DropdownFieldProps) {
  const id = useId();
  const offered = values.includes(value);
  return (
    // Shares a row with other fields; in a column it keeps its own height instead of
    // taking up free room.
    <Box sx={{ minWidth: 0, flex: 1, maxHeight: 'max-content' }} data-testid={testId}>
      <Typography id={id} sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, mb: '4px' }}>
        {label}
      </Typography>
      <Select
        fullWidth
        size="small"
        value={offered ? value : ''}
        displayEmpty
        disabled={!enabled}
        onChange={(e) => onChange(String(e.target.value))}
        labelId={id}
        inputProps={{ 'aria-labelledby': id }}
        renderValue={(chosen) => (
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {offered ? labelOf(String(chosen)) : ''}
          </Box>
        )}
        sx={enabled ? undefined : { bgcolor: AppColors.surfaceAlt, color: AppColors.textMuted }}
      >
        {values.map((v) => (
          <MenuItem key={v} value={v} data-testid={testId ? `${testId}-${v || 'none'}` : undefined}>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {labelOf(v)}
            </Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
