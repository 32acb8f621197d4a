/*
 * Reads the file's bytes and shows them through an object URL, with a plain box while there is no
 * URL. A failed read is swallowed and makes no URL.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { files } from '../../platform/files';

/** A local picture of "temporary", shown from its bytes. */
export function AttachmentThumbnail({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    void files()
      .readBytes('temporary', path)
      .then((bytes) => {
        if (!alive) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      })
      .catch(() => undefined);
    // The URL keeps its bytes in memory until revoked. A read that ends after this cleanup makes
    // none, so nothing is left over.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  ) : (
    <Box sx={{ width: '100%', height: '100%', bgcolor: 'action.hover' }} />
  );
}
