/*
 * Builds category paths; detail and edit need an id, list and create are fixed.
 */
import { route } from '../route-pattern';

export const categoriesRoutes = {
  categoryList: route('/admin/categories'),
  categoryCreate: route('/admin/categories/create'),
  categoryDetail: route('/admin/categories/:categoryId'),
  categoryEdit: route('/admin/categories/:categoryId/edit'),
};
