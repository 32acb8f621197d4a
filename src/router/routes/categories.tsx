/*
 * Covers the category list, create, detail and edit pages, all in the office shell. Create and
 * edit share one form screen, and the id it receives tells the two apart.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const AdminCategoriesScreen = lazyPage(
  () => import('../../features/categories/admin-categories-screen'),
  'AdminCategoriesScreen',
);
const CategoryDetailScreen = lazyPage(
  () => import('../../features/categories/category-detail-screen'),
  'CategoryDetailScreen',
);
const CategoryFormScreen = lazyPage(
  () => import('../../features/categories/category-form-screen'),
  'CategoryFormScreen',
);

/**
 * The form gets null for a new category and the id from the address for an existing one. React
 * Router ranks patterns by how specific they are, so the order of these entries does not let a
 * parameter win over a fixed segment.
 */
export const categoriesRoutes: AreaRoutes = {
  office: [
    { path: AppRoutes.categoryList.pattern, element: fixed(<AdminCategoriesScreen />) },
    {
      path: AppRoutes.categoryCreate.pattern,
      element: fixed(<CategoryFormScreen categoryId={null} />),
    },
    {
      path: AppRoutes.categoryDetail.pattern,
      element: page((a) => <CategoryDetailScreen categoryId={a.param('categoryId')} />),
    },
    {
      path: AppRoutes.categoryEdit.pattern,
      element: page((a) => <CategoryFormScreen categoryId={a.param('categoryId')} />),
    },
  ],
};
