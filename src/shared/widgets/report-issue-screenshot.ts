import { useEffect } from 'react';
import { files } from '../../platform/files';

/**
 * Renders what is on screen as a PNG at the device's pixel ratio: the whole document body with
 * the layers that dialogs, sheets and the media viewer add beside the page, without `leaveOut`
 * (the button that asked for it).
 */
export async function captureScreenPng(
  document: Document,
  pixelRatio: number,
  leaveOut: Element | null,
): Promise<Uint8Array> {
  // The screenshot library is only needed on a press of the button.
  const { domToPng } = await import('modern-screenshot');
  const view = document.defaultView;
  const dataUrl = await domToPng(document.body, {
    scale: pixelRatio,
    width: view?.innerWidth,
    height: view?.innerHeight,
    filter: (node) => node !== leaveOut,
  });
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Writes the screenshot to the temporary directory and returns its path there. */
export async function writeScreenshot(bytes: Uint8Array, nowMs = Date.now()): Promise<string> {
  const path = `screenshot_${nowMs}.png`;
  await files().writeBytes('temporary', path, bytes);
  return path;
}

/** Deletes a screenshot file; a missing file is fine. */
export async function deleteScreenshot(path: string | null | undefined): Promise<void> {
  if (!path || !/^screenshot_\d+\.png$/.test(path)) return;
  try {
    await files().delete('temporary', path);
  } catch {
    // Already gone; the system clears the temporary directory anyway.
  }
}

const holders = new Map<string, number>();

/**
 * The ticket page keeps its screenshot while shown; leaving the page deletes it.
 * The deletion waits a moment so that an immediate remount keeps the file.
 */
export function useScreenshotFile(path: string | null | undefined): void {
  useEffect(() => {
    if (!path) return;
    holders.set(path, (holders.get(path) ?? 0) + 1);
    return () => {
      const left = (holders.get(path) ?? 1) - 1;
      if (left > 0) holders.set(path, left);
      else holders.delete(path);
      setTimeout(() => {
        if (!holders.has(path)) void deleteScreenshot(path);
      }, 0);
    };
  }, [path]);
}
