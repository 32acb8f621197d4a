import type { ReactNode } from 'react';
import { useObservable } from '../../core/utils/observable';
import { deferredModule } from '../../shared/widgets/deferred-module';
import { forcedUpdateCovering } from './forced-update-state';

export { forcedUpdateBlocking } from './forced-update-state';

// The update check and its page come in their own script once the first page is up.
const layer = deferredModule(() => import('./forced-update-layer'));

/** Covers the whole app with the forced-update page while the installed build is too old. */
export function ForcedUpdateGate({ children }: { children: ReactNode }) {
  const forced = useObservable(forcedUpdateCovering);
  const module = layer.useModule(0);
  return (
    <>
      {/* Covered: no focus, no taps, hidden from assistive technology. */}
      <div
        style={{ display: 'contents', pointerEvents: forced ? 'none' : undefined }}
        inert={forced || undefined}
        aria-hidden={forced || undefined}
      >
        {children}
      </div>
      {module ? <module.ForcedUpdateLayer /> : null}
    </>
  );
}
