import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import type { UserModel } from '../../core/models/user-model';
import { holdFirstPage } from '../../core/utils/first-page-gate';
import type { FirstPagePrefetch } from './first-page-prefetch';

/** One splash's prefetch: started once, handed over or cancelled once. */
class FirstPageStart {
  private readonly release = holdFirstPage();
  // The start page's reads stay out of the start-up script: their code loads as the splash
  // starts, beside the session check, so that they go out as soon as the user is known.
  private readonly module = import('./first-page-prefetch').catch(() => null);
  private prefetch: Promise<FirstPagePrefetch | null> | null = null;
  private over = false;

  start(client: QueryClient, user: UserModel): void {
    if (this.prefetch !== null || this.over) return;
    this.prefetch = this.module
      .then((m) => m?.startFirstPagePrefetch(client, m.firstPageQueries(user)) ?? null)
      .catch(() => null);
  }

  handOver(): void {
    if (this.over) return;
    this.over = true;
    const release = this.release;
    void (this.prefetch ?? Promise.resolve(null)).then((prefetch) => {
      if (prefetch === null) release();
      else prefetch.handOver(release);
    });
  }

  cancel(): void {
    if (this.over) return;
    this.over = true;
    void this.prefetch?.then((prefetch) => prefetch?.cancel());
    this.release();
  }
}

/**
 * While the splash shows: holds back what waits for the first page (`afterFirstPage`), and as
 * soon as the user is known asks for what the role's start page reads, so that the page is
 * drawn when the splash ends. The returned hand-over is called when the splash leads away.
 */
export function useFirstPagePrefetch(user: UserModel | null): () => void {
  const client = useQueryClient();
  const start = useRef<FirstPageStart | null>(null);
  useEffect(() => {
    const current = new FirstPageStart();
    start.current = current;
    return () => current.cancel();
  }, []);
  useEffect(() => {
    if (user !== null) start.current?.start(client, user);
  }, [client, user]);
  return useCallback(() => start.current?.handOver(), []);
}
