import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from '../../core/utils/use-latest';
import { ScrollAreaContext, scrollParentOf } from './windowed-list';

export interface MeasuredListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** The height a row is taken to have until it has been drawn and measured. */
  estimateOf: (item: T, index: number) => number;
  renderRow: (item: T, index: number) => ReactNode;
  gap?: number;
  /** Pixels drawn beyond each edge of the visible area. */
  overscanPx?: number;
  testId?: string;
}

/** The top of each row and, last, the end of the list plus one gap. */
export function rowTops(heights: readonly number[], gap: number): number[] {
  const tops = new Array<number>(heights.length + 1);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    tops[i] = y;
    y += heights[i]! + gap;
  }
  tops[heights.length] = y;
  return tops;
}

/** The rows [first, end) that meet the band from `top` to `bottom` (list coordinates). */
export function rowsInBand(
  tops: readonly number[],
  gap: number,
  top: number,
  bottom: number,
): [number, number] {
  const count = tops.length - 1;
  if (count <= 0 || bottom <= 0) return [0, Math.min(count, 1)];
  // The first row whose bottom lies below `top`.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! - gap > top) hi = mid;
    else lo = mid + 1;
  }
  // Scrolled past a list that just got shorter: its last row, not a blank.
  const first = Math.min(lo, count - 1);
  let end = first;
  while (end < count && tops[end]! < bottom) end++;
  return [first, Math.max(end, first + 1)];
}

interface Layout {
  tops: number[];
  index: Map<string, number>;
  measured: ReadonlyMap<string, number>;
  heightOf: (key: string, index: number) => number;
}

// Before the first measurement, a window's height from the top.
const firstViewHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/**
 * A list of rows of different heights that keeps only the rows near the visible area in the
 * page. Rows are placed by their estimated heights until they are drawn; their measured heights
 * then replace the estimates, and when a row above the visible area changes its height the
 * scroll position moves with it, so that what the user looks at stays where it is.
 */
export function MeasuredList<T>({
  items,
  keyOf,
  estimateOf,
  renderRow,
  gap = 0,
  overscanPx = 600,
  testId,
}: MeasuredListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const area = useContext(ScrollAreaContext);
  // The heights drawn rows were measured at, by key; a new map with every change.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);

  const layout = useMemo<Layout>(() => {
    const heightOf = (key: string, index: number) => measured.get(key) ?? estimateOf(items[index]!, index);
    return {
      tops: rowTops(
        keys.map((key, i) => heightOf(key, i)),
        gap,
      ),
      index: new Map(keys.map((key, i) => [key, i])),
      measured,
      heightOf,
    };
  }, [keys, items, estimateOf, gap, measured]);
  const layoutRef = useLatest(layout);

  // What is visible, in list coordinates. Read once: the window's height is a forced layout
  // while the page has changes to lay out.
  const [firstView] = useState(() => ({ top: 0, height: firstViewHeight() }));
  const view = useRef(firstView);
  const [band, setBand] = useState<[number, number]>(() => rowsInBand(layout.tops, gap, 0, firstView.height));
  const scroller = useRef<HTMLElement | null>(null);

  // The first frame draws only what is visible; the rows beyond it follow once that is on screen.
  const [overscan, setOverscan] = useState(0);
  useLayoutEffect(() => {
    if (overscan === overscanPx) return;
    const frame = requestAnimationFrame(() => setTimeout(() => setOverscan(overscanPx), 0));
    return () => cancelAnimationFrame(frame);
  }, [overscan, overscanPx]);
  const overscanRef = useLatest(overscan);

  // Stable, so that the scroll subscription below is made once per list.
  const updateBand = useCallback(() => {
    const { top, height } = view.current;
    const extra = overscanRef.current;
    const next = rowsInBand(layoutRef.current.tops, gap, top - extra, top + height + extra);
    setBand((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
  }, [gap, layoutRef, overscanRef]);

  useLayoutEffect(() => {
    updateBand();
  }, [layout, overscan, updateBand]);

  // After the commit, when the scroll area around the list has its ref too: looking for it
  // during the commit would compute the styles of every ancestor a second time.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const target = area?.current ?? scrollParentOf(element);
    scroller.current = target;
    // Where the list starts inside the scrolled content, measured when placed and on resize.
    let listTop = 0;
    let height = view.current.height;
    const onScroll = () => {
      const scrollTop = target ? target.scrollTop : window.scrollY;
      view.current = { top: scrollTop - listTop, height };
      updateBand();
    };
    const measureView = () => {
      const scrollTop = target ? target.scrollTop : window.scrollY;
      const viewTop = target ? target.getBoundingClientRect().top : 0;
      listTop = element.getBoundingClientRect().top - viewTop + scrollTop;
      // No layout (a hidden parent, a test document): a window's height.
      height = (target ? target.clientHeight : 0) || window.innerHeight;
      onScroll();
    };
    const source: HTMLElement | Window = target ?? window;
    source.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', measureView);
    // A list inside a page moves when a block above it grows or shrinks (a card that loads):
    // the page's content changes size then, and the list's place is measured again.
    const content =
      target && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => measureView()) : null;
    if (content && target) for (const child of target.children) content.observe(child);
    measureView();
    return () => {
      source.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measureView);
      content?.disconnect();
    };
  }, [area, updateBand]);

  const observer = useRef<ResizeObserver | null>(null);
  const onResizeRef = useLatest((entries: ResizeObserverEntry[]) => {
    const current = layoutRef.current;
    let next: Map<string, number> | null = null;
    let shift = 0;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      // A row that left the page reports no size; its last height stays.
      if (!element.isConnected) {
        observer.current?.unobserve(element);
        continue;
      }
      const key = element.dataset.rowKey;
      const index = key === undefined ? undefined : current.index.get(key);
      if (key === undefined || index === undefined) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      const before = current.heightOf(key, index);
      if (Math.abs(height - before) < 0.5) continue;
      if (current.tops[index]! + before <= view.current.top) shift += height - before;
      if (next === null) next = new Map(current.measured);
      next.set(key, height);
    }
    if (next === null) return;
    const heights = next;
    flushSync(() => setMeasured(heights));
    const target = scroller.current;
    if (shift !== 0 && target) {
      target.scrollTop += shift;
      view.current = { ...view.current, top: view.current.top + shift };
    }
  });
  useLayoutEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  // Made with the first row: rows are attached before the list's own effects run.
  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return;
      if (observer.current === null) {
        observer.current = new ResizeObserver((entries) => onResizeRef.current(entries));
      }
      observer.current.observe(element);
    },
    [onResizeRef],
  );

  const count = items.length;
  const [first, end] = [Math.min(band[0], count), Math.min(Math.max(band[1], count > 0 ? 1 : 0), count)];
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const key = keys[index]!;
    rows.push(
      <div
        key={key}
        ref={observeRow}
        data-row-key={key}
        style={{ position: 'absolute', top: layout.tops[index], left: 0, right: 0 }}
      >
        {renderRow(items[index]!, index)}
      </div>,
    );
  }
  const total = count > 0 ? layout.tops[count]! - gap : 0;
  return (
    <div ref={list} data-testid={testId} data-count={count} style={{ position: 'relative', height: total }}>
      {rows}
    </div>
  );
}
