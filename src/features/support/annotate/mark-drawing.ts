import { observable, type Observable } from '../../../core/utils/observable';
import { Mark, penRed, type MarkPoint, type MarkTool } from './mark';

/**
 * The editor's marks and the one finger that draws. Moves change only the mark in progress and
 * raise `repaint`; `changed` fires when the list of marks changes (undo and clear turn on or off).
 */
export class MarkDrawing {
  readonly marks: Mark[];
  current: Mark | null = null;
  private pointer: number | null = null;
  tool: MarkTool = 'pen';
  colour = penRed;
  saving = false;
  readonly repaint: Observable<number> = observable(0);

  constructor(
    start: readonly Mark[],
    private readonly changed: () => void,
  ) {
    // The caller's list stays as it is.
    this.marks = [...start];
  }

  /** The tool and colour of the next mark. */
  select(tool: MarkTool, colour: number): void {
    this.tool = tool;
    this.colour = colour;
  }

  /** While the marks are burnt in, no new mark starts. */
  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  private raise(): void {
    this.repaint.set(this.repaint.value + 1);
  }

  /** The marks to draw now: the committed ones and the one in progress last. */
  get shown(): Mark[] {
    return this.current ? [...this.marks, this.current] : this.marks;
  }

  start(pointerId: number, point: MarkPoint): boolean {
    if (this.pointer !== null || this.saving) return false;
    this.pointer = pointerId;
    this.current = new Mark(this.tool, this.colour, point);
    this.raise();
    return true;
  }

  extend(pointerId: number, point: MarkPoint): void {
    if (pointerId !== this.pointer || !this.current) return;
    this.current.extendTo(point);
    this.raise();
  }

  /** Pointer up and cancel alike: a real mark is kept, a slipped tap dropped. */
  finish(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    const done = this.current;
    this.pointer = null;
    this.current = null;
    if (done?.isReal) {
      this.marks.push(done);
      this.changed();
    }
    this.raise();
  }

  undo(): void {
    if (this.marks.pop()) this.changed();
    this.raise();
  }

  clear(): void {
    this.marks.length = 0;
    this.changed();
    this.raise();
  }
}
