/*
 * Builds the absence paths, of which only the detail path takes an id.
 */
import { route } from '../route-pattern';

export const absencesRoutes = {
  myAbsences: route('/absences'),
  absenceRequest: route('/absences/new'),
  absenceDetail: route('/absences/:id'),
  officeAbsences: route('/admin/absences'),
};
