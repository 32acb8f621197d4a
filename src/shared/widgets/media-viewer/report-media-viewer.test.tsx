/*
 * Renders the viewer directly in jsdom and checks its paging, saving, video launch, broken
 * pictures and closing. The media saver, image cache and URL launcher are replaced through their
 * setters, and the results are read from test ids, the snack queue and the recorded calls. The
 * saver, cache and queue are set up anew before each test because they live outside the component.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../../testing/act-helpers';
import { initTestTranslations } from '../../../testing/test-i18n';
import { setUrlLauncher } from '../../../platform/url-launcher';
import { MemoryUrlLauncher } from '../../../platform/url-launcher/memory-url-launcher';
import { ImageCache, setImageCache } from '../../services/image-cache';
import { snackQueue } from '../../../core/services/snackbar-service';
import { MediaSaveException, setMediaSaver, type MediaSaver } from './media-saver';
import { ReportMediaViewer } from './report-media-viewer';

/**
 * Five media of which the third is the video: index 2 is m3, and the tests that need a picture
 * start at index 0.
 */
const media = [1, 2, 3, 4, 5].map((n) => ({
  id: `m${n}`,
  url: `https://media.test/${n}.jpg`,
  type: n === 3 ? 'video' : 'image',
}));

/**
 * A promise the test settles by hand, used to hold a save open. The Promise constructor runs its
 * callback synchronously, so resolve and reject are assigned before the return, which is what the
 * definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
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

describe('ReportMediaViewer', () => {
  let save: ReturnType<typeof vi.fn<MediaSaver['save']>>;

  beforeEach(() => {
    // The queue outlives a single test, and the assertions compare its full content, so a message
    // left from an earlier test would fail them.
    snackQueue.set([]);
    save = vi.fn<MediaSaver['save']>(() => Promise.resolve());
    setMediaSaver({ save });
    // No SQLite in jsdom: pictures load straight from their addresses.
    setImageCache(new ImageCache({ sql: () => Promise.reject(new Error('no sqlite here')) }));
  });

  afterEach(() => {
    setMediaSaver(undefined);
    setImageCache(undefined);
  });

  const counter = () => screen.getByTestId('media-viewer-counter');

  // With five media the last index is 4, so 9 is cut to 4 and shown as 5 / 5, while -1 becomes 0
  // and shows 1 / 5.
  it.each([
    [0, '1 / 5'],
    [9, '5 / 5'],
    [-1, '1 / 5'],
  ])('opened at index %d shows %s', async (index, text) => {
    render(<ReportMediaViewer media={media} initialIndex={index} onClose={() => undefined} />);
    expect(counter()).toHaveTextContent(text);
    await settled();
  });

  it('pages sideways and saves the medium on screen', async () => {
    render(<ReportMediaViewer media={media} initialIndex={0} onClose={() => undefined} />);
    const pages = screen.getByTestId('media-viewer-pages');
    // The viewer renders no arrow buttons, so paging is driven by the key event the lightbox
    // listens for on its container.
    fireEvent.keyDown(pages.querySelector('.yarl__container') ?? pages, { key: 'ArrowRight' });
    await waitFor(() => expect(counter()).toHaveTextContent('2 / 5'));

    fireEvent.click(screen.getByTestId('media-viewer-save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // media[1] is the second medium: the save must follow the page on screen, not the index the
    // viewer was opened at.
    expect(save).toHaveBeenCalledWith(media[1]);
    await waitFor(() =>
      expect(snackQueue.value.map((s) => [s.kind, s.message])).toEqual([
        ['success', 'report.savedToGallery'],
      ]),
    );
  });

  it.each([
    ['https://media.test/3.jpg', ['https://media.test/3.jpg']],
    ['javascript:alert(1)', []],
  ])('hands the video %s to another app only when it is a web address', async (url, launched) => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    // Only the address of the third medium changes. Its type stays video, so both cases show the
    // play button and differ just in what reaches the launcher.
    const withVideo = media.map((m, i) => (i === 2 ? { ...m, url } : m));
    render(<ReportMediaViewer media={withVideo} initialIndex={2} onClose={() => undefined} />);
    const play = screen.getByTestId('media-viewer-play');
    expect(play).toHaveTextContent('report.video');
    fireEvent.click(play);
    await waitFor(() => expect(launcher.launched).toEqual(launched));
  });

  it('saves once when tapped twice quickly, and the button waits meanwhile', async () => {
    // The save stays pending until the test resolves it, so the second click lands while the first
    // save is still running.
    const pending = deferred();
    save.mockReturnValue(pending.promise);
    render(<ReportMediaViewer media={media} initialIndex={0} onClose={() => undefined} />);
    const button = screen.getByTestId('media-viewer-save');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(button).toBeDisabled());
    await act(async () => pending.resolve());
    await waitFor(() => expect(button).not.toBeDisabled());
  });

  // Only a MediaSaveException with the failure "denied" has a message of its own; its other
  // failure and a plain Error share the general one.
  it.each([
    [new MediaSaveException('denied'), 'report.saveToGalleryDenied'],
    [new MediaSaveException('failed'), 'report.saveToGalleryFailed'],
    [new Error('anything'), 'report.saveToGalleryFailed'],
  ])('reports a failed save (%s) in red', async (error, message) => {
    save.mockRejectedValue(error);
    render(<ReportMediaViewer media={media} initialIndex={0} onClose={() => undefined} />);
    fireEvent.click(screen.getByTestId('media-viewer-save'));
    await waitFor(() =>
      expect(snackQueue.value.map((s) => [s.kind, s.message])).toEqual([['error', message]]),
    );
  });

  it('shows nothing for a save that ends after the viewer closed', async () => {
    const pending = deferred();
    save.mockReturnValue(pending.promise);
    const view = render(<ReportMediaViewer media={media} initialIndex={0} onClose={() => undefined} />);
    fireEvent.click(screen.getByTestId('media-viewer-save'));
    // The order matters: the viewer goes away while the save is pending, and only then does the
    // save succeed, so the success message has to be held back.
    view.unmount();
    await act(async () => pending.resolve());
    expect(snackQueue.value).toEqual([]);
  });

  it('shows a broken-picture icon for a picture that cannot be loaded, and paging still works', async () => {
    render(<ReportMediaViewer media={media} initialIndex={0} onClose={() => undefined} />);
    // Neighbouring slides are preloaded and may show a spinner too, so more than one match is
    // allowed.
    expect(screen.getAllByTestId('media-viewer-loading').length).toBeGreaterThan(0);
    const picture = await waitFor(() => {
      // Limits the search to the slide on screen, as a preloaded neighbour has an img as well.
      // Throwing makes waitFor try again until the picture is there.
      const img = document.querySelector('.yarl__slide_current img');
      if (!img) throw new Error('no picture yet');
      return img;
    });
    fireEvent.error(picture);
    expect(await screen.findByTestId('media-viewer-broken')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByTestId('media-viewer-pages').querySelector('.yarl__container')!, {
      key: 'ArrowRight',
    });
    await waitFor(() => expect(counter()).toHaveTextContent('2 / 5'));
  });

  it('closes with the close button', async () => {
    const onClose = vi.fn();
    render(<ReportMediaViewer media={media} initialIndex={0} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('media-viewer-close'));
    expect(onClose).toHaveBeenCalled();
    await settled();
  });
});
