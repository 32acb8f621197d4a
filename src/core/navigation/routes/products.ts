/*
 * Builds product paths; detail and edit need an id, list and create are fixed.
 */
import { route } from '../route-pattern';

export const productsRoutes = {
  productList: route('/admin/products'),
  productCreate: route('/admin/products/create'),
  productDetail: route('/admin/products/:productId'),
  productEdit: route('/admin/products/:productId/edit'),
};
