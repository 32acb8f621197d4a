/*
 * Shows the coverage of a report line as a row of chips and supplies the styling for such chips.
 * The component keeps no selection of its own: a click reports the chip's coverage through
 * `onChanged`, and the choice shows only once the parent passes it back as `value`.
 */
import { Box, Chip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Coverage } from '../../../core/models/report-entries';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';

/**
 * Fixes the order of the chips on screen.
 */
const coverages: readonly Coverage[] = ['normal', 'kulanz', 'garantie'];
/**
 * Being a `Record` over `Coverage`, it fails to compile when a coverage has no label key; the
 * array above gives no such warning.
 */
const coverageKeys: Record<Coverage, string> = {
  normal: 'report.coverageNormal',
  kulanz: 'report.coverageKulanz',
  garantie: 'report.coverageGarantie',
};

/** The look of a choice chip: the selected one filled in the accent colour. */
export function choiceChipSx(selected: boolean) {
  // The hover rule repeats the fill, as MUI's own hover colour for clickable chips would otherwise
  // replace it.
  return selected
    ? {
        backgroundColor: AppColors.accentFill,
        color: AppColors.white,
        '& .MuiChip-label': { color: 'inherit' },
        borderColor: AppColors.accent,
        '&:hover, &.MuiChip-clickable:hover': { backgroundColor: AppColors.accentFill },
      }
    : { borderColor: AppColors.border };
}

/** Normal, goodwill or warranty, with the sheet's caption while the line is free. */
export function CoverageChoice({
  value,
  onChanged,
  testIdPrefix,
  hintKey,
}: {
  value: Coverage;
  /**
   * Also runs when the selected chip is clicked again, with the same value.
   */
  onChanged: (coverage: Coverage) => void;
  /** "labor-coverage-" or "material-coverage-": each chip is the prefix and its value. */
  testIdPrefix: string;
  hintKey: string;
}) {
  const { t } = useTranslation();
  return (
    <Box data-testid={`${testIdPrefix}choice`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography sx={AppTextStyles.labelMedium}>{t('report.materialCoverage')}</Typography>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        {coverages.map((c) => (
          <Chip
            key={c}
            data-testid={`${testIdPrefix}${c}`}
            label={t(coverageKeys[c])}
            variant={value === c ? 'filled' : 'outlined'}
            sx={choiceChipSx(value === c)}
            aria-pressed={value === c}
            onClick={() => onChanged(c)}
          />
        ))}
      </Box>
      {value !== 'normal' && <Typography sx={AppTextStyles.caption}>{t(hintKey)}</Typography>}
    </Box>
  );
}
