import { useEffect, useMemo, useRef, useState } from 'react';
import type { PickedFile } from '../../../platform/media-picker';
import { isPdfPath } from '../receipt-files';

/** One captured page; images carry an object-URL preview that is revoked with the page. */
export interface ScanPage {
  readonly id: string;
  readonly name: string;
  readonly blob: Blob;
  readonly preview: string | null;
}

let nextPage = 1;

function pageOf(file: PickedFile): ScanPage {
  const preview = isPdfPath(file.name) ? null : URL.createObjectURL(file.blob);
  return { id: `page-${nextPage++}`, name: file.name, blob: file.blob, preview };
}

function revoke(page: ScanPage): void {
  if (page.preview !== null) URL.revokeObjectURL(page.preview);
}

/** The capture list: pages in order, their previews freed on removal and when the screen goes. */
export function useScanPages() {
  const [pages, setPages] = useState<readonly ScanPage[]>([]);
  // Pages change only through the actions below, which keep this in step at once.
  const current = useRef(pages);
  useEffect(() => () => current.current.forEach(revoke), []);
  const actions = useMemo(
    () => ({
      current: () => current.current,
      append(files: readonly PickedFile[]) {
        const next = [...current.current, ...files.map(pageOf)];
        current.current = next;
        setPages(next);
      },
      remove(index: number) {
        const page = current.current[index];
        if (page === undefined) return;
        revoke(page);
        const next = current.current.filter((_, i) => i !== index);
        current.current = next;
        setPages(next);
      },
    }),
    [],
  );
  return { pages, ...actions };
}
