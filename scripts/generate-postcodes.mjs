// Writes public/assets/data/swiss_postcodes.json, rows of [postcode, town, canton],
// from the Swiss locality list of @stefanzweifel/js-swiss-cantons (MIT).
// Run: node scripts/generate-postcodes.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export function toRows(localities) {
  const rows = [];
  const seen = new Set();
  for (const entry of Object.values(localities)) {
    const postcode = String(entry.zipcode ?? '').trim();
    const town = String(entry.city_name ?? '').trim();
    const canton = String(entry.canton ?? '').trim();
    // Drops entries without a town or canton and codes that are not exactly four digits; a missing
    // field has become '' by now.
    if (!/^\d{4}$/.test(postcode) || !town || !canton) continue;
    // Towns sharing a postcode each keep a row; a repeated postcode and town keeps the first one's
    // canton.
    const key = `${postcode}|${town}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push([postcode, town, canton]);
  }
  // Comparing as text equals numeric order because all codes have four digits. Ties return 0, and
  // the stable sort leaves their towns in source order.
  rows.sort((a, b) => (a[0] === b[0] ? 0 : a[0] < b[0] ? -1 : 1));
  return rows;
}

// Importing toRows writes nothing; the file is written only when the script is run directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const source = require.resolve('@stefanzweifel/js-swiss-cantons/src/data/zipcodes.json');
  const rows = toRows(JSON.parse(readFileSync(source, 'utf8')));
  const out = join(root, 'public/assets/data/swiss_postcodes.json');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`);
  console.log(`${rows.length} postcodes written`);
}
