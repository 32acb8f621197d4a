// The rich-text readers on 200 KB of hostile input: record getters run them on the main thread.
import { htmlImageSources, htmlToPlainText } from '../src/core/utils/plain-text';

/**
 * value and budget are both in the given unit.
 */
type Figure = { name: string; value: number; unit: string; budget: number; note?: string };

const size = 200 * 1024;
/**
 * Rounds the number of repeats up and cuts to the exact size, so the last piece may be incomplete.
 * A piece of 1,001 characters is repeated 205 times to 205,205 and cut to 204,800.
 */
const fill = (piece: string) => piece.repeat(Math.ceil(size / piece.length)).slice(0, size);

/**
 * The last character is replaced by ">", so the input keeps its size.
 */
const closedAtEnd = (piece: string) => `${fill(piece).slice(0, -1)}>`;

const inputs: Record<string, string> = {
  'unclosed "<a"': fill('<a'),
  '"<a" closed once at the end': closedAtEnd('<a'),
  'blanks, then a letter': `${' '.repeat(size - 1)}x`,
  'blanks and tabs between line breaks': fill(' \t'.repeat(500) + '\n'),
  'unclosed "<img"': fill('<img'),
  '"<img src= " closed once at the end': closedAtEnd('<img src= '),
  'unclosed comments': fill('<!--'),
  'comments closed once at the end': `${fill('<!--').slice(0, -3)}-->`,
  'references without ";"': fill('&#x1a'),
};

/**
 * Sorts a copy. Eleven values give index 5, the true middle; an even count gives the upper of the
 * two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timed(html: string): number {
  const start = performance.now();
  htmlToPlainText(html);
  htmlImageSources(html);
  return performance.now() - start;
}

export default function bench(): Figure[] {
  let worst = { name: '', ms: 0 };
  for (const [name, html] of Object.entries(inputs)) {
    // Three unmeasured runs let the engine warm up on this kind of input.
    for (let i = 0; i < 3; i++) timed(html);
    const ms = median(Array.from({ length: 11 }, () => timed(html)));
    // With >= even a time of 0 ms puts a name in the note, and of two equal times the later kind
    // wins.
    if (ms >= worst.ms) worst = { name, ms };
  }
  return [
    {
      name: 'htmlToPlainText + htmlImageSources, 200 KB of hostile input (slowest kind, median)',
      value: Math.round(worst.ms * 10) / 10,
      unit: 'ms',
      budget: 20,
      note: `slowest: ${worst.name}`,
    },
  ];
}
