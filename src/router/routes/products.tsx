import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed, jsonExtra, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/products'));

export const productsRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.productList.pattern, element: fixed(<P.AdminProductsScreen />) },
    {
      path: AppRoutes.productCreate.pattern,
      element: fixed(<P.ProductFormScreen productId={null} product={null} />),
    },
    {
      path: AppRoutes.productDetail.pattern,
      element: page((a) => <P.ProductDetailScreen productId={a.param('productId')} />),
    },
    {
      path: AppRoutes.productEdit.pattern,
      element: page((a) => (
        <P.ProductFormScreen productId={a.param('productId')} product={jsonExtra(a.extra)} />
      )),
    },
  ],
};
