import { Box, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { withAlpha, type AppColor } from '../../../core/theme/app-colors';
import { SectionColours } from './section-colours';

// The statistics charts drawn by the chart library; loaded with the first chart that has
// data (the chart library is in the same lazy chunk as the custom charts). They draw at
// once, without the library's grow-in: a dashboard of several charts would spend its first
// second animating them.

// Read at each draw: the palette can change while the page is open.
const plotStyle = () => ({
  '& .MuiChartsAxis-left .MuiChartsAxis-tickLabel': { display: 'none' },
  '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { display: 'none' },
  '& .MuiChartsAxis-bottom .MuiChartsAxis-tickLabel': { ...AppTextStyles.caption, fill: 'currentColor' },
});

export interface MonthPlotProps {
  /** One label per point, shown where `labelled` holds the index. */
  labels: readonly string[];
  values: readonly number[];
  top: number;
}

const gridStyle = () => ({ '& .MuiChartsGrid-line': { stroke: SectionColours.grid, strokeWidth: 1 } });

function monthAxis(labels: readonly string[], labelled: readonly number[] | null, scale: 'band' | 'point') {
  const positions = labels.map((_, i) => i);
  return [
    {
      scaleType: scale,
      data: positions,
      height: 24,
      valueFormatter: (i: number) => labels[Math.trunc(i)] ?? '',
      ...(labelled === null ? {} : { tickInterval: [...labelled] }),
    },
  ];
}

/** Two bars a month: the orders in blue, the completed ones in green. */
export function OrdersColumnsPlot({
  labels,
  values,
  completed,
  top,
}: MonthPlotProps & { completed: readonly number[] }) {
  return (
    <Box data-testid="dash-orders-columns" data-top={top}>
      <BarChart
        skipAnimation
        height={160}
        hideLegend
        borderRadius={3}
        grid={{ horizontal: true }}
        margin={{ left: 4, right: 4, top: 8, bottom: 0 }}
        xAxis={monthAxis(labels, null, 'band').map((a) => ({
          ...a,
          categoryGapRatio: 0.5,
          barGapRatio: 0.25,
        }))}
        yAxis={[{ min: 0, max: top, width: 0 }]}
        series={[
          { data: [...values], color: SectionColours.blue },
          { data: [...completed], color: SectionColours.green },
        ]}
        sx={{ ...plotStyle(), ...gridStyle() }}
      />
    </Box>
  );
}

/** The revenue as a curved green line with its area, a grid line every quarter of the top. */
export function RevenueLinePlot({
  labels,
  values,
  top,
  step,
  labelled,
}: MonthPlotProps & { step: number; labelled: readonly number[] }) {
  const green = SectionColours.green;
  return (
    <Box data-testid="dash-revenue-line" data-top={top} data-step={step} data-labelled={labelled.join(',')}>
      <LineChart
        skipAnimation
        height={160}
        hideLegend
        grid={{ horizontal: true }}
        margin={{ left: 4, right: 8, top: 8, bottom: 0 }}
        xAxis={monthAxis(labels, labelled, 'point')}
        yAxis={[{ min: 0, max: top, width: 0, tickInterval: [0, step, 2 * step, 3 * step, 4 * step] }]}
        series={[{ data: [...values], color: green, curve: 'monotoneX', showMark: false, area: true }]}
        sx={{
          ...plotStyle(),
          ...gridStyle(),
          '& .MuiLineElement-root': { strokeWidth: 2.5 },
          '& .MuiAreaElement-root': { fill: withAlpha(green, 38) },
        }}
      />
    </Box>
  );
}

export interface DonutSlice {
  value: number;
  colour: AppColor;
}

/** A ring of slices, with an optional text in its hole. */
export function DonutPlot({
  slices,
  size,
  hole,
  ring,
  centre,
}: {
  slices: readonly DonutSlice[];
  size: number;
  hole: number;
  ring: number;
  centre?: string;
}) {
  return (
    <Box data-testid="dash-donut" sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <PieChart
        skipAnimation
        width={size}
        height={size}
        hideLegend
        margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
        series={[
          {
            innerRadius: hole,
            outerRadius: hole + ring,
            paddingAngle: slices.length > 1 ? 2 : 0,
            data: slices.map((s, i) => ({ id: i, value: s.value, color: s.colour })),
          },
        ]}
      />
      {centre === undefined ? null : (
        <Typography
          data-testid="dash-donut-centre"
          sx={{
            ...AppTextStyles.headlineMedium,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {centre}
        </Typography>
      )}
    </Box>
  );
}
