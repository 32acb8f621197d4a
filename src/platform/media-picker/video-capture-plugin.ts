import { registerPlugin } from '@capacitor/core';

/** The app's own Android plugin that records a video into a file it names before it starts. */
export interface VideoCapturePlugin {
  /** Records with the rear camera for at most the given seconds; no path when cancelled. */
  record(options: { maxDurationSeconds: number }): Promise<{ path: string | null }>;
  /** The file of a recording whose result was lost when the system ended the app. */
  recoverLost(): Promise<{ path: string | null }>;
  /** Deletes a recording's file once the media store has its copy. */
  discard(options: { path: string }): Promise<void>;
}

export const VideoCapture = registerPlugin<VideoCapturePlugin>('VideoCapture');
