/*
 * Times how long the offline cache takes to store one large list answer and to read it back,
 * working on files in a fresh temporary folder. The file layer, the cache's reset and the
 * signed-in user come first; each round then awaits a put and a get under the same path and
 * parameters, and the medians become the two figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFiles } from '../src/platform/files';
import { NodeFiles } from '../src/platform/files/node-files';
import { CacheOwner } from '../src/core/services/cache-owner';
import { OfflineCache } from '../src/core/services/offline-cache';
import { median } from './report-sync-figure';

const runs = 30;

/** A list answer of about 200 KB, shaped like an order list. */
function answerOf200Kb(): unknown {
  const data = [];
  // Measured in characters of the whole array's JSON, so it stops at the first order that reaches
  // 200,000; the umlauts make the UTF-8 size slightly larger.
  for (let i = 0; JSON.stringify(data).length < 200_000; i++) {
    data.push({
      _id: `order-${i}`,
      orderNumber: `A-2025-${String(i).padStart(5, '0')}`,
      status: 'scheduled',
      customer: {
        _id: `c-${i}`,
        name: 'Haustechnik Muster AG',
        street: 'Bahnhofstrasse 12',
        zip: '8001',
        city: 'Zürich',
      },
      description: 'Jahresservice Ölbrenner, Abgasmessung und Kontrolle der Sicherheitsventile',
      scheduledAt: '2025-03-04T08:00:00.000Z',
    });
  }
  return { data, pagination: { total: data.length } };
}

export default async function bench(): Promise<
  Array<{ name: string; value: number; unit: string; budget: number; note?: string }>
> {
  const base = mkdtempSync(join(tmpdir(), 'offline-cache-bench-'));
  try {
    setFiles(new NodeFiles({ appSupport: join(base, 'support'), temporary: join(base, 'tmp') }));
    OfflineCache.resetForTests();
    // The cache keeps answers only for the signed-in user.
    CacheOwner.set('bench-user');
    const body = answerOf200Kb();
    const params = { status: 'scheduled,assigned', limit: 50 };
    const putTimes: number[] = [];
    const getTimes: number[] = [];
    // The first, cold round counts too; the median keeps one slow round from setting the figure.
    for (let i = 0; i < runs; i++) {
      let start = performance.now();
      await OfflineCache.put('/api/v1/orders', params, body);
      putTimes.push(performance.now() - start);
      start = performance.now();
      const found = await OfflineCache.get('/api/v1/orders', params);
      getTimes.push(performance.now() - start);
      // A miss could return quickly and pass as a good time, so it ends the run instead.
      if (found === null) throw new Error('the cache did not answer what it stored');
    }
    const note = `median of ${runs}, 200 KB JSON answer, Node files`;
    return [
      { name: 'OfflineCache.put (200 KB)', value: median(putTimes), unit: 'ms', budget: 20, note },
      { name: 'OfflineCache.get (200 KB)', value: median(getTimes), unit: 'ms', budget: 20, note },
    ];
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}
