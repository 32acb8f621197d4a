const query = '(prefers-color-scheme: light)';

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

/** Whether the platform asks for a light appearance; dark when it cannot tell. */
export function platformIsLight(): boolean {
  return media()?.matches ?? false;
}

/** Calls `listener` on each platform brightness change. */
export function onPlatformBrightnessChange(listener: () => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
