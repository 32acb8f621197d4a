export type MarkTool = 'pen' | 'ellipse' | 'arrow';
export const markTools: readonly MarkTool[] = ['pen', 'ellipse', 'arrow'];

/** A point as fractions of the picture's width and height, each 0..1. */
export interface MarkPoint {
  readonly x: number;
  readonly y: number;
}

export const penRed = 0xffff3b30;
export const markerYellow = 0xffffd60a;
export const markColours: readonly number[] = [penRed, markerYellow];

// Shorter drags of an ellipse or arrow are taps that slipped.
const minShapeLength = 0.004;

/** One mark on a picture; it grows while it is drawn. */
export class Mark {
  readonly points: MarkPoint[];

  constructor(
    readonly tool: MarkTool,
    /** 32-bit ARGB. */
    readonly colour: number,
    first: MarkPoint,
  ) {
    this.points = [first];
  }

  /** A pen adds the point; an ellipse or arrow sets its end to it. */
  extendTo(point: MarkPoint): void {
    if (this.tool === 'pen' || this.points.length === 1) this.points.push(point);
    else this.points[this.points.length - 1] = point;
  }

  /** A pen mark always; an ellipse or arrow once dragged further than a slip. */
  get isReal(): boolean {
    if (this.tool === 'pen') return true;
    const a = this.points[0]!;
    const b = this.points[this.points.length - 1]!;
    return Math.hypot(b.x - a.x, b.y - a.y) > minShapeLength;
  }
}

/** What the editor hands back: the marks and the picture to attach (burnt copy or the original). */
export interface AnnotationResult {
  marks: readonly Mark[];
  file: string;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A pointer position on a surface as a relative point; outside the surface it sticks to the edge. */
export function normalisedPoint(localX: number, localY: number, width: number, height: number): MarkPoint {
  return { x: clamp01(width > 0 ? localX / width : 0), y: clamp01(height > 0 ? localY / height : 0) };
}
