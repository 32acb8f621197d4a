/*
 * Checks the render scale of a PDF page: fitting to the width, the lower bound on zoom, the pixel
 * cap and empty sizes.
 */
import { maxCanvasPixels, pageRenderScale } from './canvas-scale';

const a4 = { width: 595, height: 842 };

describe('pageRenderScale', () => {
  it.each([
    [1, 1, 400 / 595],
    [2, 2, (400 / 595) * 4],
    [0.5, 1, 400 / 595],
  ])('zoom %s at ratio %s renders at the fitted scale times both', (zoom, ratio, scale) => {
    expect(pageRenderScale(a4, 400, zoom, ratio)).toBeCloseTo(scale, 6);
  });

  it.each([5, 10, 20, 40])('keeps the canvas within the pixel cap at zoom %s', (zoom) => {
    const scale = pageRenderScale(a4, 400, zoom, 3);
    // Zoom 5 already asks for about 51 million pixels, so each case is capped; the factor allows
    // for rounding in the square root.
    expect(a4.width * scale * a4.height * scale).toBeLessThanOrEqual(maxCanvasPixels * 1.0001);
  });

  it('gives nothing for a page or a box without size', () => {
    expect(pageRenderScale({ width: 0, height: 842 }, 400, 1, 1)).toBe(0);
    expect(pageRenderScale(a4, 0, 1, 1)).toBe(0);
  });
});
