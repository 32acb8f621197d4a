import { Box, ButtonBase, MenuItem, Select, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface DashDropdownProps {
  label: string;
  value: string;
  /** Value and text, in order. */
  choices: ReadonlyArray<readonly [value: string, text: string]>;
  onChange: (value: string) => void;
  testId: string;
  enabled?: boolean;
}

/**
 * A full-width dropdown under its label. A current value that is not offered shows the
 * first choice and leaves the form as it is until a choice is made.
 */
export function DashDropdown({ label, value, choices, onChange, testId, enabled = true }: DashDropdownProps) {
  const id = useId();
  const offered = choices.some(([v]) => v === value);
  const shown = offered ? value : (choices[0]?.[0] ?? '');
  return (
    <Box sx={{ mb: '12px' }} data-testid={testId} data-value={shown}>
      <Typography id={id} sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, mb: '4px' }}>
        {label}
      </Typography>
      <Select
        fullWidth
        size="small"
        value={shown}
        // The "" choice ("all") has a text of its own: draw it like any other.
        displayEmpty
        disabled={!enabled}
        onChange={(e) => onChange(String(e.target.value))}
        labelId={id}
        inputProps={{ 'aria-labelledby': id }}
        renderValue={(v) => (
          <Box component="span" sx={oneLine}>
            {choices.find(([c]) => c === v)?.[1] ?? ''}
          </Box>
        )}
      >
        {choices.map(([v, text]) => (
          <MenuItem key={v} value={v} data-testid={`${testId}-option-${v === '' ? 'none' : v}`}>
            <Box component="span" sx={oneLine}>
              {text}
            </Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** A small chip; a chosen one in the accent colour. */
export function DashChip({
  text,
  selected,
  onTap,
  testId,
  disabled = false,
  icon,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
  disabled?: boolean;
  icon?: ReactNode;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      sx={{
        ...AppTextStyles.labelMedium,
        gap: '4px',
        px: '10px',
        py: '6px',
        borderRadius: '999px',
        border: `1px solid ${selected ? AppColors.accent : AppColors.border}`,
        backgroundColor: selected ? AppColors.accentSoft : 'transparent',
        color: selected ? AppColors.accent : AppColors.textPrimary,
        fontWeight: selected ? 600 : 500,
        opacity: disabled ? 0.45 : 1,
      }}
    >
      {icon}
      {text}
    </ButtonBase>
  );
}

/** The caption above a group of chips. */
export function SheetLabel({ text }: { text: string }) {
  return (
    <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, mb: '6px' }}>
      {text}
    </Typography>
  );
}
