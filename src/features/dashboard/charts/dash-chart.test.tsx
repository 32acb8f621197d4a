/*
 * Checks the chart's number texts, axis labels and donut slices as plain functions, then renders
 * DashChart as bars and as a donut. The row helper feeds both parts, and the rendered cases read
 * lengths and texts back from the page.
 */
import { render, screen } from '@testing-library/react';
import type { ChartRow } from './chart-aggregate';
import { axisLabel, chartValueText, donutSlices, labelsPosition } from './chart-axis';
import { DashChart } from './dash-chart';

/**
 * The key doubles as the label, so the expected legend texts start with it.
 */
const row = (key: string, value: number): ChartRow => ({ key, label: key, value, color: '#3B82F6' });

describe('chart numbers', () => {
  // Halves round away from zero on both sides, and -0.4 gives "0" without a minus sign.
  it.each<[number, boolean, string]>([
    [2.5, false, '3'],
    [-2.5, false, '-3'],
    [-0.4, false, '0'],
    [1234.5, true, 'CHF 1’234.50'],
  ])('value text of %s (sum %s)', (value, isSum, text) => {
    expect(chartValueText(value, isSum)).toBe(text);
  });

  // The "k" depends on the value before rounding: 999.5 is below 1000 and gives "1000", while
  // 12500 is 12.5 thousand and gives "13k".
  it.each<[number, boolean, string]>([
    [12500, true, '13k'],
    [1000, true, '1k'],
    [999.5, true, '1000'],
    [12500, false, '12500'],
    [2.5, false, '3'],
  ])('axis label of %s (sum %s)', (value, isSum, text) => {
    expect(axisLabel(value, isSum)).toBe(text);
  });

  it.each<[number, number[]]>([
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6]],
  ])('of %i months the bottom axis labels positions %j', (count, labelled) => {
    // Runs from -1 to count, so one position beyond each end is shown to get no label.
    const positions = Array.from({ length: count + 2 }, (_, i) => i - 1);
    expect(positions.filter((i) => labelsPosition(i, count))).toEqual(labelled);
  });

  it.each<[number[], number[], number]>([
    [[5], [5], 0],
    [[5, 0], [5, 0.0001], 2],
    [[-3, 2, 1], [0.0001, 2, 1], 2],
  ])('donut slices of %j', (values, slices, gap) => {
    expect(donutSlices(values.map((v, i) => row(`k${i}`, v)))).toEqual({ values: slices, gap });
  });
});

describe('DashChart', () => {
  it('bars where every value is 0 are 2 long, and each line shows its value', () => {
    render(
      <DashChart rows={[row('draft', 0), row('sent', 0)]} chartType="bar" groupBy="status" isSum={false} />,
    );
    const bars = screen.getAllByTestId('dash-chart-bar');
    expect(bars.map((b) => b.getAttribute('data-length'))).toEqual(['2', '2']);
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('a donut lists every row in its legend, a zero row with its value', async () => {
    // The chart library loads with the first chart; a busy machine may take a while.
    await import('./dash-chart-plots');
    render(
      <DashChart rows={[row('paid', 1200), row('draft', 0)]} chartType="donut" groupBy="status" isSum />,
    );
    // The legend waits in the same Suspense boundary as the lazy plot, hence the search that
    // retries.
    const items = await screen.findAllByTestId('dash-chart-legend-item', {}, { timeout: 10_000 });
    expect(items.map((i) => i.textContent)).toEqual(['paidCHF 1’200.00', 'draftCHF 0.00']);
  });
});
