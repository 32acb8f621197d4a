/*
 * Nests the signing and PDF pages of a delivery note under the note's own route in the technician
 * shell. Order and note ids come from the path, and the PDF page takes the note number from the
 * route's extra.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { StackedPage, page, textExtra } from '../route-page';
import type { AreaRoutes } from './area-routes';

const DeliveryNoteScreen = lazyPage(
  () => import('../../features/delivery_notes/delivery-note-screen'),
  'DeliveryNoteScreen',
);
const DeliveryNoteSignScreen = lazyPage(
  () => import('../../features/delivery_notes/delivery-note-sign-screen'),
  'DeliveryNoteSignScreen',
);
const DeliveryNotePdfScreen = lazyPage(
  () => import('../../features/delivery_notes/delivery-note-pdf-screen'),
  'DeliveryNotePdfScreen',
);

/**
 * React Router hands a parent's path parameters down to its children, so both child pages can read
 * noteId as the note does. If a child pattern is absolute, it has to begin with the parent's
 * pattern, or React Router throws.
 */
export const deliveryNotesRoutes: AreaRoutes = {
  tech: [
    {
      path: AppRoutes.deliveryNote.pattern,
      element: page((a) => (
        <StackedPage>
          <DeliveryNoteScreen orderId={a.param('id')} noteId={a.param('noteId')} />
        </StackedPage>
      )),
      // The signing and PDF pages show on top of the delivery note.
      children: [
        {
          path: AppRoutes.deliveryNoteSign.pattern,
          element: page((a) => <DeliveryNoteSignScreen orderId={a.param('id')} noteId={a.param('noteId')} />),
        },
        {
          path: AppRoutes.deliveryNotePdf.pattern,
          element: page((a) => (
            <DeliveryNotePdfScreen noteId={a.param('noteId')} noteNumber={textExtra(a.extra)} />
          )),
        },
      ],
    },
  ],
};
