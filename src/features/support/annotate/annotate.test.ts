/*
 * Checks picture annotation from pointer input to the painted stroke. Marks hold points as
 * fractions from 0 to 1, which become pixels only when painted, so the same mark fits any picture
 * size. MarkDrawing collects marks from pointers, and paintMarks draws them on a canvas that
 * records its calls, which lets the tests compare plain lists instead of pixels.
 */
import { describe, expect, it } from 'vitest';
import { bakeSize } from './bake-marks';
import { Mark, markerYellow, normalisedPoint, penRed, type MarkTool } from './mark';
import { MarkDrawing } from './mark-drawing';
import { arrowHeadLength, markStrokeWidth, paintMarks } from './paint-marks';
import { RecordingCanvas } from './recording-canvas';

/**
 * Builds a red mark the way a drag does: the first point starts it, the others extend it. At least
 * one point is required.
 */
const mark = (tool: MarkTool, ...points: [number, number][]) => {
  const m = new Mark(tool, penRed, { x: points[0]![0], y: points[0]![1] });
  for (const [x, y] of points.slice(1)) m.extendTo({ x, y });
  return m;
};

describe('Mark', () => {
  // A shape must span more than 0.004 along x or y: 0.004 is still a tap, 0.0041 counts. A pen
  // needs no movement, so a single dot is real.
  it.each<[MarkTool, [number, number][], boolean]>([
    ['pen', [[0.5, 0.5]], true],
    ['ellipse', [[0.5, 0.5]], false],
    [
      'arrow',
      [
        [0, 0.5],
        [0.004, 0.5],
      ],
      false,
    ],
    [
      'arrow',
      [
        [0, 0.5],
        [0.0041, 0.5],
      ],
      true,
    ],
    [
      'ellipse',
      [
        [0.1, 0.1],
        [0.1, 0.1041],
      ],
      true,
    ],
  ])('%s through %j is real: %s', (tool, points, real) => {
    expect(mark(tool, ...points).isReal).toBe(real);
  });

  it('a pen keeps every point, a shape only its start and latest end', () => {
    expect(mark('pen', [0, 0], [0.1, 0.1], [0.2, 0.2]).points).toHaveLength(3);
    expect(mark('arrow', [0, 0], [0.1, 0.1], [0.2, 0.3]).points).toEqual([
      { x: 0, y: 0 },
      { x: 0.2, y: 0.3 },
    ]);
  });

  // Positions outside are clamped: 80 on a height of 50 would be 1.6 and becomes 1. A size of zero
  // gives 0 instead of a division by zero.
  it.each([
    [50, 25, 100, 50, { x: 0.5, y: 0.5 }],
    [-10, 80, 100, 50, { x: 0, y: 1 }],
    [150, -1, 100, 50, { x: 1, y: 0 }],
    [10, 10, 0, 0, { x: 0, y: 0 }],
  ])('a pointer at (%d, %d) on %d×%d is %j', (x, y, w, h, point) => {
    expect(normalisedPoint(x, y, w, h)).toEqual(point);
  });
});

describe('bake size, stroke and head', () => {
  // 4000×3000 is scaled by 2880 / 4000 = 0.72 to 2880×2160. Stroke and head follow the width, not
  // the longer side: 2880 × 0.0035 = 10.08 and 2880 × 0.022 = 63.36. At width 300 the stroke would
  // be 1.05, so the minimum of 2 applies.
  it.each([
    [4000, 3000, 2880, 2160, 10.08, 63.36],
    [1080, 2400, 1080, 2400, 3.78, 23.76],
    [3000, 4000, 2160, 2880, 7.56, 47.52],
    [300, 200, 300, 200, 2, 6.6],
  ])('%d×%d bakes at %d×%d, stroke %d, head %d', (w, h, bw, bh, stroke, head) => {
    const size = bakeSize(w, h);
    expect(size).toEqual({ width: bw, height: bh });
    expect(markStrokeWidth(size.width)).toBeCloseTo(stroke, 10);
    expect(arrowHeadLength(size.width)).toBeCloseTo(head, 10);
  });
});

describe('paintMarks', () => {
  it('strokes each mark in order with one round paint in its colour', () => {
    const canvas = new RecordingCanvas();
    const yellow = new Mark('ellipse', markerYellow, { x: 0.75, y: 0.5 });
    yellow.extendTo({ x: 0.25, y: 0.1 });
    paintMarks(canvas, { width: 400, height: 200 }, [
      mark('pen', [0.5, 0.5]),
      yellow,
      mark('pen', [0, 0], [0.5, 1]),
    ]);
    // A single pen point becomes a line to itself, which the round cap shows as a dot. The ellipse
    // was dragged up and to the left, from (300, 100) to (100, 20), yet its radii stay positive:
    // centre (200, 60), radii 100 and 40.
    expect(canvas.calls).toEqual([
      ['beginPath'],
      ['moveTo', 200, 100],
      ['lineTo', 200, 100],
      ['stroke', '#FF3B30', 2, 'round', 'round'],
      ['beginPath'],
      ['ellipse', 200, 60, 100, 40, 0, 0, 2 * Math.PI],
      ['stroke', '#FFD60A', 2, 'round', 'round'],
      ['beginPath'],
      ['moveTo', 0, 0],
      ['lineTo', 200, 200],
      ['stroke', '#FF3B30', 2, 'round', 'round'],
    ]);
  });

  it('draws an arrow as a shaft and two head strokes at π/7', () => {
    const canvas = new RecordingCanvas();
    paintMarks(canvas, { width: 1000, height: 1000 }, [mark('arrow', [0, 0.5], [0.5, 0.5])]);
    const head = 22;
    // Picks the end points of the two head strokes, calls 4 and 6, by position; a changed drawing
    // order breaks this.
    const [, , , , h1, , h2] = canvas.calls;
    expect(canvas.calls.slice(0, 3)).toEqual([['beginPath'], ['moveTo', 0, 500], ['lineTo', 500, 500]]);
    // The shaft points right, so its angle is 0 and the first stroke ends near (480.18, 509.55).
    expect(h1![1]).toBeCloseTo(500 - head * Math.cos(-Math.PI / 7));
    expect(h1![2]).toBeCloseTo(500 - head * Math.sin(-Math.PI / 7));
    expect(h2![2]).toBeCloseTo(500 - head * Math.sin(Math.PI / 7));
    expect(canvas.calls.at(-1)).toEqual(['stroke', '#FF3B30', 3.5, 'round', 'round']);
  });
});

describe('MarkDrawing', () => {
  const at = (x: number) => ({ x, y: x });

  it('draws with one pointer only and drops taps of shapes', () => {
    let changes = 0;
    const d = new MarkDrawing([], () => (changes += 1));
    d.tool = 'arrow';
    expect(d.start(1, at(0.1))).toBe(true);
    // While pointer 1 draws, a second one is refused, and its moves and release must not touch the
    // open mark.
    expect(d.start(2, at(0.9))).toBe(false);
    d.extend(2, at(0.8));
    d.finish(2);
    d.extend(1, at(0.5));
    // The unfinished arrow is already shown, though it joins the marks only on release.
    expect(d.shown).toHaveLength(1);
    d.finish(1);
    expect(d.marks.map((m) => m.points)).toEqual([[at(0.1), at(0.5)]]);
    // A tap leaves an arrow with no length, which is dropped without reporting a change, so the
    // counter stays at 1.
    d.start(3, at(0.2));
    d.finish(3);
    expect(d.marks).toHaveLength(1);
    expect(changes).toBe(1);
  });

  it('ignores fingers while saving, undoes and clears, and leaves the caller’s list alone', () => {
    const start = [mark('pen', [0.1, 0.1]), mark('pen', [0.2, 0.2]), mark('pen', [0.3, 0.3])];
    const d = new MarkDrawing(start, () => undefined);
    d.undo();
    expect(d.marks).toEqual(start.slice(0, 2));
    // Saving blocks new strokes, while clearing still works.
    d.saving = true;
    expect(d.start(1, at(0.5))).toBe(false);
    d.clear();
    expect(d.marks).toEqual([]);
    // Undo and clear act on the drawing's own list, so the one passed in keeps its three marks.
    expect(start).toHaveLength(3);
  });
});
