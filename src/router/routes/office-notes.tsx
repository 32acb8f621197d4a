/*
 * Puts the office notes list and the compose page outside the shells. The list takes its starting
 * tab from the query string, and the compose page takes its arguments from the route's extra.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { officeNoteComposeArgsOf } from '../../features/office_notes/office-note-compose-args';
import { lazyPage } from '../lazy-page';
import { page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const OfficeNotesScreen = lazyPage(
  () => import('../../features/office_notes/office-notes-screen'),
  'OfficeNotesScreen',
);
const OfficeNoteComposeScreen = lazyPage(
  () => import('../../features/office_notes/office-note-compose-screen'),
  'OfficeNoteComposeScreen',
);

/**
 * The tab text must match exactly: tab=office gives index 1, while a missing or different value
 * gives 0.
 */
export const officeNotesRoutes: AreaRoutes = {
  top: [
    {
      path: AppRoutes.officeNotes.pattern,
      element: page((a) => <OfficeNotesScreen initialTab={a.query('tab') === 'office' ? 1 : 0} />),
    },
    {
      path: AppRoutes.officeNoteCompose.pattern,
      element: page((a) => <OfficeNoteComposeScreen args={officeNoteComposeArgsOf(a.extra)} />),
    },
  ],
};
