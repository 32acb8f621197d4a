/*
 * Builds the one fixed hours path, outside admin and tech.
 */
import { route } from '../route-pattern';

export const hoursRoutes = {
  myHours: route('/hours'),
};
