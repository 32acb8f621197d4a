/*
 * Covers the product list, create, detail and edit pages in the office shell, each screen behind a
 * dynamic import. Create and edit share one form screen.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminProductsScreen = lazyPage(
  () => import('../../features/products/admin-products-screen'),
  'AdminProductsScreen',
);
const ProductDetailScreen = lazyPage(
  () => import('../../features/products/product-detail-screen'),
  'ProductDetailScreen',
);
const ProductFormScreen = lazyPage(
  () => import('../../features/products/product-form-screen'),
  'ProductFormScreen',
);

/**
 * The form gets null for a new product and the path's productId for an existing one. Unlike the
 * order form it is handed an id and not a loaded record, so no loading step stands between the
 * route and the screen here.
 */
export const productsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.productList.pattern, element: fixed(<AdminProductsScreen />) },
    {
      path: AppRoutes.productCreate.pattern,
      element: fixed(<ProductFormScreen productId={null} />),
    },
    {
      path: AppRoutes.productDetail.pattern,
      element: page((a) => <ProductDetailScreen productId={a.param('productId')} />),
    },
    {
      path: AppRoutes.productEdit.pattern,
      element: page((a) => <ProductFormScreen productId={a.param('productId')} />),
    },
  ],
};
