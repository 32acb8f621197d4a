import { plainImageDownload, setImageCache } from '../shared/services/image-cache';

/**
 * Pictures straight from their address, for the tests of a file: the image cache keeps its
 * index in a database that needs a browser.
 */
export function setupPlainImageCache(): void {
  beforeEach(() => {
    setImageCache({
      load: plainImageDownload,
      peek: () => Promise.resolve(null),
      evict: () => Promise.resolve(),
      flush: () => Promise.resolve(),
    });
  });
  afterEach(() => setImageCache(undefined));
}
