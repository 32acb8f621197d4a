/*
 * Checks the text form of a cache key and the file name hashed from it; an entry is found again
 * only while both stay the same for the same request. Literal results pin the key format and a few
 * known hashes. Other keys, among them multi-byte ones, are compared with a second hash
 * implementation at the end, which shares no arithmetic with the first.
 */
import { cacheFileNameFor, cacheKeyFor } from './offline-cache-key';

describe('cache key', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['no parameters', '/api/v1/orders', undefined, '/api/v1/orders'],
    ['empty map is the path alone', '/api/v1/orders', {}, '/api/v1/orders'],
    [
      'sorted by name',
      '/api/v1/orders',
      { status: 'open', limit: 50 },
      '/api/v1/orders?limit=50&status=open',
    ],
    ['by character codes: upper case first', '/p', { b: 1, B: 2, a: 3 }, '/p?B=2&a=3&b=1'],
    ['nothing URL-encoded', '/p', { search: 'Müller & Co' }, '/p?search=Müller & Co'],
    [
      'list and null in their plain text form',
      '/p',
      { ids: ['a', 'b'], none: null },
      '/p?ids=[a, b]&none=null',
    ],
  ])('%s', (_, path, params, expected) => {
    expect(cacheKeyFor(path, params)).toBe(expected);
  });

  it('is the same for the same parameters in another order', () => {
    expect(cacheKeyFor('/p', { limit: 50, status: 'x' })).toBe(cacheKeyFor('/p', { status: 'x', limit: 50 }));
  });
});

describe('cache file name (64-bit FNV-1a, signed hexadecimal)', () => {
  it.each([
    // The offset basis itself has the top bit set, so it is written negative.
    ['', '-340d631b7bdddcdb.json'],
    // Published FNV-1a 64 vector for "a": 0xaf63dc4c8601ec8c.
    ['a', '-509c23b379fe1374.json'],
    ['/api/v1/auth/me', '-2e0ddaaeeeb8b744.json'],
    ['/api/v1/notifications?limit=50', '-31e2e849921c429b.json'],
  ])('%j → %s', (key, expected) => {
    expect(cacheFileNameFor(key)).toBe(expected);
  });

  it('agrees with a 16-bit-limb reference on multi-byte and positive-hash keys', () => {
    const keys = [
      '/api/v1/customers?search=Müller',
      'ğüşiöç',
      '😀',
      ...Array.from({ length: 40 }, (_, i) => `/p/${i}`),
    ];
    for (const key of keys) expect(cacheFileNameFor(key)).toBe(referenceName(key));
    // Proves that the list also reaches the branch without a minus sign; with negative hashes
    // alone it would go untested.
    expect(keys.map(cacheFileNameFor).some((name) => !name.startsWith('-'))).toBe(true);
  });
});

/** FNV-1a 64 on four 16-bit limbs with plain numbers, independent of BigInt. */
function referenceName(key: string): string {
  let h = [0x2325, 0x8422, 0x9ce4, 0xcbf2]; // 0xcbf29ce484222325, least significant limb first
  const p = [0x01b3, 0x0000, 0x0100, 0x0000]; // 0x100000001b3
  for (const byte of new TextEncoder().encode(key)) {
    // A byte is below 256, so the XOR touches the lowest limb only.
    h[0] = h[0]! ^ byte;
    const r = [0, 0, 0, 0];
    for (let i = 0; i < 4; i++) {
      let carry = 0;
      // Products with i + j of 4 or more lie above bit 63; leaving them out is the reduction
      // modulo 2^64.
      for (let j = 0; i + j < 4; j++) {
        const v = r[i + j]! + h[i]! * p[j]! + carry;
        r[i + j] = v % 0x10000;
        carry = Math.floor(v / 0x10000);
      }
    }
    h = r;
  }
  const hex = (limbs: number[]) =>
    limbs
      .slice()
      .reverse()
      .map((l) => l.toString(16).padStart(4, '0'))
      .join('')
      .replace(/^0+(?=.)/, '');
  // The top bit of the highest limb is the sign bit, so 0x8000 and above is negative.
  if (h[3]! < 0x8000) return `${hex(h)}.json`;
  // Two's complement: negate the 64-bit value.
  const neg = h.map((l) => 0xffff - l);
  // Adds one to the inverted limbs; the carry moves on only when a limb was 0xffff. For "a", ec8c
  // inverts to 1373 and becomes 1374, the last digits of the expected name.
  for (let i = 0, carry = 1; i < 4 && carry; i++) {
    const v = neg[i]! + carry;
    neg[i] = v % 0x10000;
    carry = v >> 16;
  }
  return `-${hex(neg)}.json`;
}
