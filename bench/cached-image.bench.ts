/*
 * Fills an `ImageCache` over in-memory files with 300 images, then times 1,000 further loads of
 * the same addresses and reports the median. The stub download resolves at once with one shared 40
 * kB array, so no network time enters the figures.
 */
import initSqlJs from 'sql.js';
import { MemoryFiles } from '../src/platform/files/memory-files';
import { ImageCache } from '../src/shared/services/image-cache';
import { median } from './report-sync-figure';

interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
  note?: string;
}

const entries = 300;
const rounds = 1000;

/** A cache hit as `CachedImage` takes it: index lookup, file read, object URL. */
export default async function bench(): Promise<Figure[]> {
  const files = new MemoryFiles();
  const image = new Uint8Array(40 * 1024).fill(7);
  const cache = new ImageCache({
    files: () => files,
    sql: () => initSqlJs(),
    download: () => Promise.resolve({ bytes: image, contentType: 'image/jpeg' }),
    persistDelayMs: 60_000,
  });
  const urls = Array.from({ length: entries }, (_, i) => `https://media.test/photos/${i}.jpg`);
  for (const url of urls) await cache.load(url);

  const timings: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // 7919 % 300 is 119, which shares no factor with 300: the order runs 0, 119, 238, 57 and
    // reaches all 300 entries before one repeats.
    const url = urls[(i * 7919) % entries]!;
    const start = performance.now();
    const data = await cache.load(url);
    const objectUrl = URL.createObjectURL(new Blob([data.bytes as BlobPart], { type: data.contentType }));
    timings.push(performance.now() - start);
    // Released after the clock stops, so blobs do not pile up over the rounds.
    URL.revokeObjectURL(objectUrl);
  }
  await cache.flush();

  return [
    {
      name: 'CachedImage hit from the index',
      value: Number(median(timings).toFixed(3)),
      unit: 'ms',
      budget: 5,
      note: `median of ${rounds} hits over ${entries} cached 40 kB images (sql.js index, in-memory files)`,
    },
  ];
}
