import { textForm } from './api-service-text-form';

export type QueryParams = Record<string, unknown>;

/** Path, then "?" and the parameters sorted by name as name=value joined with "&"; nothing is URL-encoded. */
export function cacheKeyFor(path: string, params?: QueryParams | null): string {
  const names = Object.keys(params ?? {}).sort();
  if (!params || names.length === 0) return path;
  return `${path}?${names.map((name) => `${name}=${textForm(params[name])}`).join('&')}`;
}

const offsetBasis = 0xcbf29ce484222325n;
const prime = 0x100000001b3n;
const mask = (1n << 64n) - 1n;

/** 64-bit FNV-1a of the key's UTF-8 bytes, as a signed 64-bit number. */
export function fnv1a64Signed(text: string): bigint {
  let hash = offsetBasis;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * prime) & mask;
  }
  return BigInt.asIntN(64, hash);
}

/** Signed lower-case hexadecimal of the hash, then ".json". */
export function cacheFileNameFor(key: string): string {
  const hash = fnv1a64Signed(key);
  const hex = hash < 0n ? `-${(-hash).toString(16)}` : hash.toString(16);
  return `${hex}.json`;
}
