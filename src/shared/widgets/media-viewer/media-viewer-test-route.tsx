import type { RouteObject } from 'react-router';
import { MediaViewerTestPage } from './media-viewer-test-page';

/** A page with sample photos for the end-to-end flows; only the e2e build mounts it. */
export const mediaViewerTestPath = '/e2e/kit-media';

export const mediaViewerTestRoute: RouteObject = {
  path: mediaViewerTestPath,
  element: <MediaViewerTestPage />,
};
