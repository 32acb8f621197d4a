// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../platform/files/memory-files';
import { GalleryAccessDeniedError } from '../../../platform/gallery';
import { MemoryGallery } from '../../../platform/gallery/memory-gallery';
import { GalleryMediaSaver, MediaSaveException, plainDownload, type MediaDownload } from './media-saver';

const photo = { id: 'a1', url: 'https://media.test/p/IMG_1.JPEG', type: 'image' };
/**
 * No id and no extension, so the temporary name comes from the URL's hash and the video fallback
 * ".mp4".
 */
const clip = { id: '', url: 'https://media.test/v/clip', type: 'video' };

describe('GalleryMediaSaver', () => {
  let files: MemoryFiles;
  let galleryFake: MemoryGallery;
  let download: ReturnType<typeof vi.fn<MediaDownload>>;
  // A new saver per call, with getters that read the variables when `save` runs, so a test can
  // replace `galleryFake` after the setup.
  const saver = () => new GalleryMediaSaver({ download, gallery: () => galleryFake, files: () => files });

  beforeEach(() => {
    files = new MemoryFiles();
    galleryFake = new MemoryGallery();
    download = vi.fn<MediaDownload>(() => Promise.resolve(new Uint8Array([1, 2, 3])));
  });

  async function tempFiles(): Promise<string[]> {
    return files.list('temporary', '');
  }

  it('adds a picture through its temporary file and removes that file afterwards', async () => {
    await saver().save(photo);
    expect(galleryFake.added).toEqual([
      { file: { root: 'temporary', path: 'quintara_a1.JPEG' }, kind: 'photo' },
    ]);
    // The deletion sits in the `finally` of `save` and is awaited there, so the file is gone as
    // soon as `save` settles.
    expect(await tempFiles()).toEqual([]);
  });

  it('adds a video as a video', async () => {
    await saver().save(clip);
    expect(galleryFake.added[0]?.kind).toBe('video');
    expect(galleryFake.added[0]?.file.path).toMatch(/^quintara_\d+\.mp4$/);
  });

  it('asks for access once and, when refused, downloads nothing and fails with denied', async () => {
    // No access yet and a refused request: `save` throws before it reaches the download, and its
    // own exception passes through the catch unchanged.
    galleryFake = new MemoryGallery({ accessGranted: false, grantOnRequest: false });
    await expect(saver().save(photo)).rejects.toEqual(new MediaSaveException('denied'));
    expect(galleryFake.accessRequests).toBe(1);
    expect(download).not.toHaveBeenCalled();
  });

  // Both errors come from the gallery's add step, when the file is already written. The class of
  // the error alone decides between the two outcomes.
  it.each([
    ['a refused gallery step', new GalleryAccessDeniedError(), 'denied'],
    ['any other gallery failure', new Error('disk full'), 'failed'],
  ])('maps %s and still removes the temporary file', async (_name, error, failure) => {
    galleryFake.failNextAdd = error;
    await expect(saver().save(photo)).rejects.toMatchObject({ failure });
    expect(await tempFiles()).toEqual([]);
  });

  it('fails with failed and leaves no file when the download fails', async () => {
    // The download rejects before anything is written, so there is no file to delete and the
    // gallery's add step is not reached.
    download.mockRejectedValueOnce(new Error('404'));
    await expect(saver().save(photo)).rejects.toMatchObject({ failure: 'failed' });
    expect(await tempFiles()).toEqual([]);
    expect(galleryFake.added).toEqual([]);
  });
});

describe('plainDownload', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends no session headers and no cookies', async () => {
    // Replaces the global `fetch`, which `plainDownload` looks up at each call; the `afterEach`
    // above puts the real one back.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([7])));
    expect(await plainDownload('https://media.test/a.png')).toEqual(new Uint8Array([7]));
    const [, init] = fetchSpy.mock.calls[0]!;
    expect(init?.credentials).toBe('omit');
    // `new Headers(undefined)` is empty, so this also holds when the request passes no headers at
    // all.
    expect(new Headers(init?.headers).has('authorization')).toBe(false);
    expect(new Headers(init?.headers).has('x-language')).toBe(false);
  });

  it('treats an error status as a failed download', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    // `fetch` resolves even for a 404, so the rejection comes from the `ok` check in
    // `plainDownload`, which puts the status in its message.
    await expect(plainDownload('https://media.test/a.png')).rejects.toThrow('404');
  });
});
