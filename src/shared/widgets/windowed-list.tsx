import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The scroll area around a list, when its owner knows it; else the list looks for it. */
export const ScrollAreaContext = createContext<{ readonly current: HTMLElement | null } | null>(null);

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has exactly this height in CSS pixels. */
  rowHeight: number;
  gap?: number;
  /** Rows drawn beyond each edge of the visible area, so that a quick scroll shows no blank. */
  overscan?: number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/**
 * The rows [first, end) that meet the viewport. `offset` is how far the list's top lies above
 * the viewport's top (negative while the list starts further down).
 */
export function visibleRange(
  count: number,
  stride: number,
  offset: number,
  viewport: number,
  overscan: number,
): [number, number] {
  if (count <= 0 || stride <= 0) return [0, 0];
  const first = Math.floor(Math.max(0, offset) / stride) - overscan;
  const end = Math.ceil(Math.max(0, offset + viewport) / stride) + overscan;
  // Scrolled past a list that just got shorter: the last rows, not a blank, until the scroll settles.
  if (first >= count) return [Math.max(0, count - Math.ceil(viewport / stride) - overscan), count];
  return [Math.max(0, first), Math.min(count, Math.max(0, end))];
}

/** The nearest ancestor that scrolls vertically, or null for the window. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let p = element.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * A list of fixed-height rows that keeps only the rows near the visible area in the page:
 * a thousand mounted rows cost far more in style and layout than the few a screen shows.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  gap = 0,
  overscan = 4,
  keyOf,
  renderRow,
  className,
  testId,
}: WindowedListProps<T>) {
  const stride = rowHeight + gap;
  const count = items.length;
  const list = useRef<HTMLDivElement | null>(null);
  const area = useContext(ScrollAreaContext);
  // Before the first measurement, a window's height of rows from the top. Read once: the
  // window's height is a forced layout while the page has changes to lay out.
  const [firstViewport] = useState(() => window.innerHeight);
  const [range, setRange] = useState<[number, number]>(() =>
    visibleRange(count, stride, 0, firstViewport, overscan),
  );

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = area?.current ?? scrollParentOf(element);
    const scrollTop = () => (scroller ? scroller.scrollTop : window.scrollY);
    // Where the list starts inside the scrolled content, and the height that shows.
    let listTop = 0;
    let viewport = firstViewport;
    const apply = () => {
      const next = visibleRange(count, stride, scrollTop() - listTop, viewport, overscan);
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const measure = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      listTop = element.getBoundingClientRect().top - viewTop + scrollTop();
      // No layout (a hidden parent, or a test document): assume a window's height.
      viewport = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      apply();
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', apply, { passive: true });
    // Measured when layout is done anyway: reading sizes right after mounting would force an
    // extra layout of the page. Until then the first rows, a window's height of them, are drawn.
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    if (resize) {
      resize.observe(element);
      if (scroller) resize.observe(scroller);
    } else {
      window.addEventListener('resize', measure);
      measure();
    }
    return () => {
      target.removeEventListener('scroll', apply);
      window.removeEventListener('resize', measure);
      resize?.disconnect();
    };
  }, [count, stride, overscan, area, firstViewport]);

  const [first, end] = [Math.min(range[0], count), Math.min(range[1], count)];
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const item = items[index]!;
    rows.push(
      <div
        key={keyOf(item, index)}
        style={{ position: 'absolute', top: index * stride, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(item, index)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className={className}
      data-testid={testId}
      data-count={count}
      style={{ position: 'relative', height: count > 0 ? count * stride - gap : 0 }}
    >
      {rows}
    </div>
  );
}
