import {
  contentTypeOf,
  nameForKind,
  sniffContent,
  type UploadRule,
} from '../../../core/utils/upload-content';

/** 140 MiB: a longer video would fail every save after it. */
export const maxVideoBytes = 146_800_640;
/** 30 MiB: far above a phone camera's photo at the picker's quality, far below what would stall a save. */
export const maxPhotoBytes = 31_457_280;

export const reportPhotoRule: UploadRule = {
  kinds: ['jpeg', 'png', 'webp', 'heic', 'heif'],
  maxBytes: maxPhotoBytes,
};
export const reportVideoRule: UploadRule = { kinds: ['mp4', 'mov'], maxBytes: maxVideoBytes };

const reportKinds = new Set([...reportPhotoRule.kinds, ...reportVideoRule.kinds]);

/**
 * The file part of a stored photo or video: sent with the type its content shows and a name
 * that fits it. A file of an unknown kind (kept by an older version) goes as it is.
 */
export async function reportMediaPart(blob: Blob, name: string): Promise<{ blob: Blob; name: string }> {
  const kind = sniffContent(new Uint8Array(await blob.slice(0, 512).arrayBuffer()), blob.size);
  if (kind === null || !reportKinds.has(kind)) return { blob, name };
  return { blob: new Blob([blob], { type: contentTypeOf(kind) }), name: nameForKind(name, kind) };
}
