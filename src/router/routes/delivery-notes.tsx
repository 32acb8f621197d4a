import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { StackedPage, page, textExtra } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/delivery-notes'));

export const deliveryNotesRoutes: AreaRoutes = {
  tech: [
    {
      path: AppRoutes.deliveryNote.pattern,
      element: page((a) => (
        <StackedPage>
          <P.DeliveryNoteScreen orderId={a.param('id')} noteId={a.param('noteId')} />
        </StackedPage>
      )),
      // The signing and PDF pages show on top of the delivery note.
      children: [
        {
          path: AppRoutes.deliveryNoteSign.pattern,
          element: page((a) => (
            <P.DeliveryNoteSignScreen orderId={a.param('id')} noteId={a.param('noteId')} />
          )),
        },
        {
          path: AppRoutes.deliveryNotePdf.pattern,
          element: page((a) => (
            <P.DeliveryNotePdfScreen noteId={a.param('noteId')} number={textExtra(a.extra)} />
          )),
        },
      ],
    },
  ],
};
