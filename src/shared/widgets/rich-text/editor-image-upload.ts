import { ApiConstants } from '../../../core/constants/api-constants';
import { isApiFailure } from '../../../core/services/api-failure';
import { ApiService } from '../../../core/services/api-service';
import { tr } from '../../../core/utils/translate';

const uploadTimeoutMs = 600_000;

/** What the uploader needs of `ApiService`. */
export interface MultipartClient {
  postMultipart(path: string, form: FormData, options?: { timeout?: number }): Promise<{ data: unknown }>;
}

/** A picture chosen for upload: its bytes and the name it is sent under. */
export interface EditorImageFile {
  blob: Blob;
  name: string;
}

/** A failed upload, with the text the user sees. */
export class EditorImageUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EditorImageUploadException';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only web addresses become picture sources; anything else in "url" is a bad answer.
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

export class EditorImageUpload {
  constructor(private readonly api: MultipartClient) {}

  /** Uploads the picture and gives its address on the server. */
  async upload(file: EditorImageFile): Promise<string> {
    const form = new FormData();
    form.append('file', file.blob, file.name);
    let body: unknown;
    try {
      body = (await this.api.postMultipart(ApiConstants.editorImages, form, { timeout: uploadTimeoutMs }))
        .data;
    } catch (error) {
      if (isApiFailure(error)) throw new EditorImageUploadException(ApiService.extractMessage(error));
      throw error;
    }
    const data = isRecord(body) ? body.data : undefined;
    const url = isRecord(data) ? webAddress(data.url) : null;
    if (url === null) throw new EditorImageUploadException(tr('richImages.uploadFailed'));
    return url;
  }
}
