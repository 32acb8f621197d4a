export type ImageSource = 'camera' | 'gallery';

/** A file the user chose, not yet sent. */
export interface PickedFile {
  /** A local address the picker knows (a path, or a key of a browser file). */
  path: string;
  /** The name the picker reports, when it reports one. */
  name: string | null;
  /** The app's own copy (camera and gallery pictures), which it deletes once it is done with it. */
  isCopy: boolean;
}

/** Photos from the camera or gallery and PDF documents, for forms that attach files. */
export interface MediaPicker {
  /** One picture at quality 85 (of 100), without a size bound; none when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
  /** One PDF document; none when the user cancels. */
  pickPdf(): Promise<PickedFile | null>;
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  /** The file's content, for an upload. */
  read(path: string): Promise<Blob>;
  /** An address an image element can show. */
  displayUrl(path: string): Promise<string>;
  /** Deletes the app's own copy; a file that is gone already is fine. */
  discard(file: PickedFile): Promise<void>;
}
