import { createRoot } from 'react-dom/client';
import { ReportMediaViewer } from './report-media-viewer';
import type { ViewerMedium } from './viewer-medium';

/**
 * Opens the full-screen viewer over `media` at `index` (brought into the list)
 * and completes when it is closed. The viewer draws only black, white and the
 * accent colour, so it needs nothing of the app's theme.
 */
export function openReportMediaViewer(media: readonly ViewerMedium[], index: number): Promise<void> {
  if (media.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Unmount after the closing click has finished inside this root.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(<ReportMediaViewer media={media} initialIndex={index} onClose={close} />);
  });
}
