// @vitest-environment node
import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../core/services/api-failure';
import { EditorImageUpload, EditorImageUploadException, type MultipartClient } from './editor-image-upload';

/**
 * One byte is enough: the client is a fake, so nothing decodes the picture, and the first test
 * only looks at the name it is sent under.
 */
const file = { blob: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), name: 'p.jpg' };

/**
 * Stands in for the API with the one method the uploader calls. The mock records its arguments,
 * which lets the first test read the path, the form and the options back.
 */
function client(answer: () => Promise<{ data: unknown }>) {
  return { postMultipart: vi.fn<MultipartClient['postMultipart']>(answer) };
}

beforeAll(async () => {
  await i18next.init({
    lng: 'en',
    resources: {
      en: { translation: { richImages: { uploadFailed: 'Upload failed' }, common: { serverSlow: 'Slow' } } },
    },
  });
});

describe('EditorImageUpload', () => {
  it('posts the picture as the single "file" field with a 600 s timeout and gives its url', async () => {
    // The outer `data` is the response body; the inner one is the object in that body which
    // carries `url`.
    const api = client(() =>
      Promise.resolve({ data: { data: { url: 'https://cdn.test/x.jpg', key: 'k' } } }),
    );
    await expect(new EditorImageUpload(api).upload(file)).resolves.toBe('https://cdn.test/x.jpg');
    const [path, form, options] = api.postMultipart.mock.calls[0]!;
    expect(path).toBe('/api/v1/editor-images');
    expect(options).toEqual({ timeout: 600_000 });
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('p.jpg');
  });

  // Each of these bodies arrives in a successful response, so it is the check of the answer that
  // fails. The second row has a usable address, but one level too high. The relative address fails
  // because `new URL` throws without a base.
  it.each([
    ['an empty url', { data: { url: '' } }],
    ['no data object', { url: 'https://cdn.test/x.jpg' }],
    ['a list as data', { data: [] }],
    ['a script address', { data: { url: 'javascript:alert(1)' } }],
    ['a relative address', { data: { url: '/uploads/x.jpg' } }],
    ['a number', { data: { url: 42 } }],
  ])('fails with the upload text for %s', async (_name, body) => {
    const upload = new EditorImageUpload(client(() => Promise.resolve({ data: body })));
    await expect(upload.upload(file)).rejects.toEqual(new EditorImageUploadException('Upload failed'));
  });

  it('turns a request failure into its user text', async () => {
    const upload = new EditorImageUpload(
      client(() => Promise.reject(new ApiFailure('receiveTimeout', '/api/v1/editor-images'))),
    );
    await expect(upload.upload(file)).rejects.toEqual(new EditorImageUploadException('Slow'));
  });

  it('passes other failures through unchanged', async () => {
    const broken = new TypeError('unreadable file');
    const upload = new EditorImageUpload(client(() => Promise.reject(broken)));
    // `toBe` asks for the very same error object, so wrapping or copying it would fail here.
    await expect(upload.upload(file)).rejects.toBe(broken);
  });
});
