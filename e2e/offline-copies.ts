import type { Page } from '@playwright/test';
import { cacheFileNameFor, cacheKeyFor, type QueryParams } from '../src/core/services/offline-cache-key';

/** The job list's request, as the app sends it. */
export const jobListRequest = {
  path: '/api/v1/orders/my-orders',
  query: { status: 'draft,scheduled,assigned,in_progress', limit: 50 },
};

/**
 * Whether the browser build's file store holds the signed-in user's offline copy of a GET. The copy is written
 * after the answer is shown, so a flow that goes offline right away waits for it first.
 */
export function hasOfflineCopy(page: Page, path: string, query?: QueryParams): Promise<boolean> {
  const file = cacheFileNameFor(cacheKeyFor(path, query));
  return page.evaluate(
    (name) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('FileStorage', 'readonly')
            .objectStore('FileStorage')
            .getAllKeys();
          keys.onerror = () => resolve(false);
          keys.onsuccess = () =>
            // One folder per user under "offline_cache".
            resolve(
              keys.result.some(
                (key) =>
                  /\/offline_cache\/[^/]+\/[^/]+$/.test(String(key)) && String(key).endsWith(`/${name}`),
              ),
            );
        };
      }),
    file,
  );
}
