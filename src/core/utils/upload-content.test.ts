/*
 * Checks that sniffContent tells a file's kind from its bytes alone and that nameForKind then
 * gives the name a matching extension. The small builders put together ISO boxes and a WebP head
 * byte by byte, while the JPEG, PNG, PDF and MP4 samples come from the shared picked files. Most
 * cases pass no size, so the head counts as the whole file; the last sniffing test passes one to
 * stand for a longer file.
 */
import { androidPackage, htmlPage, realJpeg, realMp4, realPdf, realPng } from '../../testing/picked-files';
import { nameForKind, sniffContent, type ContentKind } from './upload-content';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/** An ISO media file: an "ftyp" box of `size` bytes with a major brand and compatible ones. */
const ftyp = (major: string, ...compatible: string[]) => {
  // Size, type, major brand and minor version take 16 bytes, and each compatible brand adds four:
  // two brands give 24. The size goes into a single byte, so the box has to stay below 256 bytes.
  const size = 16 + 4 * compatible.length;
  return new Uint8Array([0, 0, 0, size, ...ascii(`ftyp${major}`), 0, 0, 0, 0, ...ascii(compatible.join(''))]);
};

/** A box of `length` bytes in all: its header and zeros. */
const box = (type: string, length: number) => [
  0,
  0,
  0,
  length,
  ...ascii(type),
  ...new Array<number>(length - 8).fill(0),
];
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());
/**
 * Exactly 20 bytes, the least isWebp accepts: twelve of RIFF head, the chunk name and the chunk
 * length.
 */
const webp = bytes(ascii('RIFF'), [12, 0, 0, 0], ascii('WEBPVP8 '), [0, 0, 0, 0]);

describe('the kind of a file by its leading bytes', () => {
  // The brand rows depend on order. An unknown major such as "XAVC" is passed over for "mp42", and
  // "mif1" turns into HEIC once "heic" is also named, but a 3GP major or an AVIF brand anywhere
  // refuses the file before any match counts.
  it.each<[string, Uint8Array, ContentKind | null]>([
    ['a JPEG', realJpeg, 'jpeg'],
    ['a PNG', realPng, 'png'],
    ['a WebP', webp, 'webp'],
    ['a PDF', realPdf, 'pdf'],
    ['a phone video', realMp4, 'mp4'],
    ['a video of another brand naming MP4 among the compatible ones', ftyp('XAVC', 'mp42'), 'mp4'],
    ['an MP4 that also names 3GP as compatible', ftyp('mp42', 'isom', '3gp4'), 'mp4'],
    ['a QuickTime movie', ftyp('qt  ', 'qt  '), 'mov'],
    ['an old QuickTime movie without "ftyp"', bytes(box('wide', 8), box('mdat', 16)), 'mov'],
    ['an old QuickTime movie starting with its movie atom', bytes(box('moov', 24)), 'mov'],
    ['a HEIC photo', ftyp('heic', 'mif1', 'heic'), 'heic'],
    ['a HEIF image that is HEVC inside', ftyp('mif1', 'mif1', 'heic'), 'heic'],
    ['a plain HEIF image', ftyp('mif1', 'mif1'), 'heif'],
    ['an AVIF image, though in the HEIF container', ftyp('avif', 'mif1', 'miaf'), null],
    ['an AVIF image whose major brand is plain HEIF', ftyp('mif1', 'mif1', 'avif'), null],
    ['a 3GP video naming MP4 as compatible', ftyp('3gp4', 'isom', '3gp4'), null],
    ['a 3G2 video', ftyp('3g2a', 'mp42'), null],
    ['a web page', htmlPage, null],
    ['an Android package', androidPackage, null],
    ['a PDF text after a blank', new Uint8Array([0x20, ...realPdf]), null],
    ['two bytes of a JPEG', realJpeg.subarray(0, 2), null],
    ['nothing', new Uint8Array(), null],
  ])('%s: %s', (_, head, kind) => {
    expect(sniffContent(head)).toBe(kind);
  });

  it.each(['free', 'mdat', 'skip', 'wide', 'moov'])(
    'text whose bytes 4 to 7 read "%s" is no video',
    (atom) => {
      // "Note" read as a box length is over a billion, far past the end of the text, so the atom
      // name alone does not make a movie.
      expect(sniffContent(new Uint8Array(ascii(`Note${atom} about the heating, nothing more.`)))).toBeNull();
    },
  );

  it.each<[string, Uint8Array]>([
    ['a filler atom with nothing after it', bytes(box('free', 16))],
    ['a filler atom followed by no movie atom', bytes(box('wide', 8), box('abcd', 16))],
    ['an atom longer than the file', bytes([0, 0, 0x10, 0], ascii('mdat'), [0, 0, 0, 0])],
  ])('%s is no video', (_, head) => {
    // The 16-byte "free" box ends where the file does, leaving no next header to read; the "mdat"
    // box declares 4096 bytes in a file of 12.
    expect(sniffContent(head)).toBeNull();
  });

  it.each<[string, Uint8Array]>([
    ...[3, 4, 6, 12].map((n): [string, Uint8Array] => [
      `the first ${n} bytes of a JPEG`,
      realJpeg.subarray(0, n),
    ]),
    ['the PNG signature alone', realPng.subarray(0, 8)],
    ['the PNG signature and a chunk length', realPng.subarray(0, 12)],
    ['the WebP head without its first chunk', webp.subarray(0, 12)],
  ])('%s is no picture', (_, head) => {
    expect(sniffContent(head)).toBeNull();
  });

  it('takes a head cut from a longer file by the length of the whole file', () => {
    // The movie atom starts at 8 and declares 0x1000 bytes, so it ends at 0x1008: too long for the
    // 16 bytes given, an exact fit for the size passed below.
    const movie = bytes(box('wide', 8), [0, 0, 0x10, 0], ascii('mdat'));
    expect(sniffContent(movie)).toBeNull();
    expect(sniffContent(movie, 0x1008)).toBe('mov');
  });
});

describe('the name a checked file goes up under', () => {
  // Only the last extension is replaced, one that already fits keeps its spelling, and a name that
  // is nothing but an extension gets the stem "file".
  it.each<[string, ContentKind, string]>([
    ['foto.jpg', 'png', 'foto.png'],
    ['scan.JPEG', 'jpeg', 'scan.JPEG'],
    ['rechnung', 'pdf', 'rechnung.pdf'],
    ['archiv.tar.gz', 'pdf', 'archiv.tar.pdf'],
    ['.jpg', 'png', 'file.png'],
  ])('%s as %s: %s', (name, kind, expected) => {
    expect(nameForKind(name, kind)).toBe(expected);
  });
});
