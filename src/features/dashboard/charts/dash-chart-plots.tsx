/*
 * Draws chart rows as a donut, a line or columns with the MUI X chart library. The donut returns
 * early, because it needs no axes; the line and the columns share one top value, one set of
 * positions and one accent colour. Rows, slice values and axis positions are matched by index, so
 * their order must stay the same throughout a draw. The default export is what a lazy import picks
 * up.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { useObservable } from '../../../core/utils/observable';
import { AppThemeController } from '../../../core/theme/app-theme-controller';
import { AppColors } from '../../../core/theme/app-colors';
import type { ChartRow } from './chart-aggregate';
import { axisLabel, axisTop, donutSlices, labelsPosition } from './chart-axis';
import { accentBlue } from './chart-colours';

// The parts drawn by the chart library; loaded only when a chart needs them.

export interface ChartPlotsProps {
  /**
   * Anything that is neither "donut" nor "line" ends in the column chart.
   */
  form: 'columns' | 'line' | 'donut';
  rows: readonly ChartRow[];
  /**
   * Changes only the labels of the value axis here; the donut does not use it.
   */
  isSum: boolean;
}

// Read at each draw: the palette can change while the page is open.
const axesStyle = () => ({
  '& .MuiChartsGrid-line': { strokeDasharray: '4 4', stroke: AppColors.border },
  '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { display: 'none' },
  '& .MuiChartsAxis-tickLabel': { fontSize: 10, fill: AppColors.textMuted },
});

export default function ChartPlots({ form, rows, isSum }: ChartPlotsProps) {
  // Stands before the donut's return because hooks must run in the same order at each draw. A
  // theme change draws the chart again, which also makes axesStyle read the palette anew.
  const light = useObservable(AppThemeController.light);
  if (form === 'donut') {
    // The drawn values can differ from the rows' own: 5 and 0 become 5 and 0.0001 with a gap of 2,
    // while a single row gets no gap.
    const { values, gap } = donutSlices(rows);
    return (
      <PieChart
        data-testid="dash-chart-donut"
        height={170}
        hideLegend
        series={[
          {
            innerRadius: 42,
            outerRadius: 72,
            paddingAngle: gap,
            data: rows.map((row, i) => ({ id: i, value: values[i]!, color: row.color, label: row.label })),
          },
        ]}
      />
    );
  }
  const top = axisTop(rows);
  // Positions instead of labels serve as axis data, since a band scale would merge two rows with
  // equal labels into one band.
  const positions = rows.map((_, i) => i);
  const xAxis = [
    {
      scaleType: 'band' as const,
      data: positions,
      height: 24,
      // Turns a position back into its label, or into an empty text where it is left out: of 7
      // rows only 0, 2, 4 and 6 are labelled.
      valueFormatter: (i: number) => (labelsPosition(i, rows.length) ? (rows[i]?.label ?? '') : ''),
      categoryGapRatio: 0.6,
    },
  ];
  const yAxis = [
    {
      min: 0,
      max: top,
      width: 34,
      valueFormatter: (v: number) => axisLabel(v, isSum),
      // The top of the axis stays unlabelled.
      tickLabelInterval: (v: number) => v < top,
    },
  ];
  const values = rows.map((r) => r.value);
  const colour = accentBlue(light);
  if (form === 'line') {
    return (
      <LineChart
        height={200}
        hideLegend
        grid={{ horizontal: true }}
        xAxis={[{ ...xAxis[0]!, scaleType: 'point' as const }]}
        yAxis={yAxis}
        series={[{ data: values, color: colour, curve: 'linear', showMark: true }]}
        sx={{ ...axesStyle(), '& .MuiLineElement-root': { strokeWidth: 2 } }}
      />
    );
  }
  return (
    <BarChart
      height={200}
      hideLegend
      borderRadius={4}
      grid={{ horizontal: true }}
      xAxis={xAxis}
      yAxis={yAxis}
      series={[{ data: values, color: colour }]}
      sx={axesStyle()}
    />
  );
}

// The statistics sections' charts share this lazy chunk and its chart library.
export { DonutPlot, OrdersColumnsPlot, RevenueLinePlot } from '../sections/stats-chart-plots';
