import { route } from '../route-pattern';

export const officeNotesRoutes = {
  /** "tab": "office" opens the from-office tab. */
  officeNotes: route('/office-notes', 'tab'),
  officeNoteCompose: route('/office-notes/new'),
};
