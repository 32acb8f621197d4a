/*
 * Chooses the form of a custom chart and draws it. Horizontal bars are built here from plain boxes
 * and appear at once; donut, line and columns go to the lazily loaded ChartPlots, with a loading
 * view until it arrives. Bars need the pixel width of their track, so HorizontalBars measures it
 * after mounting and again on each resize. The donut's labels and values are listed in a legend
 * below it.
 */
import { Box, Typography } from '@mui/material';
import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { readyLazy } from '../../../core/utils/ready-lazy';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { DashLoading } from '../kit/dash-views';
import type { ChartRow } from './chart-aggregate';
import { barLength, chartValueText, largestValue } from './chart-axis';

// The chart library loads with the first chart that needs it; bars and the legend are plain boxes.
const ChartPlots = readyLazy(() => import('./dash-chart-plots').then((m) => m.default));

export interface DashChartProps {
  rows: readonly ChartRow[];
  /**
   * Only "donut" and "line" are told apart; with any other text groupBy decides the form.
   */
  chartType: string;
  groupBy: string;
  isSum: boolean;
}

/** The groups of a custom chart as horizontal bars, columns, a line or a donut. */
export function DashChart({ rows, chartType, groupBy, isSum }: DashChartProps) {
  // The chart type goes before the grouping: "line" by month stays a line, "bar" by month gives
  // columns, and "bar" by status gives horizontal bars.
  const form =
    chartType === 'donut'
      ? 'donut'
      : chartType === 'line'
        ? 'line'
        : groupBy === 'month'
          ? 'columns'
          : 'bars';
  // Returned outside Suspense, so bars never wait for the chart library.
  if (form === 'bars') return <HorizontalBars rows={rows} isSum={isSum} />;
  return (
    <Suspense fallback={<DashLoading />}>
      <ChartPlots form={form} rows={rows} isSum={isSum} />
      {form === 'donut' ? <DashChartLegend rows={rows} isSum={isSum} /> : null}
    </Suspense>
  );
}

/**
 * The same fixed width in each row lets all bars start at one left edge; longer labels are cut
 * with an ellipsis.
 */
const labelWidth = 92;

function HorizontalBars({ rows, isSum }: { rows: readonly ChartRow[]; isSum: boolean }) {
  const space = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the first measurement, so the first render computes its lengths without a known
  // track.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the render with width 0 is not seen.
  useLayoutEffect(() => {
    const element = space.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the first measurement stays in use for as long as the component is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Ends the observation on unmount, so no later resize sets state on a component that is gone.
    return () => observer.disconnect();
  }, []);
  // One maximum for all rows keeps the bar lengths comparable with each other.
  const max = largestValue(rows);
  return (
    <Box data-testid="dash-chart-bars" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {rows.map((row, i) => (
        <Box key={`${row.key}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            sx={{
              ...AppTextStyles.caption,
              width: labelWidth,
              flexShrink: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.label}
          </Typography>
          <Box ref={i === 0 ? space : undefined} sx={{ flex: 1, minWidth: 0 }}>
            <Box
              data-testid="dash-chart-bar"
              data-length={barLength(row.value, max, width)}
              sx={{
                height: 14,
                width: barLength(row.value, max, width),
                backgroundColor: row.color,
                borderRadius: '0 7px 7px 0',
              }}
            />
          </Box>
          <Typography sx={{ ...AppTextStyles.caption, fontWeight: 600, flexShrink: 0 }}>
            {chartValueText(row.value, isSum)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps the order of the rows and lists those with value 0 too. The index in the React key keeps
 * rows with equal keys apart.
 */
export function DashChartLegend({ rows, isSum }: { rows: readonly ChartRow[]; isSum: boolean }) {
  return (
    <Box
      data-testid="dash-chart-legend"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px 12px', mt: '8px' }}
    >
      {rows.map((row, i) => (
        <Box
          key={`${row.key}-${i}`}
          data-testid="dash-chart-legend-item"
          sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}
        >
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: row.color }} />
          <Typography sx={{ ...AppTextStyles.caption }}>{row.label}</Typography>
          <Typography sx={{ ...AppTextStyles.caption, fontWeight: 600 }}>
            {chartValueText(row.value, isSum)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
