/*
 * Collects document pages as named blobs in memory, without the media store. The two photo picks
 * call the camera plugin, then fetch each photo's web address to get its bytes. Both run inside
 * one wrapper that turns a cancel into an empty list and a refused permission into its own error
 * type. File picks go through the browser's file input and bypass that wrapper.
 */
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { chooseFiles } from './browser-media-picker';
import {
  acceptOf,
  documentPhotoQuality,
  isAccessDenied,
  isCancelledPick,
  PickerAccessDeniedError,
  type PickedFile,
} from './types';

async function fileOf(photo: Pick<Photo, 'webPath' | 'format'>, index: number): Promise<PickedFile | null> {
  if (photo.webPath === undefined) return null;
  const answer = await fetch(photo.webPath);
  const blob = await answer.blob();
  // The index keeps names apart when photos of one pick are read in the same millisecond; an empty
  // format becomes "jpg".
  return { name: `photo-${Date.now()}-${index}.${photo.format || 'jpg'}`, blob };
}

async function guarded<T>(pick: () => Promise<T>, none: T): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    // The cancel test comes first, so a message matching both, such as "Permission request
    // cancelled", gives the empty result.
    if (isCancelledPick(error)) return none;
    if (isAccessDenied(error)) throw new PickerAccessDeniedError();
    throw error;
  }
}

/** Document pages on the device: the camera plugin for photos, a file input for files. */
export const capacitorDocumentPicks = {
  takePhoto(): Promise<PickedFile[]> {
    return guarded(async () => {
      const photo = await Camera.getPhoto({
        quality: documentPhotoQuality,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        correctOrientation: true,
        saveToGallery: false,
      });
      const file = await fileOf(photo, 0);
      return file === null ? [] : [file];
    }, []);
  },

  pickPhotos(): Promise<PickedFile[]> {
    return guarded(async () => {
      const picked = await Camera.pickImages({ quality: documentPhotoQuality });
      // The results keep the order of the pick, and one failed read rejects the whole pick.
      const files = await Promise.all(picked.photos.map((photo, i) => fileOf(photo, i)));
      return files.filter((f): f is PickedFile => f !== null);
    }, []);
  },

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    return chooseFiles(acceptOf(extensions));
  },
};
