import { showErrorSnack } from '../services/snackbar-service';
import { urlLauncher } from '../../platform/url-launcher';
import { tr } from './translate';

// Only these kinds of address are handed to other apps; anything else (javascript:,
// file:, intent:, custom schemes) is refused as if no app had taken it.
const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:', 'geo:', 'maps:']);
const DEFAULT_MAP_SEARCH = 'https://maps.google.com';

function mapSearchOrigin(): string {
  const configured = (import.meta.env as Record<string, string | undefined>).VITE_MAP_SEARCH_URL;
  try {
    const url = new URL(configured || DEFAULT_MAP_SEARCH);
    return url.protocol === 'https:' ? url.origin : DEFAULT_MAP_SEARCH;
  } catch {
    return DEFAULT_MAP_SEARCH;
  }
}

function allowed(uri: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(uri).protocol.toLowerCase());
  } catch {
    return false;
  }
}

async function tryLaunch(uri: string): Promise<boolean> {
  if (!allowed(uri)) return false;
  try {
    return await urlLauncher().launch(uri);
  } catch {
    return false;
  }
}

/** Phone calls, map searches and links handed to other apps, with a message when none takes them. */
export const ExternalLaunch = {
  async open(uri: string, { failureMessage }: { failureMessage?: string | null } = {}): Promise<void> {
    if (!(await tryLaunch(uri))) showErrorSnack(failureMessage ?? tr('common.cannotOpenLink'));
  },

  async call(number: string): Promise<void> {
    await ExternalLaunch.open(ExternalLaunch.telUri(number), {
      failureMessage: tr('common.cannotOpenPhone', { number }),
    });
  },

  async maps(address: string): Promise<void> {
    if (!(await tryLaunch(ExternalLaunch.mapsUri(address)))) showErrorSnack(tr('common.cannotOpenLink'));
  },

  /** The address as a URL string when it is a web address (http or https); null for anything else. */
  webAddress(text: string): string | null {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  },

  /**
   * Hands a web address to another app without a word: anything else (javascript:, file:,
   * unparsable text) is ignored, and so is a device that has no app for it.
   */
  async openWebQuietly(text: string): Promise<void> {
    const href = ExternalLaunch.webAddress(text);
    if (href !== null) await tryLaunch(href);
  },

  /** Digits and plus signs only. */
  telUri(number: string): string {
    return `tel:${number.replace(/[^\d+]/g, '')}`;
  },

  mapsUri(address: string, { platform }: { platform?: 'ios' | 'android' } = {}): string {
    const query = encodeURIComponent(address);
    return platform === 'ios' ? `maps://?q=${query}` : `${mapSearchOrigin()}/?q=${query}`;
  },
};
