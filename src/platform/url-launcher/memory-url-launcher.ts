import type { UrlLauncher } from './types';

/** Records every address; `accepts` decides whether an app "took" it. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  accepts: (url: string) => boolean | Promise<boolean> = () => true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.accepts(url);
  }
}
