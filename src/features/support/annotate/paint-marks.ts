import { argbToCss } from '../../../core/theme/app-colors';
import type { Mark } from './mark';

/** The part of a 2D canvas context that painting marks uses. */
export interface MarkCanvas {
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  stroke(): void;
}

/** Marks grow with the drawing's width only, so they keep their size relative to the picture. */
export function markStrokeWidth(width: number): number {
  return Math.max(2, 0.0035 * width);
}

export function arrowHeadLength(width: number): number {
  return 0.022 * width;
}

const headAngle = Math.PI / 7;

/** Strokes the marks in order onto a drawing of `size`; later marks cover earlier ones. */
export function paintMarks(
  canvas: MarkCanvas,
  size: { width: number; height: number },
  marks: readonly Mark[],
): void {
  const { width: w, height: h } = size;
  canvas.lineWidth = markStrokeWidth(w);
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  for (const mark of marks) {
    const points = mark.points.map((p) => ({ x: p.x * w, y: p.y * h }));
    const a = points[0];
    const b = points[points.length - 1];
    if (!a || !b) continue;
    canvas.strokeStyle = argbToCss(mark.colour);
    canvas.beginPath();
    if (mark.tool === 'pen') {
      canvas.moveTo(a.x, a.y);
      // One point is a zero-length line: the round cap makes it a dot.
      if (points.length === 1) canvas.lineTo(a.x, a.y);
      for (const p of points.slice(1)) canvas.lineTo(p.x, p.y);
    } else if (mark.tool === 'ellipse') {
      canvas.ellipse(
        (a.x + b.x) / 2,
        (a.y + b.y) / 2,
        Math.abs(b.x - a.x) / 2,
        Math.abs(b.y - a.y) / 2,
        0,
        0,
        2 * Math.PI,
      );
    } else {
      const head = arrowHeadLength(w);
      const theta = Math.atan2(b.y - a.y, b.x - a.x);
      canvas.moveTo(a.x, a.y);
      canvas.lineTo(b.x, b.y);
      for (const s of [-1, 1]) {
        canvas.moveTo(b.x, b.y);
        canvas.lineTo(
          b.x - head * Math.cos(theta + s * headAngle),
          b.y - head * Math.sin(theta + s * headAngle),
        );
      }
    }
    canvas.stroke();
  }
}
