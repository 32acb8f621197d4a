/*
 * Wraps its children in a scroll box and turns a downward drag begun at its top into a refresh.
 * Touch start notes the finger's height, each move turns the distance into `pull`, which sizes and
 * fills the indicator, and the release decides whether `onRefresh` runs. The box's ref is also
 * handed to the content through a context.
 */
import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { ScrollAreaContext } from './windowed-list';
import { pageEndRoom } from './shell-page-area';

/**
 * Pixels of pull that trigger a refresh. A pull of 32 fills the ring to 50 %; the distance is
 * capped at 96.
 */
const triggerDistance = 64;

interface PullToRefreshProps {
  /** The indicator stays until this settles, unless `closeAtOnce` is set. */
  onRefresh: () => Promise<unknown> | void;
  closeAtOnce?: boolean;
  children: ReactNode;
}

/** A scroll area that reloads when pulled down from its top edge. */
export function PullToRefresh({ onRefresh, closeAtOnce = false, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Null while no pull is being followed, which makes the move handler return early.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    // Decided once per touch: one that starts further down stays a plain scroll even if it reaches
    // the top.
    start.current =
      (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const y = e.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(triggerDistance * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = start.current !== null && pull >= triggerDistance;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    // A handler that returns nothing counts as settled at once. With `closeAtOnce`, `refreshing`
    // stays false, so another pull can start meanwhile.
    const done = Promise.resolve(onRefresh());
    if (closeAtOnce) return;
    setRefreshing(true);
    void done.finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      // A keyboard can scroll rows that hold nothing to focus.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        pb: pageEndRoom(),
      }}
    >
      {pull > 0 || refreshing ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
          }}
        >
          <CircularProgress
            size={24}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / triggerDistance) * 100)}
            sx={{ color: AppColors.accent }}
          />
        </Box>
      ) : null}
      <ScrollAreaContext.Provider value={scroller}>{children}</ScrollAreaContext.Provider>
    </Box>
  );
}
