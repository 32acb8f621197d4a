import { Box } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollAreaContext } from './windowed-list';

const threshold = 70;

/** A scroll area that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  return (
    <Box
      ref={area}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(e) => {
        start.current = (area.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(120, (e.touches[0]?.clientY ?? start.current) - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= threshold) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      <Box sx={{ transform: pull ? `translateY(${pull / 2}px)` : undefined }}>
        <ScrollAreaContext.Provider value={area}>{children}</ScrollAreaContext.Provider>
      </Box>
    </Box>
  );
}
