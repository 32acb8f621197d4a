import { Box, Chip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Coverage } from '../../../core/models/report-entries';
import { AppTextStyles } from '../../../core/theme/app-text-styles';

const coverages: readonly Coverage[] = ['normal', 'kulanz', 'garantie'];
const coverageKeys: Record<Coverage, string> = {
  normal: 'report.coverageNormal',
  kulanz: 'report.coverageKulanz',
  garantie: 'report.coverageGarantie',
};

/** Normal, goodwill or warranty, with the sheet's caption while the line is free. */
export function CoverageChoice({
  value,
  onChanged,
  testIdPrefix,
  hintKey,
}: {
  value: Coverage;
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
            color={value === c ? 'primary' : 'default'}
            variant={value === c ? 'filled' : 'outlined'}
            aria-pressed={value === c}
            onClick={() => onChanged(c)}
          />
        ))}
      </Box>
      {value !== 'normal' && <Typography sx={AppTextStyles.caption}>{t(hintKey)}</Typography>}
    </Box>
  );
}
