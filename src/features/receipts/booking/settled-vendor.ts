import { useCallback, useEffect, useState } from 'react';

/** Trimmed, every run of white space one blank: what the lookups are asked with. */
export function cleanVendor(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export const vendorDebounceMs = 400;

/** The timer the vendor waits on; a test puts a clock of its own in, to step through pauses. */
export interface SettleClock {
  after(ms: number, run: () => void): () => void;
}

export const settleClock: { current: SettleClock } = {
  current: {
    after(ms, run) {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
  },
};

/**
 * The vendor once typing has paused for `vendorDebounceMs`, cleaned: the lookups follow it,
 * not every keystroke, so a prefix typed on the way ("Müller" of "Müller Haustechnik") is
 * never looked up. `settleNow` takes a vendor at once (a supplier picked from the list).
 */
export function useSettledVendor(vendor: string): [string, (name: string) => void] {
  const [held, setHeld] = useState(() => cleanVendor(vendor));
  useEffect(() => settleClock.current.after(vendorDebounceMs, () => setHeld(cleanVendor(vendor))), [vendor]);
  const settleNow = useCallback((name: string) => setHeld(cleanVendor(name)), []);
  return [held, settleNow];
}
