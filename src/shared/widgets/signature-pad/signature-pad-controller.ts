import type { PointGroup } from 'signature_pad';

/** A white 1×1 PNG: what the stand-in surface of the unit tests exports. */
const standInPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export interface PadSurface {
  /** The drawn strokes on white, as PNG bytes; null when the canvas gives nothing. */
  exportPng(): Promise<Blob | null>;
}

/**
 * The strokes of a signature pad, kept outside the canvas: a canvas loses its drawing when it is
 * resized or hidden, the strokes here survive both and are drawn again.
 */
export class SignaturePadController {
  private strokes: PointGroup[] = [];
  private readonly listeners = new Set<() => void>();
  /** Set by the mounted pad; none while the pad is hidden. */
  surface: PadSurface | null = null;
  /** The strokes were drawn on the stand-in surface of the unit tests. */
  standIn = false;

  get data(): readonly PointGroup[] {
    return this.strokes;
  }

  /** At least one point is drawn. */
  get hasStrokes(): boolean {
    return this.strokes.some((group) => group.points.length > 0);
  }

  setData(strokes: readonly PointGroup[]): void {
    this.strokes = [...strokes];
    this.notify();
  }

  clear(): void {
    if (this.strokes.length === 0) return;
    this.strokes = [];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Set by the mounted pad until the returned function takes it away again. */
  attachSurface(surface: PadSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }

  /** A stroke drawn on the stand-in surface of the unit tests. */
  addStandInStroke(stroke: PointGroup): void {
    this.standIn = true;
    this.setData([...this.strokes, stroke]);
  }

  /** The strokes as a PNG on white; null when there are none or the export fails. */
  async toPng(): Promise<Blob | null> {
    if (!this.hasStrokes) return null;
    if (this.standIn) return new Blob([standInPng], { type: 'image/png' });
    return (await this.surface?.exportPng()) ?? null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
