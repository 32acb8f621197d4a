/*
 * Measures how long baking 40 drawn marks into a 4000 by 3000 picture takes, and the longest
 * stretch for which it blocks the main thread. The picture is painted once at load and reused,
 * while the marks are built anew for each run. An observer writes into a variable that each run
 * resets, so runs must not overlap.
 */
import { bakeMarks } from '../../src/features/support/annotate/bake-marks';
import { Mark, markerYellow, penRed, type MarkTool } from '../../src/features/support/annotate/mark';

declare global {
  interface Window {
    runBake: () => Promise<{ ms: number; longestTaskMs: number }>;
  }
}

// A photo-sized picture with gradients and shapes, so the PNG has something to encode.
async function photo(): Promise<ImageBitmap> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const c = canvas.getContext('2d')!;
  const gradient = c.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#2b4c7e');
  gradient.addColorStop(1, '#e8c07d');
  c.fillStyle = gradient;
  c.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 200; i++) {
    c.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.5)`;
    c.fillRect((i * 389) % 4000, (i * 211) % 3000, 120 + (i % 7) * 40, 80 + (i % 5) * 30);
  }
  return createImageBitmap(canvas);
}

function marks(): Mark[] {
  const tools: MarkTool[] = ['pen', 'ellipse', 'arrow'];
  return Array.from({ length: 40 }, (_, i) => {
    const m = new Mark(tools[i % 3]!, i % 2 ? penRed : markerYellow, {
      x: (i % 10) / 10,
      y: Math.floor(i / 10) / 4,
    });
    // Pens get 30 further points, ellipses and arrows one. The last pen starts at 0.9, 0.75 and
    // ends at 0.99, 0.87, still within the 0 to 1 range.
    for (let k = 1; k <= (i % 3 === 0 ? 30 : 1); k++)
      m.extendTo({ x: (i % 10) / 10 + k * 0.003, y: Math.floor(i / 10) / 4 + k * 0.004 });
    return m;
  });
}

let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask', buffered: false });

const image = photo();

window.runBake = async () => {
  const bitmap = await image;
  longest = 0;
  const start = performance.now();
  await bakeMarks(bitmap, marks());
  // Taken before the pause below, so the 50 ms wait is not counted.
  const ms = performance.now() - start;
  // Long tasks are reported after they end.
  await new Promise((r) => setTimeout(r, 50));
  return { ms, longestTaskMs: longest };
};
document.body.dataset.ready = 'true';
