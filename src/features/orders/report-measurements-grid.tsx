import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ReportMeasurements } from '../../core/models/report-entries';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/** The values shown, in their order, with the unit after each ("lambda" and "draught" are left out). */
const shown: ReadonlyArray<[key: keyof ReportMeasurements & string, unit: string]> = [
  ['exhaustTemp', ' °C'],
  ['roomTemp', ' °C'],
  ['combustionAirTemp', ' °C'],
  ['boilerTemp', ' °C'],
  ['co2', ' %'],
  ['efficiency', ' %'],
  ['soot', ''],
  ['o2', ' %'],
  ['co', ' ppm'],
  ['coMgM3', ' mg/m³'],
  ['nox', ' mg/m³'],
  ['flueGasLoss', ' %'],
  ['pumpPressure', ' bar'],
  ['vacuum', ' Pa'],
  ['connectionPressure', ' mbar'],
];

/** A stored measurement as a decimal: a whole value keeps one decimal (65 is "65.0"). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

export function ReportMeasurementsGrid({ values }: { values: ReportMeasurements }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
      {shown.map(([key, unit]) => {
        const value = values[key];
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
            <Typography sx={AppTextStyles.caption}>
              {`${t(`orders.reportCard.measure.${key}`)}: ${plainDecimal(value)}${unit}`}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
