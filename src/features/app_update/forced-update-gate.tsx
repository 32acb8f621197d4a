import { lazy, Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useObservable } from '../../core/utils/observable';
import { forcedUpdateCovering } from './forced-update-state';

export { forcedUpdateBlocking } from './forced-update-state';

// The update check and its page come in their own script: the first page does not wait for them.
const ForcedUpdateLayer = lazy(() =>
  import('./forced-update-layer').then((module) => ({ default: module.ForcedUpdateLayer })),
);

/** Covers the whole app with the forced-update page while the installed build is too old. */
export function ForcedUpdateGate({ children }: { children: ReactNode }) {
  const forced = useObservable(forcedUpdateCovering);
  return (
    <>
      {/* Covered: no focus, no taps, hidden from assistive technology. */}
      <Box
        sx={{ display: 'contents', pointerEvents: forced ? 'none' : undefined }}
        inert={forced || undefined}
        aria-hidden={forced || undefined}
      >
        {children}
      </Box>
      <Suspense fallback={null}>
        <ForcedUpdateLayer />
      </Suspense>
    </>
  );
}
