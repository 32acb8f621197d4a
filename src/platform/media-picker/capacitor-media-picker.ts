/*
 * Picks photos, videos and PDFs on the device and passes the chosen file's address to the media
 * store, so the caller receives a store path. A cancel becomes null before any import, and other
 * failures reach the caller. Document picks are delegated and return blobs instead. A photo result
 * restored after a restart waits in a field until recoverLostPick takes it, so the picker must
 * exist and the event must have arrived before recovery can find that photo.
 */
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { mediaStore } from '../media-store';
import { capacitorDocumentPicks } from './capacitor-document-picks';
import {
  isCancelledPick,
  maxVideoSeconds,
  photoQuality,
  type MediaPicker,
  type PickSource,
  type PickedDocument,
  type PickedFile,
  type RecoveredPick,
} from './types';
import { VideoCapture } from './video-capture-plugin';

function cancelledAsNone<T>(pick: Promise<T>): Promise<T | null> {
  // Errors whose message does not contain "cancel" are thrown again unchanged.
  return pick.catch((error: unknown) => {
    if (isCancelledPick(error)) return null;
    throw error;
  });
}

function photoAddress(photo: Pick<Photo, 'path' | 'webPath'>): string | null {
  // The device path is preferred; the web address serves only when there is no path.
  return photo.path ?? photo.webPath ?? null;
}

/**
 * Photos through the camera plugin, chosen videos through the file picker, recordings
 * through the app's own plugin. A photo pick lost with the app comes back with the app
 * plugin's restored result; a lost recording through the path the plugin noted.
 */
export class CapacitorMediaPicker implements MediaPicker {
  /**
   * Holds one event at most: a later matching one replaces it.
   */
  private restored: RestoredListenerEvent | null = null;

  constructor() {
    // The app plugin keeps a restored result until a listener takes it.
    void App.addListener('appRestoredResult', (event) => {
      // Failed results and those of other plugins are dropped.
      if (event.pluginId === 'Camera' && event.success) this.restored = event;
    });
  }

  async pickPhoto(source: PickSource): Promise<string | null> {
    const photo = await cancelledAsNone(
      Camera.getPhoto({
        quality: photoQuality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        saveToGallery: false,
      }),
    );
    const address = photo === null ? null : photoAddress(photo);
    return address === null
      ? null
      : mediaStore().import({ uri: address, name: `photo.${photo?.format ?? 'jpg'}` });
  }

  async pickVideo(source: PickSource): Promise<string | null> {
    if (source === 'camera') {
      const recorded = await cancelledAsNone(VideoCapture.record({ maxDurationSeconds: maxVideoSeconds }));
      // A cancel can arrive as a rejection or as a null path; both end as null.
      if (recorded === null || recorded.path === null) return null;
      return this.takeRecording(recorded.path);
    }
    // Only the path is used below, so the file's data is not requested in the result.
    const picked = await cancelledAsNone(
      FilePicker.pickVideos({ limit: 1, readData: false, skipTranscoding: true }),
    );
    // Covers both a cancelled pick, which is null, and an empty file list.
    const file = picked?.files[0];
    if (file?.path === undefined) return null;
    return mediaStore().import({ uri: file.path, name: file.name });
  }

  private async takeRecording(path: string): Promise<string> {
    // The import must finish before the discard: if it fails, the plugin's file is still there.
    const stored = await mediaStore().import({ uri: path, name: 'video.mp4' });
    // By now the store has its own copy, so a failed delete does not fail the pick.
    await VideoCapture.discard({ path }).catch(() => undefined);
    return stored;
  }

  async pickPdf(): Promise<PickedDocument | null> {
    const picked = await cancelledAsNone(
      FilePicker.pickFiles({ types: ['application/pdf'], readData: false }),
    );
    const file = picked?.files[0];
    if (file?.path === undefined) return null;
    const name = file.name === '' ? null : file.name;
    // A PDF without a name is imported as "document.pdf", but the caller gets null as its name.
    return { path: await mediaStore().import({ uri: file.path, name: file.name || 'document.pdf' }), name };
  }

  takePhoto(): Promise<PickedFile[]> {
    return capacitorDocumentPicks.takePhoto();
  }

  pickPhotos(): Promise<PickedFile[]> {
    return capacitorDocumentPicks.pickPhotos();
  }

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    return capacitorDocumentPicks.pickFiles(extensions);
  }

  async recoverLostPick(): Promise<RecoveredPick | null> {
    const photos: string[] = [];
    const videos: string[] = [];
    const event = this.restored;
    // Cleared before the first await, so an overlapping second call cannot import the same photo
    // again.
    this.restored = null;
    const data = (event?.data ?? null) as Pick<Photo, 'path' | 'webPath' | 'format'> | null;
    const address = data === null ? null : photoAddress(data);
    if (address !== null)
      photos.push(await mediaStore().import({ uri: address, name: `photo.${data?.format ?? 'jpg'}` }));
    // Asked even when no photo was restored, because lost recordings are tracked by the plugin and
    // not by the restored event.
    const lost = await VideoCapture.recoverLost();
    if (lost.path !== null) videos.push(await this.takeRecording(lost.path));
    // One recovered photo alone gives a single path in `photos` and an empty `videos`.
    return photos.length === 0 && videos.length === 0 ? null : { photos, videos };
  }
}
