/*
 * Checks the row arithmetic of visibleRange by itself, then WindowedList in a scroll area whose
 * sizes are faked. The list test sets the height and scroll position by hand, since a test
 * document does no layout, and reads back which rows are mounted and where they sit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScrollAreaContext, visibleRange, WindowedList } from './windowed-list';

describe('visibleRange', () => {
  // 10 rows with a stride of 50.
  it.each([
    ['at the top', 0, 120, 0, [0, 3]],
    ['scrolled by two rows and a half', 125, 100, 0, [2, 5]],
    ['with overscan, clipped at both ends', 125, 100, 3, [0, 8]],
    ['scrolled past the end: the last rows', 900, 200, 1, [5, 10]],
    ['list still below the viewport top', -80, 100, 0, [0, 1]],
  ] as const)('%s', (_, offset, viewport, overscan, expected) => {
    // With offset 125, viewport 100 and overscan 3, the first row is 2 - 3, clipped to 0, and the
    // end is 5 + 3 = 8. At offset 900 the first row would be 17 of 10, so the range is counted
    // back from the end: 10 - 4 - 1 = 5.
    expect(visibleRange(10, 50, offset, viewport, overscan)).toEqual(expected);
  });

  it('is empty for an empty list', () => {
    // The overscan of 4 must not invent rows where there are none.
    expect(visibleRange(0, 50, 0, 500, 4)).toEqual([0, 0]);
  });
});

describe('WindowedList', () => {
  it('draws only the rows in view, at their places, and follows the scroll', () => {
    const area = document.createElement('div');
    document.body.appendChild(area);
    Object.defineProperty(area, 'clientHeight', { value: 200 });
    let scrollTop = 0;
    // A getter over a local variable, so the test can move the position later.
    Object.defineProperty(area, 'scrollTop', { get: () => scrollTop });
    const items = Array.from({ length: 1000 }, (_, i) => `Zeile ${i}`);
    const { container } = render(
      <ScrollAreaContext.Provider value={{ current: area }}>
        <WindowedList
          items={items}
          rowHeight={40}
          gap={10}
          overscan={1}
          keyOf={(item) => item}
          renderRow={(item) => <span>{item}</span>}
          testId="rows"
        />
      </ScrollAreaContext.Provider>,
      { container: area },
    );
    const shown = () => Array.from(container.querySelectorAll('span'), (s) => s.textContent);

    // The last row has no gap after it, hence 49,990 pixels.
    expect(screen.getByTestId('rows')).toHaveStyle({ height: `${1000 * 50 - 10}px` });
    // 200 pixels hold four rows of stride 50, and the overscan adds one below; above the top there
    // is nothing to add.
    expect(shown()).toEqual(['Zeile 0', 'Zeile 1', 'Zeile 2', 'Zeile 3', 'Zeile 4']);

    scrollTop = 5000;
    // Changing the variable raises no event, so the scroll is fired by hand.
    act(() => void fireEvent.scroll(area));
    // Rows 100 to 103 are in view, with one more at either side.
    expect(shown()).toEqual(['Zeile 99', 'Zeile 100', 'Zeile 101', 'Zeile 102', 'Zeile 103', 'Zeile 104']);
    expect(screen.getByText('Zeile 100').parentElement).toHaveStyle({ top: '5000px', height: '40px' });
  });
});
