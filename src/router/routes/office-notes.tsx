import { AppRoutes } from '../../core/navigation/app-routes';
import { officeNoteComposeArgsOf } from '../../features/office_notes/office-note-compose-args';
import { lazyPages } from '../lazy-page';
import { page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/office-notes'));

export const officeNotesRoutes: AreaRoutes = {
  top: [
    {
      path: AppRoutes.officeNotes.pattern,
      element: page((a) => <P.OfficeNotesScreen fromOffice={a.query('tab') === 'office'} />),
    },
    {
      path: AppRoutes.officeNoteCompose.pattern,
      element: page((a) => <P.OfficeNoteComposeScreen args={officeNoteComposeArgsOf(a.extra)} />),
    },
  ],
};
