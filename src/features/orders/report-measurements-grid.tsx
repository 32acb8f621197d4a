/*
 * Lays out a report's measurements as small wrapped boxes, in the order of measurementLabels. Each
 * label entry supplies the key for both the value and its translation, plus the unit; entries
 * without a numeric value are left out.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ReportMeasurements } from '../../core/models/report-entries';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { measurementLabels } from './measurement-labels';

/** A stored measurement as a decimal: a whole value keeps one decimal (65 is "65.0"). */
export function plainDecimal(value: number): string {
  // 7.25 stays "7.25". From 1e21 on, JavaScript writes whole numbers with an exponent, and
  // "1e+21.0" would be no valid decimal.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

export function ReportMeasurementsGrid({ values }: { values: ReportMeasurements }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
      {measurementLabels.map(([key, , unit]) => {
        // The cast hides a mistyped key from the compiler; such a label would simply not appear.
        const value = values[key as keyof ReportMeasurements];
        // Tests the type rather than truthiness, so a measured 0 still shows as "0.0".
        if (typeof value !== 'number') return null;
        return (
          <Box
            key={key}
            data-testid={`measurement-${key}`}
            sx={{
              px: '8px',
              py: '4px',
              borderRadius: '8px',
              backgroundColor: AppColors.surfaceAlt,
              border: `1px solid ${AppColors.border}`,
            }}
          >
            {/* The labels are keys whose text is German in every language: the look stays German. */}
            <Typography sx={AppTextStyles.caption}>
              {`${t(`orders.reportCard.measure.${key}`)}: ${plainDecimal(value)}${unit}`}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
