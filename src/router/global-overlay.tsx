/*
 * Wraps the page in the element that serves as screenshot boundary and connects the router to the
 * push opener and the report-issue button. Both of them navigate through the router passed in as a
 * prop. The button appears only with a signed-in user and while the hidden flag is off.
 */
import { AppRoutes } from '../core/navigation/app-routes';
import { useMemo, useRef, type ReactNode } from 'react';
import { useAuth } from '../core/providers/auth-provider';
import { usePushOpener } from '../core/services/push-service-opener';
import { useObservable } from '../core/utils/observable';
import {
  ReportIssueButtonHost,
  reportIssueButtonHiddenProvider,
  type ReportIssueRouter,
} from '../shared/widgets/report-issue-host';
import type { AppRouter } from './app-router';

export const supportCreatePath = AppRoutes.supportCreate();

/**
 * Holds the page inside the screenshot boundary, floats the report-issue button over it
 * while a user is signed in, and opens the page of a tapped push notification.
 */
export function GlobalOverlay({ router, children }: { router: AppRouter; children: ReactNode | null }) {
  const { user } = useAuth();
  const hidden = useObservable(reportIssueButtonHiddenProvider);
  const boundary = useRef<HTMLDivElement>(null);
  usePushOpener(user, (route) => void router.push(route));

  // The adapter keeps its identity until the router changes, so drawing again doesn't hand the
  // button host a new object.
  const reportRouter = useMemo<ReportIssueRouter>(
    () => ({
      location: () => router.location,
      subscribe: (listener) => router.subscribe(listener),
      push: (path, args) => void router.push(path, args),
    }),
    [router],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, with or without children.
  if (children === null) return <div style={{ width: 0, height: 0 }} />;
  return (
    <>
      <div ref={boundary} data-testid="screenshot-boundary" style={{ minHeight: '100dvh' }}>
        {children}
      </div>
      {user && !hidden ? (
        <ReportIssueButtonHost boundary={boundary} targetPath={supportCreatePath} router={reportRouter} />
      ) : null}
    </>
  );
}
