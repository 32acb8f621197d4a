import { tr } from './translate';

/** The kinds of file the pickers take, told by their leading bytes. */
export type ContentKind = 'jpeg' | 'png' | 'webp' | 'heic' | 'heif' | 'pdf' | 'mp4' | 'mov';

const kinds: Record<ContentKind, { type: string; extensions: readonly string[]; label: string }> = {
  jpeg: { type: 'image/jpeg', extensions: ['jpg', 'jpeg'], label: 'JPEG' },
  png: { type: 'image/png', extensions: ['png'], label: 'PNG' },
  webp: { type: 'image/webp', extensions: ['webp'], label: 'WebP' },
  heic: { type: 'image/heic', extensions: ['heic'], label: 'HEIC' },
  heif: { type: 'image/heif', extensions: ['heif'], label: 'HEIF' },
  pdf: { type: 'application/pdf', extensions: ['pdf'], label: 'PDF' },
  mp4: { type: 'video/mp4', extensions: ['mp4', 'm4v'], label: 'MP4' },
  mov: { type: 'video/quicktime', extensions: ['mov', 'qt'], label: 'MOV' },
};

/** What one picker takes: the kinds of file and the largest size in bytes (inclusive). */
export interface UploadRule {
  readonly kinds: readonly ContentKind[];
  readonly maxBytes: number;
}

export type UploadProblem = 'empty' | 'tooLarge' | 'unsupported';

export type ContentCheck =
  | { readonly ok: true; readonly kind: ContentKind; readonly type: string; readonly extension: string }
  | { readonly ok: false; readonly problem: UploadProblem };

const headLength = 512;

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const heicBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const heifBrands = new Set(['mif1', 'msf1']);
const mp4Brands = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'dash',
  'M4V ',
  'M4VP',
  'MSNV',
]);
// QuickTime files of older cameras start with one of these atoms instead of "ftyp"; the
// fillers among them only count when a movie atom follows.
const quickTimeAtoms = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);
const movieAtoms = new Set(['moov', 'mdat']);
// AV1 pictures share the HEIF container, not its codec; 3GP is a phone format of its own.
const refusedBrands = new Set(['avif', 'avis']);
const isThreeGp = (brand: string) => brand.startsWith('3gp') || brand.startsWith('3g2');

const u32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

function kindOfBrand(brand: string): ContentKind | null {
  if (heicBrands.has(brand)) return 'heic';
  if (heifBrands.has(brand)) return 'heif';
  if (brand === 'qt  ') return 'mov';
  if (mp4Brands.has(brand)) return 'mp4';
  return null;
}

/** The box at `at` when its header is in the head and its length fits in the file. */
function boxAt(head: Uint8Array, at: number, size: number): { type: string; end: number } | null {
  if (at + 8 > head.length) return null;
  const declared = u32(head, at);
  let length = declared;
  if (declared === 0) length = size - at;
  else if (declared === 1) {
    if (at + 16 > head.length) return null;
    length = u32(head, at + 8) * 2 ** 32 + u32(head, at + 12);
    if (length < 16) return null;
  } else if (declared < 8) return null;
  if (at + length > size) return null;
  return { type: ascii(head, at + 4, 4), end: at + length };
}

/** A movie without "ftyp": QuickTime atoms of lengths that fit, up to a movie atom. */
function isQuickTimeStart(head: Uint8Array, size: number): boolean {
  let at = 0;
  for (let step = 0; step < 4; step++) {
    const box = boxAt(head, at, size);
    if (box === null || !quickTimeAtoms.has(box.type)) return false;
    if (movieAtoms.has(box.type)) return true;
    at = box.end;
  }
  return false;
}

/** The kind of an ISO media file by its "ftyp" box: the major brand, else the first known compatible one. */
function isoMediaKind(head: Uint8Array, size: number): ContentKind | null {
  if (head.length < 12) return null;
  const type = ascii(head, 4, 4);
  if (quickTimeAtoms.has(type)) return isQuickTimeStart(head, size) ? 'mov' : null;
  if (type !== 'ftyp') return null;
  const boxSize = u32(head, 0);
  const end = Math.min(head.length, boxSize < 16 ? 16 : boxSize);
  const major = ascii(head, 8, 4);
  const brands = [major];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(head, at, 4));
  if (isThreeGp(major) || brands.some((b) => refusedBrands.has(b))) return null;
  const found = brands.map(kindOfBrand).filter((k): k is ContentKind => k !== null);
  // A still image whose brands also name HEVC is HEIC rather than plain HEIF.
  if (found[0] === 'heif' && found.includes('heic')) return 'heic';
  return found[0] ?? null;
}

// A picture holds more than its signature: JPEG its first segment, PNG its header chunk, WebP
// its first chunk's name.
function isJpeg(head: Uint8Array, size: number): boolean {
  if (!startsWith(head, [0xff, 0xd8, 0xff]) || head.length < 6) return false;
  const marker = head[3]!;
  if (marker < 0xc0 || marker === 0xff || (marker >= 0xd0 && marker <= 0xd9)) return false;
  const length = (head[4]! << 8) | head[5]!;
  return length >= 2 && 4 + length <= size;
}

const isPng = (head: Uint8Array, size: number) =>
  startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) &&
  head.length >= 16 &&
  ascii(head, 12, 4) === 'IHDR' &&
  size >= 33;

const webpChunks = new Set(['VP8 ', 'VP8L', 'VP8X']);
const isWebp = (head: Uint8Array, size: number) =>
  head.length >= 20 &&
  ascii(head, 0, 4) === 'RIFF' &&
  ascii(head, 8, 4) === 'WEBP' &&
  webpChunks.has(ascii(head, 12, 4)) &&
  size >= 20;

/**
 * The kind the leading bytes of a file of `size` bytes show, or null for anything else (text,
 * HTML, archives, packages, headers without a body).
 */
export function sniffContent(head: Uint8Array, size = head.length): ContentKind | null {
  if (isJpeg(head, size)) return 'jpeg';
  if (isPng(head, size)) return 'png';
  if (isWebp(head, size)) return 'webp';
  if (ascii(head, 0, 5) === '%PDF-') return 'pdf';
  return isoMediaKind(head, size);
}

/** The media type a kind is sent with. */
export function contentTypeOf(kind: ContentKind): string {
  return kinds[kind].type;
}

/**
 * Whether a picked file may go up through a picker with `rule`: not empty, not larger than the
 * rule allows, and of a kind the rule takes by its content, whatever its name says.
 */
export async function checkUpload(blob: Blob, rule: UploadRule): Promise<ContentCheck> {
  if (blob.size === 0) return { ok: false, problem: 'empty' };
  if (blob.size > rule.maxBytes) return { ok: false, problem: 'tooLarge' };
  const head = new Uint8Array(await blob.slice(0, headLength).arrayBuffer());
  const kind = sniffContent(head, blob.size);
  if (kind === null || !rule.kinds.includes(kind)) return { ok: false, problem: 'unsupported' };
  return { ok: true, kind, type: kinds[kind].type, extension: kinds[kind].extensions[0]! };
}

/** The name with an extension that fits the kind: kept when it already does, else replaced or added. */
export function nameForKind(name: string, kind: ContentKind): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  const current = match?.[1]?.toLowerCase();
  if (current !== undefined && kinds[kind].extensions.includes(current)) return name;
  const stem = match ? name.slice(0, match.index) : name;
  return `${stem === '' ? 'file' : stem}.${kinds[kind].extensions[0]!}`;
}

/** The largest size of a rule as the user reads it, such as "20 MB". */
export function uploadLimitText(rule: UploadRule): string {
  return `${Math.round(rule.maxBytes / 1_048_576)} MB`;
}

/** The translated refusal, naming the files when `names` are given (a pick of several). */
export function uploadRefusalText(
  problem: UploadProblem,
  rule: UploadRule,
  names: readonly string[] = [],
): string {
  const args = {
    kinds: rule.kinds.map((k) => kinds[k].label).join(', '),
    limit: uploadLimitText(rule),
    names: names.join(', '),
  };
  const [single, named] = refusalKeys[problem];
  return tr(names.length > 0 ? named : single, args);
}

const refusalKeys: Record<UploadProblem, readonly [string, string]> = {
  empty: ['uploads.empty', 'uploads.emptyNamed'],
  tooLarge: ['uploads.tooLarge', 'uploads.tooLargeNamed'],
  unsupported: ['uploads.unsupported', 'uploads.unsupportedNamed'],
};
