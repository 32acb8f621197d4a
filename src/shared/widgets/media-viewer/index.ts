export { openReportMediaViewer } from './open-report-media-viewer';
export { ReportMediaViewer } from './report-media-viewer';
export { mediaFileName } from './media-file-name';
export {
  GalleryMediaSaver,
  MediaSaveException,
  mediaSaverProvider,
  setMediaSaver,
  type MediaSaveFailure,
  type MediaSaver,
} from './media-saver';
export type { ViewerMedium } from './viewer-medium';
