/** At most this many canvas pixels per page: a page at 20× would need hundreds of megapixels. */
export const maxCanvasPixels = 16_000_000;

/**
 * The render scale of a page (canvas pixels per PDF point): fitted to the CSS width, times the
 * settled zoom and the device pixel ratio, lowered until the canvas stays within `maxPixels`.
 */
export function pageRenderScale(
  page: { width: number; height: number },
  cssWidth: number,
  zoom: number,
  devicePixelRatio: number,
  maxPixels: number = maxCanvasPixels,
): number {
  if (page.width <= 0 || page.height <= 0 || cssWidth <= 0) return 0;
  const wanted = (cssWidth / page.width) * Math.min(Math.max(zoom, 1), 20) * Math.max(devicePixelRatio, 1);
  const pixels = page.width * wanted * page.height * wanted;
  return pixels <= maxPixels ? wanted : Math.sqrt(maxPixels / (page.width * page.height));
}
