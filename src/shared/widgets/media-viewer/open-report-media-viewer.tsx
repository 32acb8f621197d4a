import { createRoot } from 'react-dom/client';
import { AppThemeRoot } from '../../../core/theme/app-theme-root';
import { ReportIssuePopupObserver } from '../report-issue-popups';
import { ReportMediaViewer } from './report-media-viewer';
import type { ViewerMedium } from './viewer-medium';

/**
 * Opens the full-screen viewer over `media` at `index` (brought into the list)
 * and completes when it is closed. It is registered as a full-screen dialog,
 * over which the report-issue button stays in place. The viewer has its own
 * root rather than a dialog of the dialog host: a dialog's focus trap would
 * take the keys and focus away from the pager.
 */
export function openReportMediaViewer(media: readonly ViewerMedium[], index: number): Promise<void> {
  if (media.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const forget = ReportIssuePopupObserver.add('dialog', () =>
      document.querySelector<HTMLElement>('[data-testid="media-viewer-pages"]'),
    );
    // The ticket page of the report-issue button is pushed over the viewer: step aside meanwhile.
    const coveredAtOpen = ReportIssuePopupObserver.ticketPageOnTop.value;
    const stopCovering = ReportIssuePopupObserver.ticketPageOnTop.subscribe((onTop) => {
      host.style.visibility = onTop && !coveredAtOpen ? 'hidden' : '';
    });
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      forget();
      stopCovering();
      // Unmount after the closing click has finished inside this root.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(
      <AppThemeRoot>
        <ReportMediaViewer media={media} initialIndex={index} onClose={close} portalRoot={host} />
      </AppThemeRoot>,
    );
  });
}
