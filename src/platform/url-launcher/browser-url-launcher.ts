import type { UrlLauncher } from './types';

export class BrowserUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    // The other page must not reach back into the app.
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  }
}
