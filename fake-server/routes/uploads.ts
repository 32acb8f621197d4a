/*
 * Takes in single files and serves them again by name, all from memory. The files lie in the
 * 'uploads' area, which support tickets fill as well, so one download route covers both. A second
 * area remembers the answers to uploads sent with an Idempotency-Key.
 */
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
  // A repeated Idempotency-Key of the same user gets the first answer again.
  const answered = () => state.area('uploadAnswers', () => new Map<string, { url: string; key: string }>());

  // The upload answer is not wrapped in "data".
  router.post('/api/v1/auth/upload', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const idempotencyKey = ctx.headers['idempotency-key'];
    // The user id is part of the key, so two users who send the same Idempotency-Key do not get
    // each other's file. Without the header nothing is replayed.
    const replayKey =
      typeof idempotencyKey === 'string' ? `${String(account.user._id)}:${idempotencyKey}` : null;
    const earlier = replayKey === null ? undefined : answered().get(replayKey);
    // Answers before the file is looked at, so a retry stores no second copy. Refused uploads are
    // not remembered and can be repeated with the same key.
    if (earlier) return { status: 201, body: { success: true, files: [earlier] } };
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw failure(400, 'Keine Datei erhalten.', 'NO_FILE');
    if (file.bytes.length > maxBytes) throw failure(413, 'Die Datei ist zu gross.', 'FILE_TOO_LARGE');
    // "Plan EG.pdf" becomes "Plan_EG.pdf". Keeping the last 80 characters preserves the ending,
    // and a file without a name is called "datei".
    const safeName = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'datei';
    // The random part keeps two uploads of the same name from overwriting each other.
    const key = `uploads/${randomToken(9)}-${safeName}`;
    files().set(key, { fileName: safeName, contentType: file.contentType, bytes: file.bytes });
    const origin = `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
    const stored = { url: `${origin}/${key}`, key };
    if (replayKey !== null) answered().set(replayKey, stored);
    return { status: 201, body: { success: true, files: [stored] } };
  });

  router.get('/uploads/:name', (ctx) => {
    // The stored keys include the "uploads/" prefix, but the route parameter holds just the part
    // after it.
    const stored = files().get(`uploads/${ctx.params.name ?? ''}`);
    if (!stored) throw failure(404, 'Datei nicht gefunden.', 'NOT_FOUND');
    return { status: 200, bytes: stored.bytes, headers: { 'Content-Type': stored.contentType } };
  });
}
