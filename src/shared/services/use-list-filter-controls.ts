import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../core/utils/use-latest';

/**
 * The search field and filter pills of a filtered list. They start from the filters the list
 * holds (`held`, read once); a keystroke applies once typing rests, a clear or a picked filter at
 * once (with the text typed so far).
 */
export function useListFilterControls<F extends { readonly search: string | null }>(
  held: F,
  applyFilters: (filters: F) => unknown,
  debounceMs: number,
) {
  const [text, setText] = useState(() => held.search ?? '');
  const [picked, setPicked] = useState<F>(() => held);
  const applyRef = useLatest(applyFilters);
  // Read by the timer and the pickers, which may finish after a later keystroke.
  const latestRef = useLatest({ text, picked });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const apply = useCallback(() => {
    cancelTimer();
    const search = latestRef.current.text.trim();
    applyRef.current({ ...latestRef.current.picked, search: search === '' ? null : search });
  }, [applyRef, latestRef]);

  const onSearchChange = (next: string) => {
    setText(next);
    latestRef.current = { ...latestRef.current, text: next };
    cancelTimer();
    timer.current = setTimeout(apply, debounceMs);
  };
  const onClear = () => {
    setText('');
    latestRef.current = { ...latestRef.current, text: '' };
    apply();
  };
  /** Sets one or more of the filters beside the search and loads at once. */
  const choose = (change: Partial<Omit<F, 'search'>>) => {
    const next = { ...latestRef.current.picked, ...change };
    setPicked(next);
    latestRef.current = { ...latestRef.current, picked: next };
    apply();
  };

  return { text, filters: picked, current: () => latestRef.current.picked, onSearchChange, onClear, choose };
}
