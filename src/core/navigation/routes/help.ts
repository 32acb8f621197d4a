/*
 * Builds the help path and the viewer path below it.
 */
import { route } from '../route-pattern';

export const helpRoutes = {
  help: route('/help'),
  helpViewer: route('/help/viewer'),
};
