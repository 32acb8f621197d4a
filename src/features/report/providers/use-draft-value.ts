import { useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { sessionGeneration } from '../../../core/session/session-generation';
import { useObservable } from '../../../core/utils/observable';
import type { ReportDraft } from './report-draft';
import type { ReportDraftNotifier } from './report-draft-notifier';
import { reportDraftProvider } from './report-draft-provider';

/** The draft notifier of an order, without re-rendering on its changes. */
export function useDraftNotifier(orderId: string): ReportDraftNotifier {
  useObservable(sessionGeneration);
  return reportDraftProvider(useQueryClient(), orderId);
}

/**
 * One value of the draft, re-rendering only when it changes: a keystroke elsewhere in the
 * draft redraws nothing here (a redrawn multi-line field measures its text again).
 */
export function useDraftValue<T>(notifier: ReportDraftNotifier, select: (draft: ReportDraft) => T): T {
  return useSyncExternalStore(notifier.subscribe, () => select(notifier.state));
}
