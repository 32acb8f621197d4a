import type { ReactNode } from 'react';
import { useSessionUser } from '../../core/session/session-user';
import { useSafeBack } from '../../core/utils/safe-back';
import { ModuleGate } from '../../shared/widgets/module-gate';

/** The absence pages' gate: its coming-soon page goes back, or to the user's start page. */
export function HrGate({ children }: { children: ReactNode }) {
  const home = useSessionUser()?.homeRoute ?? '/';
  const back = useSafeBack(home);
  return (
    <ModuleGate module="hr" onBack={back}>
      {children}
    </ModuleGate>
  );
}
