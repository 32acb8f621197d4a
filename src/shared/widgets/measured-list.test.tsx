/*
 * Checks the arithmetic that places rows and picks the visible ones, then the list component
 * itself with a hand-driven resize observer. The test document computes no layout, so view height,
 * scroll position and row heights are all supplied by the test. The component test is one
 * sequence: each step builds on the heights and the scroll position the step before it left
 * behind.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasuredList, rowsInBand, rowTops } from './measured-list';
import { ScrollAreaContext } from './windowed-list';

describe('rows of measured heights', () => {
  it('places each row below the one before, with the gap between', () => {
    // Worked through: 0 + 10 + 5 = 15, 15 + 20 + 5 = 40, 40 + 30 + 5 = 75. The extra last entry
    // still includes one gap, which the list subtracts for its total height.
    expect(rowTops([10, 20, 30], 5)).toEqual([0, 15, 40, 75]);
  });

  // Rows 0–9 of 100 px and a gap of 0: tops 0, 100, …, 1000.
  const tops = rowTops(Array<number>(10).fill(100), 0);
  // The end is exclusive. The band 150 to 320 starts inside row 1 and row 3 starts at 300, before
  // 320, hence [1, 4]. Bands outside the list still give one row, the last or the first.
  it.each<[string, number, number, [number, number]]>([
    ['the top band', 0, 250, [0, 3]],
    ['a band starting inside a row', 150, 320, [1, 4]],
    ['a band past the end', 2000, 2500, [9, 10]],
    ['a band above the list', -500, -100, [0, 1]],
  ])('%s', (_, top, bottom, expected) => {
    expect(rowsInBand(tops, 0, top, bottom)).toEqual(expected);
  });
});

type Callback = (entries: Array<{ target: Element; borderBoxSize: Array<{ blockSize: number }> }>) => void;

/**
 * Unlike a browser's observer it never reports by itself; heights change only when a test calls
 * `report`.
 */
class StubObserver {
  static made: StubObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: Callback) {
    StubObserver.made.push(this);
  }
  /** The observer of the rows (another one watches the scroll area's content). */
  static rows(): StubObserver {
    // The list's outer element, which the content observer watches, has no row key, so only the
    // row observer can match, and only while it has a row as target.
    return StubObserver.made.find((o) => [...o.targets].some((t) => (t as HTMLElement).dataset.rowKey))!;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports new heights of drawn rows, by their keys. */
  report(heights: Record<string, number>) {
    const entries = [...this.targets]
      .filter((t) => (t as HTMLElement).dataset.rowKey! in heights)
      .map((t) => ({
        target: t,
        borderBoxSize: [{ blockSize: heights[(t as HTMLElement).dataset.rowKey!]! }],
      }));
    // Inside `act`, so the rows are already moved when `report` returns.
    act(() => this.callback(entries));
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('MeasuredList', () => {
  it('draws the rows near the view, moves rows by measured heights and keeps the view when a row above grows', async () => {
    vi.stubGlobal('ResizeObserver', StubObserver);
    const area = document.createElement('div');
    document.body.appendChild(area);
    // Three rows of 100 px fill this view. The list reads it in an effect that `render` flushes,
    // replacing the window height it started with.
    Object.defineProperty(area, 'clientHeight', { value: 300 });
    let scrollTop = 0;
    // Backed by a variable, so the test can read what the list writes; setting it fires no scroll
    // event.
    Object.defineProperty(area, 'scrollTop', {
      get: () => scrollTop,
      set: (v: number) => (scrollTop = v),
    });
    const items = Array.from({ length: 200 }, (_, i) => `row-${i}`);
    render(
      <ScrollAreaContext.Provider value={{ current: area }}>
        <MeasuredList
          items={items}
          keyOf={(item) => item}
          estimateOf={() => 100}
          overscanPx={100}
          renderRow={(item) => <span>{item}</span>}
          testId="rows"
        />
      </ScrollAreaContext.Provider>,
      { container: area },
    );
    const drawn = () => Array.from(area.querySelectorAll('span'), (s) => s.textContent);
    // The first frame: only what is visible; the rows beyond it follow.
    expect(drawn()).toEqual(['row-0', 'row-1', 'row-2']);
    // With 100 px of overscan the band ends at 400: row 3 starts at 300 and is drawn, row 4 starts
    // exactly at 400 and is not.
    await waitFor(() => expect(drawn()).toEqual(['row-0', 'row-1', 'row-2', 'row-3']));
    expect(screen.getByTestId('rows')).toHaveStyle({ height: '20000px' });

    StubObserver.rows().report({ 'row-0': 150 });
    expect(screen.getByText('row-1').parentElement).toHaveStyle({ top: '150px' });
    expect(screen.getByTestId('rows')).toHaveStyle({ height: '20050px' });

    scrollTop = 5000;
    // The list learns of the new position only through this event.
    act(() => void area.dispatchEvent(new Event('scroll')));
    expect(drawn()).toContain('row-50');
    expect(drawn()).not.toContain('row-0');
    // row-48 lies above the view: growing it moves the scroll position with it.
    StubObserver.rows().report({ 'row-48': 180 });
    // Row 48 spans 4850 to 4950, wholly above the view's top at 5000, so its growth of 180 - 100 =
    // 80 is added to the scroll position.
    expect(scrollTop).toBe(5080);
    // row-52 lies in the view: the view stays.
    StubObserver.rows().report({ 'row-52': 130 });
    // Row 52 now starts at 5330, below the view's top at 5080, so its extra 30 px only push later
    // rows down.
    expect(scrollTop).toBe(5080);
  });
});
