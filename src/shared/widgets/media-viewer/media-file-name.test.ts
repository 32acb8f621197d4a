// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mediaFileName, urlHash } from './media-file-name';
import { clampMediaIndex } from './viewer-medium';

const photo = (id: string, url: string) => ({ id, url, type: 'image' });
const video = (id: string, url: string) => ({ id, url, type: 'video' });

describe('mediaFileName', () => {
  // The limit of 5 characters counts the dot: ".JPEG" just fits, ".backup" has 7 and falls back by
  // medium type. In the path case the six characters of "../../" become six underscores after the
  // prefix's own. The emoji is two UTF-16 units but gives one underscore, because the pattern has
  // the `u` flag.
  it.each([
    ['keeps id and extension case', photo('a1', 'https://x.test/p/IMG_1.JPEG'), 'quintara_a1.JPEG'],
    [
      'falls back to .jpg for a long extension',
      photo('a1', 'https://x.test/archive.backup'),
      'quintara_a1.jpg',
    ],
    ['falls back to .mp4 for a video', video('v', 'https://x.test/media/clip'), 'quintara_v.mp4'],
    ['keeps a lone trailing dot', photo('a1', 'https://x.test/name.'), 'quintara_a1.'],
    ['ignores query and fragment', photo('a1', 'https://x.test/a.png?v=.x#.y'), 'quintara_a1.png'],
    ['uses the default for an unparsable url', photo('a1', 'not a url'), 'quintara_a1.jpg'],
    [
      'replaces "/" and ".." in the id',
      photo('../../etc/passwd', 'https://x.test/a.png'),
      'quintara_______etc_passwd.png',
    ],
    [
      'replaces unicode in the id, one "_" per character',
      photo('Bäd 🚿', 'https://x.test/a.png'),
      'quintara_B_d__.png',
    ],
    ['replaces unsafe characters in the extension', photo('a1', 'https://x.test/a.p~g'), 'quintara_a1.p_g'],
  ])('%s', (_name, medium, expected) => {
    expect(mediaFileName(medium)).toBe(expected);
  });

  // The empty id is what switches the name to the hash. Digits alone can match because the hash is
  // turned into an unsigned 32-bit number.
  it('names a medium without id by a stable, non-negative hash of its url', () => {
    const url = 'https://x.test/media/clip';
    const name = mediaFileName(video('', url));
    expect(name).toMatch(/^quintara_\d+\.mp4$/);
    expect(name).toBe(`quintara_${urlHash(url)}.mp4`);
    expect(mediaFileName(video('', url))).toBe(name);
    expect(mediaFileName(video('', `${url}2`))).not.toBe(name);
  });
});

describe('clampMediaIndex', () => {
  // The result stays within 0 and length - 1, so 9 of 5 gives 4. NaN needs its own row because it
  // passes through `Math.min` and `Math.max` unchanged.
  it.each([
    [9, 5, 4],
    [-1, 5, 0],
    [2, 5, 2],
    [Number.NaN, 3, 0],
  ])('index %d of %d media opens at %d', (index, length, expected) => {
    expect(clampMediaIndex(index, length)).toBe(expected);
  });
});
