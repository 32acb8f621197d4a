import { androidPackage, htmlPage, realJpeg, realMp4, realPdf, realPng } from '../../testing/picked-files';
import { nameForKind, sniffContent, type ContentKind } from './upload-content';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/** An ISO media file: an "ftyp" box of `size` bytes with a major brand and compatible ones. */
const ftyp = (major: string, ...compatible: string[]) => {
  const size = 16 + 4 * compatible.length;
  return new Uint8Array([0, 0, 0, size, ...ascii(`ftyp${major}`), 0, 0, 0, 0, ...ascii(compatible.join(''))]);
};

describe('the kind of a file by its leading bytes', () => {
  it.each<[string, Uint8Array, ContentKind | null]>([
    ['a JPEG', realJpeg, 'jpeg'],
    ['a PNG', realPng, 'png'],
    ['a WebP', new Uint8Array([...ascii('RIFF'), 9, 9, 0, 0, ...ascii('WEBPVP8 ')]), 'webp'],
    ['a PDF', realPdf, 'pdf'],
    ['a phone video', realMp4, 'mp4'],
    ['a video of another brand naming MP4 among the compatible ones', ftyp('XAVC', 'mp42'), 'mp4'],
    ['a QuickTime movie', ftyp('qt  ', 'qt  '), 'mov'],
    [
      'an old QuickTime movie without "ftyp"',
      new Uint8Array([0, 0, 0, 8, ...ascii('wide'), 0, 0, 0, 8]),
      'mov',
    ],
    ['a HEIC photo', ftyp('heic', 'mif1', 'heic'), 'heic'],
    ['a HEIF image that is HEVC inside', ftyp('mif1', 'mif1', 'heic'), 'heic'],
    ['a plain HEIF image', ftyp('mif1', 'mif1'), 'heif'],
    ['an AVIF image, though in the HEIF container', ftyp('avif', 'mif1', 'miaf'), null],
    ['a web page', htmlPage, null],
    ['an Android package', androidPackage, null],
    ['a PDF text after a blank', new Uint8Array([0x20, ...realPdf]), null],
    ['two bytes of a JPEG', realJpeg.subarray(0, 2), null],
    ['nothing', new Uint8Array(), null],
  ])('%s: %s', (_, head, kind) => {
    expect(sniffContent(head)).toBe(kind);
  });
});

describe('the name a checked file goes up under', () => {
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
