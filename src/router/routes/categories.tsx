import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPages } from '../lazy-page';
import { fixed, jsonExtra, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/categories'));

export const categoriesRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.categoryList.pattern, element: fixed(<P.AdminCategoriesScreen />) },
    {
      path: AppRoutes.categoryCreate.pattern,
      element: fixed(<P.CategoryFormScreen categoryId={null} category={null} />),
    },
    {
      path: AppRoutes.categoryDetail.pattern,
      element: page((a) => <P.CategoryDetailScreen categoryId={a.param('categoryId')} />),
    },
    {
      path: AppRoutes.categoryEdit.pattern,
      element: page((a) => (
        <P.CategoryFormScreen categoryId={a.param('categoryId')} category={jsonExtra(a.extra)} />
      )),
    },
  ],
};
