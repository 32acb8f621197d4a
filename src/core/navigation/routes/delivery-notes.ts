/*
 * Builds delivery note paths from two ids in order, the job's before the note's.
 */
import { route } from '../route-pattern';

export const deliveryNotesRoutes = {
  deliveryNote: route('/tech/jobs/:id/delivery-notes/:noteId'),
  deliveryNoteSign: route('/tech/jobs/:id/delivery-notes/:noteId/sign'),
  deliveryNotePdf: route('/tech/jobs/:id/delivery-notes/:noteId/pdf'),
};
