import type { MarkCanvas } from './paint-marks';
import { PaperColors } from '../../../core/theme/fixed-colors';

/** A stand-in 2D context for tests: it writes down every drawing call with the paint in force. */
export class RecordingCanvas implements MarkCanvas {
  lineWidth = 1;
  // A fresh 2D context's default paint.
  strokeStyle: string | CanvasGradient | CanvasPattern = PaperColors.ink;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  readonly calls: (string | number)[][] = [];

  private log(name: string, ...args: number[]) {
    this.calls.push([name, ...args]);
  }
  beginPath() {
    this.log('beginPath');
  }
  moveTo(x: number, y: number) {
    this.log('moveTo', x, y);
  }
  lineTo(x: number, y: number) {
    this.log('lineTo', x, y);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number) {
    this.log('ellipse', x, y, rx, ry, rotation, start, end);
  }
  stroke() {
    this.calls.push(['stroke', String(this.strokeStyle), this.lineWidth, this.lineCap, this.lineJoin]);
  }
}
