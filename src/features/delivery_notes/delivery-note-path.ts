import { InvalidPathIdError } from '../../core/constants/path-segment';
import { AppRoutes } from '../../core/navigation/app-routes';

function orNone(build: () => string): string | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof InvalidPathIdError) return null;
    throw error;
  }
}

/** The editor of a note of an order, or its "sign" and "pdf" pages; none for an unusable id. */
export function deliveryNotePath(
  orderId: string,
  noteId: string,
  page: '' | 'sign' | 'pdf' = '',
): string | null {
  if (page === 'sign') return orNone(() => AppRoutes.deliveryNoteSign(orderId, noteId));
  if (page === 'pdf') return orNone(() => AppRoutes.deliveryNotePdf(orderId, noteId));
  return orNone(() => AppRoutes.deliveryNote(orderId, noteId));
}
