import { randomToken, requireCaller } from '../auth';
import { failure, type Router } from '../router';
import type { FakeState } from '../state';

interface StoredFile {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

const maxBytes = 50 * 1024 * 1024;

export function register(router: Router, state: FakeState): void {
  const files = () => state.area('uploads', () => new Map<string, StoredFile>());

  // The upload answer is not wrapped in "data".
  router.post('/api/v1/auth/upload', (ctx) => {
    requireCaller(state, ctx);
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw failure(400, 'Keine Datei erhalten.', 'NO_FILE');
    if (file.bytes.length > maxBytes) throw failure(413, 'Die Datei ist zu gross.', 'FILE_TOO_LARGE');
    const safeName = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'datei';
    const key = `uploads/${randomToken(9)}-${safeName}`;
    files().set(key, { fileName: safeName, contentType: file.contentType, bytes: file.bytes });
    const origin = `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
    return { status: 201, body: { success: true, files: [{ url: `${origin}/${key}`, key }] } };
  });

  router.get('/uploads/:name', (ctx) => {
    const stored = files().get(`uploads/${ctx.params.name ?? ''}`);
    if (!stored) throw failure(404, 'Datei nicht gefunden.', 'NOT_FOUND');
    return { status: 200, bytes: stored.bytes, headers: { 'Content-Type': stored.contentType } };
  });
}
