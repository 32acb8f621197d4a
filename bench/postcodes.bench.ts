/*
 * Times town searches over the full postcode table, read from disk and handed to the service as
 * text. Loading and one unmeasured pass over the queries come first, so the figure covers
 * searching alone. The median counts against the budget, and the slowest single search appears
 * only in the note.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SwissPostcodeService } from '../src/shared/services/swiss-postcode-service';
import { median } from './report-sync-figure';

const queries = ['zur', 'st. gallen', 'gallen', 'Zuerich', '8', '80', '8004 zur', 'lau', 'bern', 'xy'];
const rounds = 200;

export default async function bench(): Promise<
  Array<{ name: string; value: number; unit: string; budget: number; note?: string }>
> {
  const table = readFileSync(join(import.meta.dirname, '../public/assets/data/swiss_postcodes.json'), 'utf8');
  const service = new SwissPostcodeService(() => Promise.resolve(table));
  await service.ensureLoaded();
  // Each query runs once untimed, so first-call costs do not show up as the slowest search.
  for (const q of queries) service.searchTown(q);
  const times: number[] = [];
  let worst = 0;
  // The rounds go through the queries in turn, giving 10 × 200 = 2,000 times for the median.
  for (let r = 0; r < rounds; r += 1) {
    for (const q of queries) {
      const start = performance.now();
      service.searchTown(q);
      const took = performance.now() - start;
      times.push(took);
      worst = Math.max(worst, took);
    }
  }
  return [
    {
      name: 'searchTown over the full postcode table (median)',
      value: Number(median(times).toFixed(3)),
      unit: 'ms',
      budget: 2,
      note: `${queries.length} queries × ${rounds}; slowest ${worst.toFixed(3)} ms`,
    },
  ];
}
