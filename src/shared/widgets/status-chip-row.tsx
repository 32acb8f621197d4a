import { Box, ButtonBase } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

export interface StatusChip {
  /** The filter the chip stands for; null is all. */
  value: string | null;
  label: string;
}

// One chip on its own: a tap redraws only the two chips whose choice changed.
const FilterChip = memo(function FilterChip({
  value,
  label,
  selected,
  onChoose,
  testId,
}: {
  value: string | null;
  label: string;
  selected: boolean;
  onChoose: (value: string | null) => void;
  testId: string;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={() => onChoose(value)}
      sx={{
        flexShrink: 0,
        px: '14px',
        height: 34,
        borderRadius: '17px',
        ...AppTextStyles.labelLarge,
        fontWeight: selected ? 600 : 400,
        color: selected ? AppColors.white : AppColors.textPrimary,
        backgroundColor: selected ? AppColors.accentFill : AppColors.surfaceAlt,
        border: `1px solid ${selected ? AppColors.accent : AppColors.border}`,
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
      }}
    >
      {label}
    </ButtonBase>
  );
});

/** One scrolling row of filter chips; the chosen one is filled in the accent colour. */
export const StatusChipRow = memo(function StatusChipRow({
  chips,
  chosen,
  onChoose,
  testIdPrefix,
}: {
  chips: readonly StatusChip[];
  chosen: string | null;
  onChoose: (value: string | null) => void;
  /** Each chip's test id is this prefix and its value ("all" for null). */
  testIdPrefix: string;
}) {
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        px: '16px',
        py: '10px',
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {chips.map(({ value, label }) => (
        <FilterChip
          key={value ?? 'all'}
          value={value}
          label={label}
          selected={value === chosen}
          onChoose={onChoose}
          testId={`${testIdPrefix}-${value ?? 'all'}`}
        />
      ))}
    </Box>
  );
});
