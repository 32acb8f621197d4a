/*
 * Draws sample PNGs byte by byte and serves them beside uploaded pictures under one path. An
 * upload is checked, stored under a random key and answered with the address at which the GET
 * route finds it again. Samples are drawn on first request and kept in a map per registration,
 * while uploads live in the shared state.
 */
import { deflateSync } from 'node:zlib';
import { randomToken, requireCaller } from '../auth';
import { failure, ok, type Reply, type Router } from '../router';
import type { FakeState } from '../state';

// Sample media of the interface kit: photos drawn in code, served without a session
// as a media host would, and the picture upload of texts with pictures.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Works through the eight bits of n in advance, so crc32 needs one lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The 13-byte header
 * thus becomes a chunk of 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour with a darker diagonal band, so paging and zoom are visible. */
export function samplePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Bytes 10 to 12 stay 0 from alloc: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for none, so pixel x begins at 1 + 3x. A 640
    // pixel row takes 1921 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The band's centre moves from left to right with y. At 640 by 480, row 240 has its centre
      // at 320 and darkens x from 267 to 373, turning a red of 224 into 134.
      const band = Math.abs(x - (y * width) / height) < width / 12 ? 0.6 : 1;
      row[1 + x * 3] = Math.round(r * band);
      row[2 + x * 3] = Math.round(g * band);
      row[3 + x * 3] = Math.round(b * band);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const sampleColours: Record<string, [number, number, number]> = {
  'photo-1.png': [224, 78, 44],
  'photo-2.png': [34, 197, 94],
  'photo-3.png': [59, 130, 246],
};

interface StoredImage {
  contentType: string;
  bytes: Buffer;
}

/**
 * 20,971,520 bytes; a file of exactly this size is still accepted.
 */
const maxUploadBytes = 20 * 1024 * 1024;

export function register(router: Router, state: FakeState): void {
  const samples = new Map<string, Buffer>();
  const uploads = () => state.area('kit-media-uploads', () => new Map<string, StoredImage>());

  router.get('/kit-media/:name', (ctx): Reply => {
    const name = ctx.params.name ?? '';
    const colour = sampleColours[name];
    if (colour) {
      let bytes = samples.get(name);
      if (!bytes) samples.set(name, (bytes = samplePng(640, 480, colour)));
      return {
        status: 200,
        bytes,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
      };
    }
    if (name === 'clip.mp4') {
      // Not a playable film: enough for saving and for the external player hand-off.
      return { status: 200, bytes: Buffer.from('fake mp4 bytes'), headers: { 'Content-Type': 'video/mp4' } };
    }
    const stored = uploads().get(name);
    if (!stored) throw failure(404, 'Datei nicht gefunden.', 'NOT_FOUND');
    return { status: 200, bytes: stored.bytes, headers: { 'Content-Type': stored.contentType } };
  });

  // Pictures of texts with pictures: the answer carries the absolute address.
  router.post('/api/v1/editor-images', (ctx) => {
    requireCaller(state, ctx);
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw failure(400, 'Keine Datei erhalten.', 'NO_FILE');
    if (!file.contentType.startsWith('image/'))
      throw failure(400, 'Nur Bilder sind erlaubt.', 'NOT_AN_IMAGE');
    if (file.bytes.length > maxUploadBytes) throw failure(413, 'Die Datei ist zu gross.', 'FILE_TOO_LARGE');
    // "Foto 1.png" becomes "Foto_1.png". Cutting from the front keeps the file extension, and an
    // empty name becomes "bild".
    const safeName = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'bild';
    // The random part keeps two uploads of the same file name apart.
    const key = `editor-${randomToken(9)}-${safeName}`;
    uploads().set(key, { contentType: file.contentType, bytes: file.bytes });
    // Taken from the request, so the address uses the host the client itself reached.
    const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
    return ok({ url: `${origin}/kit-media/${encodeURIComponent(key)}`, key: `kit-media/${key}` }, 201);
  });
}
