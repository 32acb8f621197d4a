/*
 * Drives the photos page through the real form route against a fake backend, a fake device
 * platform and a fake image cache. A helper seeds an order with a server draft, opens the form,
 * waits for the draft and turns to the page, then hands back the notifier so that tests can read
 * or change the draft directly. The cases cover the shared limit for photos and videos, the size
 * limit of a video, picks that outlived the app, and reloading a failed thumbnail. Session,
 * notices, platform and evicted addresses are renewed before each test, because the modules behind
 * them keep state.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createReport } from '../../../../../fake-server/report-store';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { snackQueue } from '../../../../core/services/snackbar-service';
import { SessionScope } from '../../../../core/session/session-scope';
import { setImageCache } from '../../../../shared/services/image-cache';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { renderRoute } from '../../../../testing/render-route';
import { reportDraftProvider } from '../../providers/report-draft-provider';
import {
  initFormTranslations,
  installFormPlatform,
  seedFormOrder,
  type FormTestPlatform,
} from '../../testing/form-test-setup';
import { maxVideoBytes } from './photos-page';

const backend = setupFakeBackend();
let platform: FormTestPlatform;
let evicted: string[];

beforeAll(initFormTranslations);
beforeEach(() => {
  platform = installFormPlatform();
  SessionScope.reset();
  snackQueue.set([]);
  evicted = [];
  // Loads are answered with one byte typed as PNG, so thumbnails get a source without a network.
  // Evicted addresses are recorded because the retry test has to see which one was dropped.
  setImageCache({
    load: () => Promise.resolve({ bytes: new Uint8Array([1]), contentType: 'image/png' }),
    peek: () => Promise.resolve(null),
    evict: (url: string) => {
      evicted.push(url);
      return Promise.resolve();
    },
    flush: () => Promise.resolve(),
  });
});
// The cache is set for the whole module, so it is taken out again after each test and does not
// reach later ones.
afterEach(() => setImageCache(undefined));

const photo = (i: number) => ({ _id: `ph-${i}`, url: `https://media.example.ch/p${i}.jpg`, type: 'image' });

/** The photos page of a technician's order whose server draft holds `photos`. */
async function photosPage(photos: Record<string, unknown>[] = []) {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  const orderId = seedFormOrder(backend, user.id);
  const account = backend.control.state.accounts.get(user.id)!;
  // The fields are written onto the server's own report object before the form opens, so the first
  // load already delivers them.
  Object.assign(createReport(backend.control.state, orderId, account), {
    workDescription: 'Service',
    photos,
  });
  await renderRoute(AppRoutes.reportForm(orderId));
  // A fresh query client is passed, yet the notifier is the one the form uses: media added through
  // it show up on the page.
  const notifier = reportDraftProvider(new QueryClient(), orderId);
  // Waiting for the load first keeps later additions from mixing with the arrival of the server's
  // photos.
  await act(() => notifier.loaded);
  await userEvent.click(await screen.findByTestId('report-page-label-2'));
  await screen.findByTestId('report-photos-page');
  return notifier;
}

const addButtons = [
  'report-photo-camera',
  'report-photo-gallery',
  'report-video-record',
  'report-video-gallery',
];

describe('the photos page', () => {
  it('adds nothing once the report holds 20 media', async () => {
    const notifier = await photosPage(Array.from({ length: 15 }, (_, i) => photo(i)));
    // Three photos and two videos join the 15 photos from the server: 15 + 3 + 2 = 20, so both
    // kinds and both origins count towards one limit.
    act(() => {
      for (let i = 0; i < 5; i++) {
        const path = `media/m-${i}.${i < 3 ? 'jpg' : 'mp4'}`;
        platform.media.put(path);
        if (i < 3) notifier.addPhoto(path);
        else notifier.addVideo(path);
      }
    });
    expect(screen.getByTestId('report-media-count')).toHaveTextContent('20/20');
    // A photo is waiting in the picker, so a tap that got past the limit would have something to
    // add.
    platform.picker.photos.push({ name: 'x.jpg' });
    for (const button of addButtons) await userEvent.click(screen.getByTestId(button));
    // The limit is checked before the picker opens; an empty call list proves more than an
    // unchanged count would.
    expect(platform.picker.calls).toEqual([]);
    expect(screen.getAllByTestId('report-new-photo')).toHaveLength(3);
    expect(screen.getAllByTestId('report-new-video')).toHaveLength(2);
  });

  it('takes a video of exactly 140 MiB and refuses one byte more', async () => {
    const notifier = await photosPage();
    // Videos are queued in the order of the taps: the gallery tap gets the one at the limit, the
    // recording the one a byte above it.
    platform.picker.videos.push(
      { name: 'a.mp4', length: maxVideoBytes },
      { name: 'b.mp4', length: maxVideoBytes + 1 },
    );
    await userEvent.click(screen.getByTestId('report-video-gallery'));
    await waitFor(() => expect(notifier.state.newVideos).toHaveLength(1));
    await userEvent.click(screen.getByTestId('report-video-record'));
    await waitFor(() =>
      expect(snackQueue.value.map((s) => s.message)).toEqual([
        'Das Video ist grösser als 140 MB und kann nicht angehängt werden.',
      ]),
    );
    expect(notifier.state.newVideos).toHaveLength(1);
    // Both taps reached the picker, since the size is known only after a pick.
    expect(platform.picker.calls).toEqual([
      { kind: 'video', source: 'gallery' },
      { kind: 'video', source: 'camera' },
    ]);
    // The refused copy is not kept on the phone.
    expect([...platform.media.files.keys()]).toEqual([...notifier.state.newVideos]);
  });

  it('brings back a pick lost with the app once, and looks again at each visit', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const orderId = seedFormOrder(backend, user.id);
    // The lost pick mixes a usable photo with a video one byte too large, to show that one is kept
    // while the other is dropped.
    platform.picker.lost = {
      photos: [{ name: 'lost.jpg' }],
      videos: [{ name: 'big.mp4', length: maxVideoBytes + 1 }],
    };
    await renderRoute(AppRoutes.reportForm(orderId));
    const notifier = reportDraftProvider(new QueryClient(), orderId);
    await userEvent.click(await screen.findByTestId('report-page-label-2'));
    await waitFor(() => expect(notifier.state.newPhotos).toHaveLength(1));
    expect(notifier.state.newVideos).toEqual([]);
    // Leaving for another page and returning starts the recovery a second time.
    await userEvent.click(screen.getByTestId('report-page-label-3'));
    await userEvent.click(await screen.findByTestId('report-page-label-2'));
    await waitFor(() => expect(platform.picker.recoveries).toBe(2));
    // Two recoveries still leave one photo, so the second look must not add the first pick again.
    expect(notifier.state.newPhotos).toHaveLength(1);
    expect(screen.getAllByTestId('report-new-photo')).toHaveLength(1);
  });

  it('shows a failed thumbnail and loads it afresh on a tap', async () => {
    await photosPage([photo(1)]);
    const first = await waitFor(() => {
      const img = screen.getByTestId('report-photos-page').querySelector('img');
      expect(img).not.toBeNull();
      return img!;
    });
    // The load failure is simulated by firing the image's error event.
    fireEvent.error(first);
    await userEvent.click(await screen.findByTestId('report-photo-failed'));
    // The tap has to drop the cached copy of just this picture, or the retry could be served the
    // same bad copy.
    expect(evicted).toEqual(['https://media.example.ch/p1.jpg']);
    await waitFor(() => expect(screen.getByTestId('report-photos-page').querySelector('img')).not.toBeNull());
    expect(screen.queryByTestId('report-photo-failed')).toBeNull();
  });
});
