import { files } from '../../../../platform/files';

/**
 * Hands the signature to `work` as a temporary PNG file and deletes the file when the work ends,
 * successful or not: it is personal data, and a retry exports the pad afresh.
 */
export async function withTemporarySignature<T>(png: Blob, work: (file: Blob) => Promise<T>): Promise<T> {
  const name = `signature_${Date.now()}.png`;
  const store = files();
  await store.writeBytes('temporary', name, new Uint8Array(await png.arrayBuffer()));
  try {
    const bytes = await store.readBytes('temporary', name);
    return await work(new Blob([bytes as BlobPart], { type: 'image/png' }));
  } finally {
    await store.delete('temporary', name).catch(() => undefined);
  }
}
