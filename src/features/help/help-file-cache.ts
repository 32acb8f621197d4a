import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import type { ApiService } from '../../core/services/api-service';
import { files } from '../../platform/files';
import { HelpFormatError } from './help-index';

/** The folder of downloaded guides in the temporary directory. */
export const helpGuidesFolder = 'help-guides';

/** `generated` reduced to letters and digits: the version part of a cached name. */
export function helpVersionStamp(generated: string | null | undefined): string {
  return (generated ?? '').replace(/[^A-Za-z0-9]/g, '');
}

/**
 * The guide's file name as one safe file name: every character outside [A-Za-z0-9.-], "_"
 * included, becomes "_" and its UTF-8 bytes in hex, so different names never meet.
 */
export function helpSafeName(file: string): string {
  const encoder = new TextEncoder();
  let out = '';
  for (const char of file) {
    if (/^[A-Za-z0-9.-]$/.test(char)) out += char;
    else
      for (const byte of encoder.encode(char)) out += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Guide PDFs on the device, one copy per guide and index version. */
export class HelpFileCache {
  private readonly running = new Map<string, Promise<string>>();

  constructor(private readonly api: Pick<ApiService, 'getBytes'>) {}

  /** The path (in "temporary") of the guide for that index version, downloading it when needed. */
  fileFor(file: string, generated: string | null | undefined): Promise<string> {
    if (file === '') return Promise.reject(new HelpFormatError('empty guide name'));
    const safe = helpSafeName(file);
    const path = `${helpGuidesFolder}/${helpVersionStamp(generated)}-${safe}`;
    const shared = this.running.get(path);
    if (shared) return shared;
    const run = this.fetch(file, safe, path).finally(() => this.running.delete(path));
    this.running.set(path, run);
    return run;
  }

  private async fetch(file: string, safe: string, path: string): Promise<string> {
    const fs = files();
    await fs.mkdir('temporary', helpGuidesFolder);
    const held = await fs.stat('temporary', path);
    if (held?.type === 'file' && held.size > 0) return path;

    // Copies of this guide from older index versions go (and an empty one at this path).
    const suffix = `-${safe}`;
    for (const name of await fs.list('temporary', helpGuidesFolder)) {
      if (!name.endsWith(suffix) || !/^[A-Za-z0-9]*$/.test(name.slice(0, -suffix.length))) continue;
      const entry = `${helpGuidesFolder}/${name}`;
      if ((await fs.stat('temporary', entry))?.type === 'file') await fs.delete('temporary', entry);
    }

    const bytes = await this.api.getBytes(ApiConstants.helpFile(file));
    if (bytes.length === 0) throw new HelpFormatError('empty pdf');
    await fs.writeBytes('temporary', `${path}.part`, bytes);
    await fs.rename('temporary', `${path}.part`, path);
    return path;
  }
}

const caches = new WeakMap<ApiService, HelpFileCache>();

/** The session's guide cache: one per session, so calls for one guide share their download. */
export function helpFileCacheProvider(): HelpFileCache {
  const api = apiServiceProvider();
  let cache = caches.get(api);
  if (!cache) {
    cache = new HelpFileCache(api);
    caches.set(api, cache);
  }
  return cache;
}
