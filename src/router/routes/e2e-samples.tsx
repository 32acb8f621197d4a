/*
 * Builds the routes of three sample pages for the end-to-end build and an empty list for any other
 * mode.
 */
import type { RouteObject } from 'react-router';
import { lazyPage } from '../lazy-page';

/** Sample pages that only the end-to-end build mounts; other builds drop them and their code. */
export function e2eSampleRoutes(): RouteObject[] {
  // Vite puts the mode in as a constant at build time, which makes the rest unreachable in other
  // builds. The dynamic imports have to stay below this check to be dropped with it.
  if (import.meta.env.MODE !== 'e2e') return [];
  const SimpleListTestPage = lazyPage(
    () => import('../../shared/widgets/simple-list-test-route'),
    'SimpleListTestPage',
  );
  const MediaViewerTestPage = lazyPage(
    () => import('../../shared/widgets/media-viewer/media-viewer-test-page'),
    'MediaViewerTestPage',
  );
  const FieldLookTestPage = lazyPage(
    () => import('../../shared/widgets/field-look-test-page'),
    'FieldLookTestPage',
  );
  return [
    { path: '/e2e/kit-list', element: <SimpleListTestPage /> },
    { path: '/e2e/kit-fields', element: <FieldLookTestPage /> },
    { path: '/e2e/kit-media', element: <MediaViewerTestPage /> },
  ];
}
