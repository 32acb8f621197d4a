import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { EditorImageUpload } from './editor-image-upload';

let built: { api: unknown; upload: EditorImageUpload } | undefined;

/** The uploader of the current session; a new session's `ApiService` gets a new one. */
export function editorImageUploadProvider(): EditorImageUpload {
  const api = apiServiceProvider();
  if (built?.api !== api) built = { api, upload: new EditorImageUpload(api) };
  return built.upload;
}
