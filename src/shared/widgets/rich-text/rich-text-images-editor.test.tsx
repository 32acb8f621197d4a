/*
 * Checks the picture editor and the read-only view by rendering them and tapping their controls
 * through test ids. The upload and the picker are replaced, so each test decides what is picked
 * and how the upload ends, while the source sheet and the media viewer are the real ones. The
 * editor tests mostly compare two things: the remove buttons on screen and the calls to
 * `onChange`, since adopting pictures must change the first without causing the second.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../../testing/act-helpers';
import { initTestTranslations } from '../../../testing/test-i18n';
import { ImageCache, setImageCache } from '../../services/image-cache';
import { EditorImageUploadException, type EditorImageFile } from './editor-image-upload';
import { setEditorImagePicker } from './pick-editor-image';
import { RichTextImagesEditor } from './rich-text-images-editor';
import { RichTextWithImages } from './rich-text-images';

/**
 * Shared by all editor tests. Vitest lifts the `vi.mock` below above the imports, which works
 * because its factory reads `upload` only once the provider is called, long after this line has
 * run.
 */
const upload = vi.fn<(file: EditorImageFile) => Promise<string>>();
vi.mock('./editor-image-upload-api', () => ({ editorImageUploadProvider: () => ({ upload }) }));

const picked: EditorImageFile = { blob: new Blob([new Uint8Array([1])]), name: 'p.jpg' };
const [a, b, c] = ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/c.jpg'];

/**
 * The ids carry positions, not addresses: they tell how many pictures are shown, while `onChange`
 * tells which ones.
 */
function removeButtons() {
  return screen.queryAllByTestId(/^rich-image-remove-/).map((el) => el.getAttribute('data-testid'));
}

/**
 * Returns as soon as the source is tapped. Picking and uploading go on afterwards, so each test
 * has to wait for the outcome it expects.
 */
async function insertFromGallery() {
  fireEvent.click(screen.getByTestId('rich-image-insert'));
  fireEvent.click(await screen.findByTestId('rich-image-source-gallery'));
}

/**
 * A promise that the test settles itself, to look at the editor while an upload is still running.
 * The executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeAll(() => {
  i18next.use(initReactI18next);
  // Without texts of their own the keys stand for themselves.
  return initTestTranslations();
});

beforeEach(() => {
  // No SQLite in jsdom: the images are shown straight from their addresses.
  setImageCache(new ImageCache({ sql: () => Promise.reject(new Error('no sqlite here')) }));
  setEditorImagePicker(() => Promise.resolve(picked));
  // Drops the recorded calls and also the answer set by the test before, which `mockClear` would
  // keep.
  upload.mockReset();
});

afterEach(() => setImageCache(undefined));

describe('RichTextImagesEditor', () => {
  it('adopts the stored pictures of a record that loads after it appeared, without reporting a change', async () => {
    const onChange = vi.fn();
    const view = render(<RichTextImagesEditor images={[]} enabled onChange={onChange} />);
    expect(removeButtons()).toEqual([]);
    // Rerendering keeps the component's state, as when a parent's record arrives late; a fresh
    // render would not test the adoption.
    view.rerender(<RichTextImagesEditor images={[a, b]} enabled onChange={onChange} />);
    expect(removeButtons()).toEqual(['rich-image-remove-0', 'rich-image-remove-1']);
    expect(onChange).not.toHaveBeenCalled();
    await settled();
  });

  it('keeps its own list once the user changed it', async () => {
    const onChange = vi.fn();
    const view = render(<RichTextImagesEditor images={[a, b, c]} enabled onChange={onChange} />);
    fireEvent.click(screen.getByTestId('rich-image-remove-1'));
    // Taking position 1 out of [a, b, c] leaves [a, c], reported as the whole list and not as a
    // difference.
    expect(onChange).toHaveBeenLastCalledWith([a, c]);
    expect(removeButtons()).toEqual(['rich-image-remove-0', 'rich-image-remove-1']);

    // The parent now passes no pictures, yet both must stay: after the removal the editor no
    // longer follows this prop.
    view.rerender(<RichTextImagesEditor images={[]} enabled onChange={onChange} />);
    expect(removeButtons()).toHaveLength(2);
    expect(onChange).toHaveBeenCalledTimes(1);
    await settled();
  });

  it('appends an uploaded picture to the adopted ones, so stored pictures are not lost', async () => {
    upload.mockResolvedValue(c);
    const onChange = vi.fn();
    const view = render(<RichTextImagesEditor images={[]} enabled onChange={onChange} />);
    view.rerender(<RichTextImagesEditor images={[a, b]} enabled onChange={onChange} />);
    await insertFromGallery();
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([a, b, c]));
    expect(upload).toHaveBeenCalledWith(picked);
    // The reported list is frozen, so a parent that tries to change it in place gets an error.
    expect(Object.isFrozen(onChange.mock.calls[0]![0])).toBe(true);
  });

  // The kind of failure decides the text: an upload exception brings its own message, while
  // another error's message ("disk") stays hidden behind the general text, seen here as its key.
  it.each([
    ['an upload failure', new EditorImageUploadException('Server slow'), 'Server slow'],
    ['any other failure', new Error('disk'), 'richImages.uploadFailed'],
  ])('shows %s under the button and changes nothing', async (_name, error, text) => {
    upload.mockRejectedValue(error);
    const onChange = vi.fn();
    render(<RichTextImagesEditor images={[a]} enabled onChange={onChange} />);
    await insertFromGallery();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('rich-image-insert')).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
    expect(removeButtons()).toHaveLength(1);
  });

  it('ignores remove taps while an upload runs', async () => {
    // Keeps the upload open until the test resolves it, so the tap below surely falls into the
    // running upload.
    const pending = deferred<string>();
    upload.mockReturnValue(pending.promise);
    const onChange = vi.fn();
    render(<RichTextImagesEditor images={[a, b]} enabled onChange={onChange} />);
    await insertFromGallery();
    expect(await screen.findByText('richImages.uploading')).toBeInTheDocument();
    // The button is only marked with `aria-disabled`, so the click does reach its handler, and the
    // handler has to ignore it.
    fireEvent.click(screen.getByTestId('rich-image-remove-0'));
    expect(onChange).not.toHaveBeenCalled();
    // `act` lets the steps after the upload and their state updates finish before the next check.
    await act(async () => pending.resolve(c));
    expect(onChange).toHaveBeenCalledWith([a, b, c]);
  });

  it('ends quietly when nothing is picked or the picker fails', async () => {
    // The rejection stands for a refused permission. The editor catches it before any upload
    // starts, so neither an upload nor an error text may follow.
    setEditorImagePicker(() => Promise.reject(new Error('camera permission refused')));
    const onChange = vi.fn();
    render(<RichTextImagesEditor images={[a]} enabled onChange={onChange} />);
    await insertFromGallery();
    await waitFor(() => expect(screen.queryByTestId('rich-image-source-gallery')).not.toBeInTheDocument());
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('richImages.uploadFailed')).not.toBeInTheDocument();
  });

  it('only shows the pictures when editing is disabled', async () => {
    render(<RichTextImagesEditor images={[a, b]} enabled={false} onChange={() => undefined} />);
    expect(screen.queryByTestId('rich-image-insert')).not.toBeInTheDocument();
    expect(removeButtons()).toEqual([]);
    // The pictures stay visible through the read-only view, which uses test ids of its own.
    expect(screen.getAllByTestId(/^rich-text-image-/)).toHaveLength(2);
    await settled();
  });
});

describe('RichTextWithImages', () => {
  // Each row gives the text, the pictures, how many pictures must appear and whether a paragraph
  // must. An empty text may not leave an empty paragraph behind.
  it.each([
    ['', [a, b], 2, false],
    ['Heizung entlüften', [], 0, true],
  ])('with text "%s" and %j shows %d pictures', async (text, images, pictures, showsText) => {
    const view = render(<RichTextWithImages text={text} images={images} />);
    expect(view.container.querySelectorAll('[data-testid^="rich-text-image-"]')).toHaveLength(pictures);
    expect(view.container.querySelector('p') !== null).toBe(showsText);
    await settled();
  });

  it('opens the viewer on the tapped picture', async () => {
    render(<RichTextWithImages text="" images={[a, b, c]} />);
    fireEvent.click(screen.getByTestId('rich-text-image-2'));
    const counter = await screen.findByTestId('media-viewer-counter');
    // The test id counts from 0 and the viewer from 1, so picture 2 of three reads "3 / 3".
    expect(counter).toHaveTextContent('3 / 3');
    fireEvent.click(within(document.body).getByTestId('media-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('media-viewer-counter')).not.toBeInTheDocument());
  });
});
